// Reports every route change of the navigator to the page stack. The report waits until the route's page
// has been drawn, so that the page has told tracking its name; reports keep the navigator's order.
import {
  navigator as appNavigator,
  type NavigatorObserver,
  type QVNavigator,
  type QVRoute,
} from '@/platform/navigator';
import { PageStack } from './page_stack';
import { routeTrackers } from './page_track_mixin';

/** How long a page route's report waits for its page to describe itself (a page whose code is still loading). */
export const TRACKER_WAIT_MS = 1000;

interface Op {
  /** A new page route whose page should describe itself first. */
  awaits: QVRoute | null;
  run: () => void;
  timedOut?: boolean;
}

export class PageTrackNavigationObserver implements NavigatorObserver {
  private static installed = new WeakMap<QVNavigator, PageTrackNavigationObserver>();

  private queue: Op[] = [];
  private scheduled = false;
  private waitTimer: ReturnType<typeof setTimeout> | null = null;
  private unlistenAttach: (() => void) | null = null;

  constructor(private readonly stack: PageStack = PageStack.instance) {}

  /** The list with exactly one tracking observer: the first one found kept in place, else a new one at the head. */
  static wrap(observers: readonly NavigatorObserver[]): NavigatorObserver[] {
    const first = observers.findIndex((o) => o instanceof PageTrackNavigationObserver);
    if (first < 0) return [new PageTrackNavigationObserver(), ...observers];
    return observers.filter((o, i) => i === first || !(o instanceof PageTrackNavigationObserver));
  }

  /**
   * Installs one tracking observer on the navigator; a second call returns the first one. Routes already
   * on the navigator are reported as pushed, oldest first.
   */
  static install(
    nav: QVNavigator = appNavigator,
    stack: PageStack = PageStack.instance,
  ): PageTrackNavigationObserver {
    const existing = PageTrackNavigationObserver.installed.get(nav);
    if (existing) return existing;
    const o = new PageTrackNavigationObserver(stack);
    PageTrackNavigationObserver.installed.set(nav, o);
    nav.addObserver(o);
    for (const r of nav.stack) o.didPush(r);
    return o;
  }

  didPush(route: QVRoute): void {
    this.enqueue(route, () => {
      if (route.isActive) this.stack.didPush(route);
    });
  }

  didPop(route: QVRoute): void {
    this.enqueue(null, () => this.stack.didPop(route));
  }

  didRemove(route: QVRoute): void {
    this.enqueue(null, () => this.stack.didRemove(route));
  }

  didReplace(newRoute: QVRoute, oldRoute: QVRoute | null): void {
    this.enqueue(newRoute, () => {
      if (newRoute.isActive) this.stack.didReplace(newRoute, oldRoute);
      else if (oldRoute) this.stack.didRemove(oldRoute);
    });
  }

  private enqueue(awaits: QVRoute | null, run: () => void): void {
    this.queue.push({ awaits: awaits && awaits.kind === 'page' ? awaits : null, run });
    if (this.scheduled || this.waitTimer) return;
    this.scheduled = true;
    // After the frame in which the route was added has been committed.
    setTimeout(() => {
      this.scheduled = false;
      this.drain();
    }, 0);
  }

  private drain(): void {
    while (this.queue.length) {
      const op = this.queue[0];
      const r = op.awaits;
      if (r && !op.timedOut && r.isActive && !routeTrackers.get(r)) {
        this.waitFor(op);
        return;
      }
      this.queue.shift();
      try {
        op.run();
      } catch (e) {
        console.log('tlo_track: page stack update failed', String(e));
      }
    }
  }

  private waitFor(op: Op): void {
    if (this.waitTimer) return;
    const done = () => {
      if (this.waitTimer) clearTimeout(this.waitTimer);
      this.waitTimer = null;
      this.unlistenAttach?.();
      this.unlistenAttach = null;
      this.drain();
    };
    this.unlistenAttach = routeTrackers.onAttach((route) => {
      if (route === op.awaits) done();
    });
    this.waitTimer = setTimeout(() => {
      op.timedOut = true;
      done();
    }, TRACKER_WAIT_MS);
  }
}
