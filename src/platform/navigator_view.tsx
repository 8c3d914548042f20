import { useEffect, useSyncExternalStore } from 'react';
import { navigator as nav, type QVNavigator, type QVRoute } from './navigator';
import { RouteContext } from './hooks';
import { RootOverlayView } from './root_overlay';

function Layer({ route, visible, navigator }: { route: QVRoute; visible: boolean; navigator: QVNavigator }) {
  const content = <RouteContext.Provider value={route}>{route.builder()}</RouteContext.Provider>;
  if (route.kind === 'page') {
    return (
      <div
        className={route.opaque ? 'qv-route qv-route-page' : 'qv-route qv-route-page qv-route-translucent'}
        data-route={route.name ?? ''}
        style={{ display: visible ? 'flex' : 'none' }}
        aria-hidden={!visible}
      >
        {content}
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
      style={{ display: visible ? 'flex' : 'none' }}
    >
      <div className="qv-barrier" onClick={onBarrier} />
      <div className={route.kind === 'sheet' ? 'qv-sheet-body' : 'qv-dialog-body'}>{content}</div>
    </div>
  );
}

/** Draws the route stack: the top page and what lies over it are visible; pages below stay mounted. */
export function NavigatorView({ navigator = nav }: { navigator?: QVNavigator }) {
  const routes = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  useEffect(() => {
    navigator.mounted = true;
    return () => {
      navigator.mounted = false;
    };
  }, [navigator]);
  // Everything from the topmost page that covers the screen upwards is shown.
  let lastPage = 0;
  routes.forEach((r, i) => {
    if (r.kind === 'page' && r.opaque) lastPage = i;
  });
  return (
    <div className="qv-navigator">
      {routes.map((r, i) => (
        <Layer key={r.id} route={r} visible={i >= lastPage} navigator={navigator} />
      ))}
      <RootOverlayView />
    </div>
  );
}
