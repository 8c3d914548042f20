// The in-memory route stack: pages, dialogs and bottom sheets. The browser's back button acts as the
// phone's back key: each route above the first has one history entry, and going back asks the top route
// to pop, which it may refuse.
import type { ReactNode } from 'react';
import { registry, Rx, type RouteKey } from './registry';
import type { PageChunk } from './page_chunk';

export type RouteKind = 'page' | 'dialog' | 'sheet';

/**
 * How a route comes in and goes out: `slide` (the default page transition: in from the right, the page
 * below dimmed), `scale` (grows from nothing), `fade`, or `none` (dialogs and sheets draw their own).
 */
export type RouteTransition = 'slide' | 'scale' | 'fade' | 'none';

export interface RouteSpec {
  name?: string;
  arguments?: unknown;
  kind?: RouteKind;
  builder: () => ReactNode;
  /** A dialog or sheet whose barrier tap closes it. */
  barrierDismissible?: boolean;
  /** Asked on the back key; false keeps the route. Programmatic pops are not asked. */
  willPop?: () => boolean | Promise<boolean>;
  /** Code the builder needs: the route goes on the stack once it has arrived (see `openWith`). */
  chunk?: PageChunk;
  /** Pages slide by default; dialogs and sheets have no transition of the navigator's. */
  transition?: RouteTransition;
  /** false for a see-through page: the routes below stay drawn under it. Pages are opaque by default. */
  opaque?: boolean;
}

export class QVRoute implements RouteKey {
  private static nextId = 1;
  readonly id = QVRoute.nextId++;
  readonly name: string | undefined;
  readonly arguments: unknown;
  readonly kind: RouteKind;
  readonly builder: () => ReactNode;
  readonly barrierDismissible: boolean;
  readonly willPop?: () => boolean | Promise<boolean>;
  readonly transition: RouteTransition;
  readonly opaque: boolean;
  readonly result: Promise<unknown>;
  /**
   * What the back key does on this route instead of the navigator's own rule: a dialog's view sets its
   * cancel here, so that back closes it exactly as its "取消" would (with the same result and callbacks).
   */
  backAction: (() => void) | null = null;
  /**
   * @internal Browser history steps above this route's own entry that are not routes: entries a frame
   * of its page added by following a link, and the guard entries the navigator put above them.
   */
  strayEntries = 0;
  private resolveResult!: (v: unknown) => void;
  private done = false;

  constructor(spec: RouteSpec) {
    this.name = spec.name;
    this.arguments = spec.arguments;
    this.kind = spec.kind ?? 'page';
    this.builder = spec.builder;
    this.barrierDismissible = spec.barrierDismissible ?? false;
    this.willPop = spec.willPop;
    this.transition = spec.transition ?? (this.kind === 'page' ? 'slide' : 'none');
    this.opaque = spec.opaque ?? this.kind === 'page';
    this.result = new Promise((r) => (this.resolveResult = r));
  }

  /** @internal */
  complete(value: unknown): void {
    if (this.done) return;
    this.done = true;
    this.resolveResult(value);
  }

  get isActive(): boolean {
    return !this.done;
  }
}

export interface NavigatorObserver {
  didPush?(route: QVRoute, previous: QVRoute | null): void;
  didPop?(route: QVRoute, previous: QVRoute | null): void;
  didReplace?(newRoute: QVRoute, oldRoute: QVRoute | null): void;
  didRemove?(route: QVRoute, previous: QVRoute | null): void;
}

export type RouteGenerator = (name: string, args?: unknown) => RouteSpec | null;

/** Tells subscribed pages when the page above them was popped (and when one was pushed over them). */
export interface RouteAware {
  didPopNext?(): void;
  didPushNext?(): void;
  didPush?(): void;
  didPop?(): void;
}

export class RouteObserver implements NavigatorObserver {
  private subs = new Map<number, Set<RouteAware>>();

  subscribe(subscriber: RouteAware, route: RouteKey): void {
    let set = this.subs.get(route.id);
    if (!set) this.subs.set(route.id, (set = new Set()));
    set.add(subscriber);
  }

  unsubscribe(subscriber: RouteAware): void {
    for (const [id, set] of this.subs) {
      set.delete(subscriber);
      if (set.size === 0) this.subs.delete(id);
    }
  }

  private each(route: QVRoute | null, fn: (s: RouteAware) => void): void {
    if (!route) return;
    for (const s of [...(this.subs.get(route.id) ?? [])]) fn(s);
  }

  didPush(route: QVRoute, previous: QVRoute | null): void {
    this.each(route, (s) => s.didPush?.());
    if (route.kind === 'page') this.each(previous, (s) => s.didPushNext?.());
  }

