import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
} from 'react';
import { navigator as nav, type QVNavigator, type QVRoute } from './navigator';
import { RouteContext, useRx } from './hooks';
import { RootOverlayView } from './root_overlay';
import { LayerMotion } from './route_transitions';

/**
 * Where a layer stands: `enter` and `exit` while its route comes in or goes out, `under` for a route
 * that was replaced and stays drawn below its successor until that one is in, `idle` otherwise.
 */
export type LayerPhase = 'idle' | 'enter' | 'exit' | 'under';

export interface LayerEntry {
  route: QVRoute;
  phase: LayerPhase;
}

interface ViewState {
  routes: readonly QVRoute[];
  layers: LayerEntry[];
}

const moving = (l: LayerEntry) => l.phase === 'enter' || l.phase === 'exit';

/** The layers to draw after the stack changed from `prev.routes` to `routes`. */
export function reconcileLayers(prev: ViewState, routes: readonly QVRoute[]): LayerEntry[] {
  const prevTop = prev.routes[prev.routes.length - 1] ?? null;
  const top = routes[routes.length - 1] ?? null;
  const phases = new Map(prev.layers.map((l) => [l.route, l.phase]));
  const onStack = new Set(routes);
  const entries: LayerEntry[] = routes.map((route) => {
    const phase = phases.get(route);
    return { route, phase: phase === 'enter' ? 'enter' : 'idle' };
  });
  // Layers still on their way out stay until their motion ends.
  let under = prev.layers.filter((l) => l.phase === 'under' && !onStack.has(l.route));
  const exits = prev.layers.filter((l) => l.phase === 'exit' && !onStack.has(l.route));
  if (top && top !== prevTop) {
    const fresh = !prev.routes.includes(top);
    const topGone = prevTop !== null && !onStack.has(prevTop);
    if (fresh && prev.routes.length > 0 && top.transition !== 'none') {
      entries[entries.length - 1].phase = 'enter';
      // Replaced or reset: the old top stays drawn below until the new one is in.
      if (topGone && prevTop.kind === 'page') under = [...under, { route: prevTop, phase: 'under' }];
    } else if (!fresh && topGone && prevTop.transition !== 'none') {
      exits.push({ route: prevTop, phase: 'exit' });
    }
  }
  if (entries.length === 0) return [...under, ...exits];
  return [...entries.slice(0, -1), ...under, entries[entries.length - 1], ...exits];
}

/** The layers once the motion of `route` in `phase` has ended. */
export function settleLayer(layers: LayerEntry[], route: QVRoute, phase: LayerPhase): LayerEntry[] {
  let next = layers;
  if (phase === 'exit') next = layers.filter((l) => !(l.route === route && l.phase === 'exit'));
  if (phase === 'enter')
    next = layers.map((l) => (l.route === route && l.phase === 'enter' ? { route, phase: 'idle' } : l));
  if (!next.some((l) => l.phase === 'enter')) next = next.filter((l) => l.phase !== 'under');
  return next;
}

/**
 * Which layers are drawn: from the top down to the first opaque page that stands still. A page that is
 * still coming in leaves the page below it drawn (and dimmed by the motion).
 */
export function visibleLayers(layers: readonly LayerEntry[]): boolean[] {
  const shown = new Array<boolean>(layers.length);
  let covered = false;
  for (let i = layers.length - 1; i >= 0; i--) {
    const l = layers[i];
    shown[i] = !covered || l.phase === 'exit';
    if (!moving(l) && l.route.kind === 'page' && l.route.opaque) covered = true;
  }
  return shown;
}

/**
 * Which layers take taps: from the top down to the first page that is not on its way out. Below it (a
 * page being covered, one under a see-through page) and on the way out, a layer takes none, so that a
 * second tap on what opened a page finds nothing while the page comes in.
 */
export function activeLayers(layers: readonly LayerEntry[]): boolean[] {
  const active = new Array<boolean>(layers.length);
  let below = false;
  for (let i = layers.length - 1; i >= 0; i--) {
    const l = layers[i];
    active[i] = !below && l.phase !== 'exit' && l.phase !== 'under';
    if (active[i] && l.route.kind === 'page') below = true;
  }
  return active;
}

/**
 * Lies over a layer that takes no taps. An element of its own rather than an attribute or a style of the
 * layer: changing those restyles every element of the page below, in the very frame of the tap.
 */
