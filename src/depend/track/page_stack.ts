// The page stack: the navigator's routes mirrored as tracked pages, telling its listeners which page is
// now shown and which one was shown before.
import type { QVRoute } from '@/platform/navigator';
import { routeTrackers, type PageTrackMixin } from './page_track_mixin';

/** The name of a route whose page gave no type name of its own: its route name without query, or its kind. */
function routeName(route: QVRoute | null): string {
  const name = route?.name?.split('?')[0];
  if (name) return name;
  return route?.kind ?? 'page';
}

/** What the stack knows of one page's identity. */
export class PageTrackInfo {
  /** A tracker fixed on this record; until one is fixed, the tracker the route's page attached is used. */
  private pinned: PageTrackMixin | null | undefined;
  /** The page's own tracker as last seen: its page unmounts before the pop of its route is reported. */
  private attached: PageTrackMixin | null = null;
  private fallback: string | null;

  constructor(
    readonly route: QVRoute | null,
    tracker?: PageTrackMixin | null,
    fallbackName?: string | null,
  ) {
    this.pinned = tracker;
    this.fallback = fallbackName ?? null;
    if (tracker === undefined) this.seeAttached();
  }

  static fromRoute(route: QVRoute): PageTrackInfo {
    return new PageTrackInfo(route);
  }

  get tracker(): PageTrackMixin | null {
    if (this.pinned !== undefined) return this.pinned;
    this.seeAttached();
    return this.attached;
  }

  set tracker(t: PageTrackMixin | null) {
    this.pinned = t;
  }

  /** The type name of the page's root view, fixed once it is known. */
  get fallbackName(): string {
    if (this.fallback === null) {
      const fromPage = this.route ? routeTrackers.get(this.route)?.typeName : null;
      if (fromPage) this.fallback = fromPage;
      else return routeName(this.route);
    }
    return this.fallback;
  }

  private seeAttached(): void {
    const live = this.route ? routeTrackers.get(this.route) : null;
    if (!live) return;
    this.attached = live.tracker;
    if (this.fallback === null && live.typeName) this.fallback = live.typeName;
  }

  getPageName(): string {
    return this.tracker?.trackPageName || this.fallbackName;
  }

  getTrackPageArgumenId(): unknown {
    return this.tracker?.trackPageArgumenId ?? null;
  }

  get trackParams(): Record<string, unknown> | null {
    return this.tracker?.trackParams ?? null;
  }

  /** A record with the same tracker and fallback name, which later tracker changes do not reach. */
  copyWith(): PageTrackInfo {
    return new PageTrackInfo(this.route, this.tracker, this.fallbackName);
  }
}

/** One entry of the stack. */
export class Page {
  private key: string | null | undefined;

  constructor(
    readonly route: QVRoute | null,
    readonly pageInfo: PageTrackInfo,
    pageKey?: string | null,
  ) {
    this.key = pageKey;
  }

  static fromRoute(route: QVRoute): Page {
    return new Page(route, PageTrackInfo.fromRoute(route));
  }

  /** The tracker's key when the page was made; read from the tracker while none was known yet. */
  get pageKey(): string | null {
    if (this.key !== undefined) return this.key;
    const t = this.pageInfo.tracker;
    if (!t) return null;
    this.key = t.pageKey ?? null;
    return this.key;
  }

  /** Same record, same route, or same key (two pages without a key count as equal). */
  equals(other: Page | null | undefined): boolean {
    if (!other) return false;
    if (other === this) return true;
    if (this.route !== null && this.route === other.route) return true;
    return this.pageKey === other.pageKey;
  }

  copyWith(): Page {
    return new Page(this.route, this.pageInfo.copyWith(), this.pageKey);
  }
}

export type PageChangeListener = (now: Page, before: Page | null) => void;

export class PageStack {
  private static _instance: PageStack | null = null;
  static get instance(): PageStack {
    return (PageStack._instance ??= new PageStack());
  }

  private pages: Page[] = [];
  private listeners: PageChangeListener[] = [];

  /** The pages, oldest first; the last one is the current page. */
  get all(): readonly Page[] {
    return this.pages;
  }

  getCurrentPage(): Page | null {
    return this.pages[this.pages.length - 1] ?? null;
  }

  /** Adds a listener; the returned function removes it again. */
  listen(listener: PageChangeListener): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  didPush(route: QVRoute): void {
    const before = this.getCurrentPage();
    const page = Page.fromRoute(route);
    this.pages.push(page);
    this.notify(page, before);
  }

  didPop(route: QVRoute): void {
    const i = this.indexOf(route);
    if (i < 0) return;
    const [removed] = this.pages.splice(i, 1);
    const earlier = this.pages[i - 1];
    if (earlier) this.notify(earlier, removed);
  }

  didRemove(route: QVRoute): void {
    const i = this.indexOf(route);
    if (i >= 0) this.pages.splice(i, 1);
  }

  didReplace(newRoute: QVRoute, oldRoute: QVRoute | null): void {
    const page = Page.fromRoute(newRoute);
    let old: Page | null = null;
    if (oldRoute) {
      const i = this.indexOf(oldRoute);
      if (i >= 0) [old] = this.pages.splice(i, 1);
    }
    this.pages.push(page);
    this.notify(page, old);
  }

  /**
   * The tab shell shows another tab: the tab page takes the new tab's tracker. Listeners hear of it only
   * while the tab page is the one shown; otherwise the change is seen when the shell comes back.
   */
  updatePage(tracker: PageTrackMixin): void {
    let tab: Page | null = null;
    for (let i = this.pages.length - 1; i >= 0; i--) {
      if (this.pages[i].pageKey === 'tab') {
        tab = this.pages[i];
        break;
      }
    }
    if (!tab) return;
    const before = tab.copyWith();
    tab.pageInfo.tracker = tracker;
    if (tab.equals(this.getCurrentPage())) this.notify(tab, before);
  }

  /** Forgets every page and listener (tests). */
  reset(): void {
    this.pages = [];
    this.listeners = [];
  }

  private indexOf(route: QVRoute): number {
    for (let i = this.pages.length - 1; i >= 0; i--) if (this.pages[i].route === route) return i;
    return -1;
  }

  private notify(now: Page, before: Page | null): void {
    for (const l of [...this.listeners]) {
      try {
        l(now, before);
      } catch (e) {
        console.log('tlo_track: page listener failed', String(e));
      }
    }
  }
}