  didPop(route: QVRoute, previous: QVRoute | null): void {
    this.each(route, (s) => s.didPop?.());
    if (route.kind === 'page') this.each(previous, (s) => s.didPopNext?.());
  }
}

interface HistoryLike {
  readonly state: unknown;
  /** The number of steps in the browser's history; without it frames' own entries go unnoticed. */
  readonly length?: number;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

export class QVNavigator {
  private routes: QVRoute[] = [];
  private observers: NavigatorObserver[] = [];
  private listeners = new Set<() => void>();
  private snapshot: readonly QVRoute[] = [];
  onGenerateRoute: RouteGenerator = () => null;
  onUnknownRoute: (name: string) => void = () => {};
  /** True while the root view is mounted: dialogs and the sign-in prompt need it. */
  mounted = false;
  /** True while the code of a page being opened is on its way; the view holds taps off meanwhile. */
  readonly opening = new Rx(false);
  /** A page whose code could not be fetched; the stack was left as it was. The app shows a toast. */
  onLoadFailed: (name: string | undefined, error: unknown) => void = () => {};
  private pendingOpens = 0;

  // history mirroring
  private history: HistoryLike | null = null;
  private historyDepth = 0;
  private awaitingTraversal = false;
  /** Stray entries of routes that have left the stack, still to be stepped back over. */
  private strayToUnwind = 0;
  /** The history's length when the navigator last changed it or saw it change. */
  private knownLength = 0;

  constructor() {
    registry.currentRoute = () => this.current;
  }

  get stack(): readonly QVRoute[] {
    return this.snapshot;
  }

  get current(): QVRoute | null {
    return this.routes[this.routes.length - 1] ?? null;
  }

  /** The topmost page route (dialogs and sheets lie over it). */
  get currentPage(): QVRoute | null {
    for (let i = this.routes.length - 1; i >= 0; i--)
      if (this.routes[i].kind === 'page') return this.routes[i];
    return null;
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  addObserver(o: NavigatorObserver): void {
    if (!this.observers.includes(o)) this.observers.push(o);
  }

  removeObserver(o: NavigatorObserver): void {
    this.observers = this.observers.filter((x) => x !== o);
  }

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  getSnapshot = (): readonly QVRoute[] => this.snapshot;

  /**
   * Runs `open` with the chunk's module: at once when it has arrived (so that the frame after a tap
   * already shows the page), else once it has. While it loads, `opening` is true. A failed fetch is
   * reported through `onLoadFailed` and gives undefined with the stack untouched; the next call fetches
   * again. When the route that was on top at the call has left the stack meanwhile (the back key),
   * nothing is opened.
   */
  openWith<M, T>(
    chunk: PageChunk<M>,
    open: (module: M) => Promise<T | undefined>,
    name?: string,
  ): Promise<T | undefined> {
    const ready = chunk.module;
    if (ready !== null) return open(ready);
    const from = this.current;
    this.setOpening(1);
    return chunk.load().then(
      (m) => {
        // Opened before `opening` drops, so that no frame lets a tap through in between.
        try {
          if (from && !this.routes.includes(from)) return undefined;
          return open(m);
        } finally {
          this.setOpening(-1);
        }
      },
      (e: unknown) => {
        this.setOpening(-1);
        try {
          this.onLoadFailed(name, e);
        } catch (report) {
          console.log('tlo_navigator: load failure report failed', String(report));
        }
        return undefined;
      },
    );
  }

  private setOpening(delta: number): void {
    this.pendingOpens = Math.max(0, this.pendingOpens + delta);
    this.opening.value = this.pendingOpens > 0;
  }

  /** `apply` now when the page's code is there (or it needs none), else once it has been fetched. */
  private withCode<T>(spec: RouteSpec, apply: () => Promise<T | undefined>): Promise<T | undefined> {
    const chunk = spec.chunk;
    if (!chunk || chunk.module !== null) return apply();
    return this.openWith(chunk, apply, spec.name);
  }

  push<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
    return this.withCode(spec, () => this.pushNow<T>(spec));
  }

  private pushNow<T>(spec: RouteSpec): Promise<T | undefined> {
    const route = new QVRoute(spec);
    const previous = this.current;
    this.routes.push(route);
    this.changed();
    this.notify((o) => o.didPush?.(route, previous));
    return route.result as Promise<T | undefined>;
  }

  /** Opens a named route through the route generator; an unknown name is reported and resolves undefined. */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const spec = this.onGenerateRoute(name, args);
    if (!spec) {
      this.onUnknownRoute(name);
      return Promise.resolve(undefined);
    }
    return this.push<T>({ ...spec, name: spec.name ?? name, arguments: spec.arguments ?? args });
  }

