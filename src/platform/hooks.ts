import { createContext, useContext, useEffect, useReducer, useState } from 'react';
import { registry, type QVController, type Rx } from './registry';
import type { QVRoute } from './navigator';

/** The route a view belongs to; controllers put from the view are bound to it. */
export const RouteContext = createContext<QVRoute | null>(null);

export function useRoute(): QVRoute | null {
  return useContext(RouteContext);
}

/** Puts a controller once per view, bound to the view's route, and returns the registered instance. */
export function usePut<T extends object>(factory: () => T, tag?: string): T {
  const route = useRoute();
  const [c] = useState(() => registry.put(factory(), tag, route));
  return c;
}

/** Rebuilds the view on `update()`, or only on `update([id])` when an id is given. */
export function useUpdate(controller: QVController, id?: string): void {
  const [, force] = useReducer((n: number) => n + 1, 0);
  useEffect(
    () =>
      controller.listenUpdate((ids) => {
        if (!ids || ids.length === 0 || (id !== undefined && ids.includes(id))) force();
      }),
    [controller, id],
  );
}

export function useRx<T>(rx: Rx<T>): T {
  const [, force] = useReducer((n: number) => n + 1, 0);
  useEffect(() => rx.listen(() => force()), [rx]);
  return rx.value;
}
