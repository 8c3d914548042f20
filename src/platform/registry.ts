// The controller registry: one place that owns every screen controller, keyed by its class and an
// optional tag, and closes each controller together with the route that was current when it was put.

export type UpdateListener = (ids?: readonly string[]) => void;

/** A screen's data holder. Views subscribe to `update()` through `useUpdate`. */
export abstract class QVController {
  private listeners = new Set<UpdateListener>();
  private updates = 0;
  /** Set by the registry once `onClose` has run; a closed controller ignores late answers. */
  closed = false;

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  /** Asks views to rebuild: all of them, or only those that listen to one of `ids`. */
  update(ids?: readonly string[]): void {
    this.updates++;
    for (const l of [...this.listeners]) l(ids);
  }

  /** How many updates there have been: a view that subscribes late compares it with what it drew. */
  get updateCount(): number {
    return this.updates;
  }

  listenUpdate(listener: UpdateListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** A small observable value. */
export class Rx<T> {
  private listeners = new Set<(v: T) => void>();
  private changes = 0;
  constructor(private current: T) {}
  get value(): T {
    return this.current;
  }
  set value(v: T) {
    if (Object.is(v, this.current)) return;
    this.current = v;
    this.changes++;
    for (const l of [...this.listeners]) l(v);
  }
  /** Notifies even when the value is the same (a mutated list, a forced refresh). */
  refresh(): void {
    this.changes++;
    for (const l of [...this.listeners]) l(this.current);
  }
  /** How many notifications there have been (see `QVController.updateCount`). */
  get version(): number {
    return this.changes;
  }
  listen(fn: (v: T) => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }
}

export type Ctor<T> = abstract new (...args: any[]) => T;

/** Identifies a route for binding; the navigator's routes satisfy it. */
export interface RouteKey {
  readonly id: number;
}

interface Entry {
  instance: object;
  route: RouteKey | null;
}

type FrameScheduler = (fn: () => void) => void;

const defaultFrame: FrameScheduler = (fn) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 0);
};

export class ControllerRegistry {
  private entries = new Map<string, Entry>();
  private typeIds = new WeakMap<object, number>();
  private nextTypeId = 1;
  /** Which route is current when `put` is called without one; the navigator installs it. */
  currentRoute: () => RouteKey | null = () => null;
  scheduleFrame: FrameScheduler = defaultFrame;

  private key(type: object, tag?: string): string {
    let id = this.typeIds.get(type);
    if (id === undefined) {
      id = this.nextTypeId++;
      this.typeIds.set(type, id);
    }
    return `${id}#${tag ?? ''}`;
  }

  /**
   * Registers `instance` unless an instance of its class is registered under the same tag already;
   * returns the registered one either way (a second screen shares the first one's controller).
   */
  put<T extends object>(instance: T, tag?: string, route?: RouteKey | null): T {
    const k = this.key(instance.constructor, tag);
    const existing = this.entries.get(k);
    if (existing) return existing.instance as T;
    const bound = route === undefined ? this.currentRoute() : route;
    this.entries.set(k, { instance, route: bound });
    if (instance instanceof QVController) {
      instance.closed = false;
      instance.onInit();
      this.scheduleFrame(() => {
        if (this.entries.get(k)?.instance === instance) instance.onReady();
      });
    }
    return instance;
  }

  /**
   * Registers an instance that is already registered under another tag also under `tag`, without running
   * its hooks again. False (nothing changes) when an instance of its class is registered under `tag`.
   */
  alias<T extends object>(instance: T, tag?: string, route: RouteKey | null = null): boolean {
    const k = this.key(instance.constructor, tag);
    if (this.entries.has(k)) return false;
    this.entries.set(k, { instance, route });
    return true;
  }

  /**
   * Removes the registration under `tag` only while it holds `instance`. The instance is closed only
   * when no other registration holds it: the one it was aliased from keeps it alive.
   */
  unalias(instance: object, tag?: string): boolean {
    const k = this.key(instance.constructor, tag);
    if (this.entries.get(k)?.instance !== instance) return false;
    this.entries.delete(k);
    if (![...this.entries.values()].some((e) => e.instance === instance)) this.close(instance);
    return true;
  }

  /** The registered instance; throws when there is none, since a caller that finds must know it exists. */
  find<T>(type: Ctor<T>, tag?: string): T {
    const e = this.entries.get(this.key(type, tag));
    if (!e) throw new Error(`tlo_registry: ${type.name || 'controller'} "${tag ?? ''}" not found`);
    return e.instance as T;
  }

  tryFind<T>(type: Ctor<T>, tag?: string): T | null {
    const e = this.entries.get(this.key(type, tag));
    return e ? (e.instance as T) : null;
  }

  isRegistered(type: Ctor<unknown>, tag?: string): boolean {
    return this.entries.has(this.key(type, tag));
  }

  delete(type: Ctor<unknown>, tag?: string): boolean {
    const k = this.key(type, tag);
    const e = this.entries.get(k);
    if (!e) return false;
    this.entries.delete(k);
    this.close(e.instance);
    return true;
  }

  deleteAll(): void {
    const all = [...this.entries.values()];
    this.entries.clear();
    for (const e of all) this.close(e.instance);
  }

  /** Closes every controller bound to a route that has left the navigator. */
  routeRemoved(route: RouteKey): void {
    for (const [k, e] of [...this.entries]) {
      if (e.route && e.route.id === route.id) {
        this.entries.delete(k);
        this.close(e.instance);
      }
    }
  }

  get size(): number {
    return this.entries.size;
  }

  private close(instance: object): void {
    if (instance instanceof QVController) closeController(instance);
  }
}

/** Marks a controller closed and runs its `onClose` once; a failing close is logged, never thrown. */
export function closeController(controller: QVController): void {
  if (controller.closed) return;
  controller.closed = true;
  try {
    controller.onClose();
  } catch (e) {
    console.log('tlo_registry: onClose failed', e);
  }
}

export const registry = new ControllerRegistry();