const BLOCK = <div className="qv-layer-block" />;

interface LayerProps {
  route: QVRoute;
  phase: LayerPhase;
  visible: boolean;
  active: boolean;
  order: number;
  navigator: QVNavigator;
  onSettled: (route: QVRoute, phase: LayerPhase) => void;
}

/**
 * One route. Its page is built once: a change of the stack re-renders the layer (its visibility, its
 * motion) but never the page inside it.
 */
const Layer = memo(function Layer({
  route,
  phase,
  visible,
  active,
  order,
  navigator,
  onSettled,
}: LayerProps) {
  const content = useMemo(
    () => <RouteContext.Provider value={route}>{route.builder()}</RouteContext.Provider>,
    [route],
  );
  const surface = useRef<HTMLDivElement>(null);
  const scrim = useRef<HTMLDivElement>(null);
  const [motion] = useState(() => new LayerMotion(route.transition));
  // A page that slides in starts off the screen: its first frame is drawn at once, the page inside it
  // is built right after, in work the browser may interrupt, while the motion runs on.
  const [built, setBuilt] = useState(() => phase !== 'enter' || !motion.moves);
  useEffect(() => {
    if (!built) startTransition(() => setBuilt(true));
  }, [built]);
  useLayoutEffect(() => {
    // Started before the browser paints: the first frame after a tap is the first frame of the motion.
    if (phase === 'enter' || phase === 'exit')
      motion.play(phase, surface.current, scrim.current, () => onSettled(route, phase));
  }, [motion, phase, route, onSettled]);
  useEffect(() => () => motion.cancel(), [motion]);

  // A hidden layer keeps its layout, scroll positions included, and costs nothing to draw (see app.css).
  const style: CSSProperties = { zIndex: order };
  if (route.kind === 'page') {
    return (
      <div
        className={`qv-route qv-route-page${route.opaque ? ' qv-route-opaque' : ''}`}
        data-route={route.name ?? ''}
        style={style}
        hidden={!visible}
        aria-hidden={!active}
      >
        {route.transition === 'slide' && route.opaque && <div className="qv-scrim" ref={scrim} />}
        <div className="qv-route-surface" ref={surface}>
          {built && content}
        </div>
        {!active && BLOCK}
      </div>
    );
  }
  const onBarrier = () => {
    if (route.barrierDismissible) navigator.popRoute(route);
  };
  return (
    <div
      className={`qv-route qv-route-${route.kind}`}
      data-route={route.name ?? ''}
      style={style}
      hidden={!visible}
      aria-hidden={!active}
    >
      <div className="qv-barrier" onClick={onBarrier} />
      <div className={route.kind === 'sheet' ? 'qv-sheet-body' : 'qv-dialog-body'} ref={surface}>
        {built && content}
      </div>
      {!active && BLOCK}
    </div>
  );
});

/**
 * Draws the route stack: the top page and what lies over it are visible; pages below stay mounted.
 * While a page's code is on its way, a transparent shield takes the taps, so that a second tap on what
 * opened the page opens nothing more.
 */
export function NavigatorView({ navigator = nav }: { navigator?: QVNavigator }) {
  const routes = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  const opening = useRx(navigator.opening);
  const [view, setView] = useState<ViewState>(() => ({
    routes,
    layers: routes.map((route) => ({ route, phase: 'idle' })),
  }));
  let current = view;
  if (view.routes !== routes) {
    current = { routes, layers: reconcileLayers(view, routes) };
    setView(current);
  }
  const onSettled = useCallback((route: QVRoute, phase: LayerPhase) => {
    setView((v) => ({ routes: v.routes, layers: settleLayer(v.layers, route, phase) }));
  }, []);
  useEffect(() => {
    navigator.mounted = true;
    return () => {
      navigator.mounted = false;
    };
  }, [navigator]);

  const { layers } = current;
  const shown = visibleLayers(layers);
  const active = activeLayers(layers);
  return (
    <div className="qv-navigator">
      {layers.map((l, i) => (
        <Layer
          key={l.route.id}
          route={l.route}
          phase={l.phase}
          visible={shown[i]}
          active={active[i]}
          order={i + 1}
          navigator={navigator}
          onSettled={onSettled}
        />
      ))}
      {opening && <div className="qv-shield" data-testid="navigator-shield" />}
      <RootOverlayView />
    </div>
  );
}
