import { createContext, useContext, useEffect, useReducer, useRef, useState } from 'react';
import { closeController, registry, type Ctor, type QVController, type Rx } from './registry';
import { navigator, type QVRoute } from './navigator';

/** The route a view belongs to; controllers put from the view are bound to it. */
export const RouteContext = createContext<QVRoute | null>(null);

export function useRoute(): QVRoute | null {
  return useContext(RouteContext);
}

/**
 * Makes the back key run `action` while the view is mounted, instead of popping the view's route: a
 * dialog passes its cancel, so back and "取消" cannot drift apart.
 */
export function useBackAction(action: () => void): void {
  const route = useRoute();
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  useEffect(() => {
    if (!route) return;
    const run = () => latest.current();
    route.backAction = run;
    return () => {
      if (route.backAction === run) route.backAction = null;
    };
  }, [route]);
}

/** How often a page with a frame looks for entries its frame added to the browser history. */
export const FRAME_ENTRIES_POLL_MS = 200;

/**
 * While the view is mounted, looks now and then for entries its frames add to the browser history
 * (`navigator.noticeFrameEntries`): a page inside a frame may add them without a load (a link within
 * its own document), and the back key must still close the page.
 */
export function useFrameEntries(): void {
  useEffect(() => {
    const timer = setInterval(() => navigator.noticeFrameEntries(), FRAME_ENTRIES_POLL_MS);
    return () => clearInterval(timer);
  }, []);
}

/** Puts a controller once per view, bound to the view's route, and returns the registered instance. */
export function usePut<T extends object>(factory: () => T, tag?: string): T {
  const route = useRoute();
  const [c] = useState(() => registry.put(factory(), tag, route));
  return c;
}

/**
 * Binds a view to `controller` and makes it reachable without a tag while the view exists: it registers
 * the instance untagged when no untagged one is registered, and removes that registration when the view
 * goes. While another untagged instance is registered, the view uses that one instead; it is returned.
 */
export function useUntaggedBinding<T extends object>(controller: T): T {
  const route = useRoute();
  const type = controller.constructor as Ctor<T>;
  const other = registry.tryFind(type);
  const used = other ?? controller;
  useEffect(() => {
    if (used !== controller) return;
    const bound = registry.alias(controller, undefined, route);
    return () => {
      if (bound) registry.unalias(controller);
    };
  }, [controller, used, route]);
  return used;
}

/**
 * Puts a controller of this route's own: tagged by the route, so that two pages of one kind on the stack
 * (two topic pages, say) never share one. Closed with the route, as every controller put from a view.
 */
export function usePutForRoute<T extends object>(factory: () => T, prefix: string): T {
  const route = useRoute();
  return usePut(factory, `${prefix}:route${route?.id ?? 0}`);
}

/** Rebuilds the view on `update()`, or only on `update([id])` when an id is given. */
export function useUpdate(controller: QVController, id?: string): void {
  const [, force] = useReducer((n: number) => n + 1, 0);
  // The view subscribes only after it has been drawn; an update in between (a child's effect, an answer
  // that came first) would leave it showing stale data, so the subscription catches up on it.
  const drawn = useRef(controller.updateCount);
  drawn.current = controller.updateCount;
  useEffect(() => {
    const off = controller.listenUpdate((ids) => {
      if (!ids || ids.length === 0 || (id !== undefined && ids.includes(id))) force();
    });
    if (controller.updateCount !== drawn.current) force();
    return off;
  }, [controller, id]);
}

/**
 * Holds a controller of this view's own, outside the registry: for a controller nobody else finds (a
 * card's, a dialog's, one per row), where `usePut` would share it by type. Created once (its `onInit`
 * runs then, its `onReady` after the first frame), the view rebuilds on its `update()` as with
 * `useUpdate`, and when the view goes the controller is marked `closed` and its `onClose` runs, so an
 * answer that comes later changes nothing.
 */
export function useLocalController<T extends QVController>(factory: () => T): T {
  const [controller] = useState(() => {
    const c = factory();
    c.onInit();
    return c;
  });
  useUpdate(controller);
  useEffect(() => {
    // A view mounted again with the same controller (React may remount a kept tree) reopens it; what
    // its onClose let go stays gone, so onClose only lets go of what the controller no longer needs.
    controller.closed = false;
    let held = true;
    registry.scheduleFrame(() => {
      if (held && !controller.closed) controller.onReady();
    });
    return () => {
      held = false;
      closeController(controller);
    };
  }, [controller]);
  return controller;
}

export function useRx<T>(rx: Rx<T>): T {
  const [, force] = useReducer((n: number) => n + 1, 0);
  const drawn = useRef(rx.version);
  drawn.current = rx.version;
  useEffect(() => {
    const off = rx.listen(() => force());
    if (rx.version !== drawn.current) force();
    return off;
  }, [rx]);
  return rx.value;
}