  /** Pops the top route with a result. Does nothing when only one route is left. */
  pop(result?: unknown): boolean {
    if (this.routes.length <= 1) return false;
    const route = this.routes.pop()!;
    this.finish(route, result);
    this.changed();
    this.notify((o) => o.didPop?.(route, this.current));
    return true;
  }

  /** Pops a given route if it is on top (a dialog closing itself must not close what lies above it). */
  popRoute(route: QVRoute, result?: unknown): boolean {
    if (this.current === route) return this.pop(result);
    return this.removeRoute(route, result);
  }

  /** The back key: runs the top route's back action when it has one, else asks the route first. */
  async maybePop(): Promise<boolean> {
    const top = this.current;
    if (!top || this.routes.length <= 1) return false;
    if (top.backAction) {
      top.backAction();
      return !top.isActive;
    }
    if (top.willPop) {
      const ok = await top.willPop();
      if (!ok) return false;
    } else if (top.kind !== 'page' && !top.barrierDismissible) {
      return false;
    }
    if (this.current !== top) return false;
    return this.pop();
  }

  popUntil(predicate: (r: QVRoute) => boolean): void {
    while (this.routes.length > 1 && !predicate(this.current!)) this.pop();
  }

  replace<T = unknown>(spec: RouteSpec, result?: unknown): Promise<T | undefined> {
    return this.withCode(spec, () => this.replaceNow<T>(spec, result));
  }

  private replaceNow<T>(spec: RouteSpec, result?: unknown): Promise<T | undefined> {
    const old = this.routes.pop() ?? null;
    const route = new QVRoute(spec);
    this.routes.push(route);
    if (old) this.handOverStrays(old, route);
    if (old) this.finish(old, result);
    this.changed();
    this.notify((o) => o.didReplace?.(route, old));
    return route.result as Promise<T | undefined>;
  }

  /** Replaces a given route in place (a page replacing itself while a dialog lies over it). */
  replaceRoute<T = unknown>(oldRoute: QVRoute, spec: RouteSpec, result?: unknown): Promise<T | undefined> {
    return this.withCode(spec, () => this.replaceRouteNow<T>(oldRoute, spec, result));
  }

  private replaceRouteNow<T>(oldRoute: QVRoute, spec: RouteSpec, result?: unknown): Promise<T | undefined> {
    const i = this.routes.indexOf(oldRoute);
    if (i < 0) return Promise.resolve(undefined);
    if (i === this.routes.length - 1) return this.replaceNow<T>(spec, result);
    const route = new QVRoute(spec);
    this.routes.splice(i, 1, route);
    this.handOverStrays(oldRoute, route);
    this.finish(oldRoute, result);
    this.changed();
    this.notify((o) => o.didReplace?.(route, oldRoute));
    return route.result as Promise<T | undefined>;
  }

  /** The route spec for a name, or null (and the unknown-route report) when the table has none. */
  routeFor(name: string, args?: unknown): RouteSpec | null {
    const spec = this.onGenerateRoute(name, args);
    if (!spec) {
      this.onUnknownRoute(name);
      return null;
    }
    return { ...spec, name: spec.name ?? name, arguments: spec.arguments ?? args };
  }

  replaceNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const spec = this.onGenerateRoute(name, args);
    if (!spec) {
      this.onUnknownRoute(name);
      return Promise.resolve(undefined);
    }
    return this.replace<T>({ ...spec, name: spec.name ?? name, arguments: spec.arguments ?? args });
  }

  /** Pushes a route and removes every route below it until `predicate` holds (false for all: a reset). */
  pushAndRemoveUntil<T = unknown>(
    spec: RouteSpec,
    predicate: (r: QVRoute) => boolean,
  ): Promise<T | undefined> {
    return this.withCode(spec, () => this.pushAndRemoveUntilNow<T>(spec, predicate));
  }

  private pushAndRemoveUntilNow<T>(
    spec: RouteSpec,
    predicate: (r: QVRoute) => boolean,
  ): Promise<T | undefined> {
    const route = new QVRoute(spec);
    const removed: QVRoute[] = [];
    while (this.routes.length && !predicate(this.current!)) removed.push(this.routes.pop()!);
    const previous = this.current;
    this.routes.push(route);
    for (const r of removed) this.finish(r, undefined);
    this.changed();
    this.notify((o) => o.didPush?.(route, previous));
    for (const r of removed) this.notify((o) => o.didRemove?.(r, previous));
    return route.result as Promise<T | undefined>;
  }

  resetTo<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
    return this.pushAndRemoveUntil<T>(spec, () => false);
  }

  resetToNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const spec = this.onGenerateRoute(name, args);
    if (!spec) {
      this.onUnknownRoute(name);
      return Promise.resolve(undefined);
    }
    return this.resetTo<T>({ ...spec, name: spec.name ?? name, arguments: spec.arguments ?? args });
  }

  removeRoute(route: QVRoute, result?: unknown): boolean {
    const i = this.routes.indexOf(route);
    if (i < 0) return false;
    this.routes.splice(i, 1);
    const previous = this.routes[i - 1] ?? null;
    this.finish(route, result);
    this.changed();
    this.notify((o) => o.didRemove?.(route, previous));
    return true;
  }

  /** Drops every route without notifying (tests and a full restart). */
  clear(): void {
    const all = this.routes.splice(0);
    for (const r of all) this.finish(r, undefined);
    this.changed();
  }

  /** Mirrors the stack into the browser history so that its back button is the back key. */
  attachHistory(history: HistoryLike, target: { addEventListener: Window['addEventListener'] }): void {
    this.history = history;
    history.replaceState({ qvDepth: 0 }, '');
    this.historyDepth = 0;
    this.knownLength = history.length ?? 0;
    target.addEventListener('popstate', (ev) => {
      const state = (ev as PopStateEvent).state as { qvDepth?: number } | null;
      const depth = typeof state?.qvDepth === 'number' ? state.qvDepth : 0;
      const wasOurs = this.awaitingTraversal;
      this.awaitingTraversal = false;
      this.knownLength = history.length ?? 0;
      const top = this.current;
      if (!wasOurs && top && top.strayEntries > 0) {
        // The back key from the guard above a frame's own entries: the browser went one step back among
        // them. It is the back key for the page, which closes (or, refusing, gets its guard again).
        top.strayEntries--;
        void this.maybePop()
          .then((popped) => {
            if (!popped && this.current === top && !this.awaitingTraversal) this.pushGuard(top);
          })
          .finally(() => this.syncHistory());
        return;
      }
      const before = this.historyDepth;
      this.historyDepth = depth;
      if (!wasOurs && depth < before) {
        void this.maybePop().finally(() => this.syncHistory());
        return;
      }
      this.syncHistory();
    });
    this.syncHistory();
  }

  /**
   * Looks whether a frame of the page on top has added an entry to the browser's history (a link
   * followed inside it, with or without a load): the history grew without the navigator. The back key
   * would step back to that entry inside the frame; a guard entry of the navigator's goes above it, so
   * that the back key reaches the navigator and closes the page, and leaving the page steps back over
   * the frame's entries too. Pages with frames call it on each load of a frame and now and then.
   */
  noticeFrameEntries(): void {
    const h = this.history;
    const top = this.current;
    if (!h || !top || this.awaitingTraversal || h.length === undefined) return;
    if (h.length <= this.knownLength) return;
    top.strayEntries++;
    this.pushGuard(top);
  }

  private pushGuard(route: QVRoute): void {
    const h = this.history;
    if (!h) return;
    h.pushState({ qvDepth: this.historyDepth, qvGuard: true }, '');
    route.strayEntries++;
    this.knownLength = h.length ?? 0;
  }

  /** A route that takes another's place also takes the history steps above it. */
  private handOverStrays(from: QVRoute, to: QVRoute): void {
    to.strayEntries += from.strayEntries;
    from.strayEntries = 0;
  }

  private syncHistory(): void {
    const h = this.history;
    if (!h || this.awaitingTraversal) return;
    const want = Math.max(0, this.routes.length - 1);
    if (this.historyDepth > want) {
      // Back over the entries of the routes that left, and over the stray steps above them.
      const delta = want - this.historyDepth - this.strayToUnwind;
      this.strayToUnwind = 0;
      this.awaitingTraversal = true;
      h.go(delta);
      return;
    }
    // Strays of routes that left without a step back lie under the routes now on top.
    const top = this.current;
    if (top && this.strayToUnwind > 0) top.strayEntries += this.strayToUnwind;
    this.strayToUnwind = 0;
    while (this.historyDepth < want) {
      this.historyDepth++;
      h.pushState({ qvDepth: this.historyDepth }, '');
    }
    this.knownLength = h.length ?? 0;
  }

  private finish(route: QVRoute, result: unknown): void {
    route.complete(result);
    this.strayToUnwind += route.strayEntries;
    route.strayEntries = 0;
    registry.routeRemoved(route);
  }

  private changed(): void {
    this.snapshot = [...this.routes];
    for (const l of [...this.listeners]) l();
    this.syncHistory();
  }

  private notify(fn: (o: NavigatorObserver) => void): void {
    for (const o of [...this.observers]) {
      try {
        fn(o);
      } catch (e) {
        console.log('tlo_navigator: observer failed', e);
      }
    }
  }
}

export const navigator = new QVNavigator();
