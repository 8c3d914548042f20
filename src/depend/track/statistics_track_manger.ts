// Turns page changes and taps on marked elements into usage events, and measures how long each page is
// in front: one stopwatch, restarted whenever a page opens, stopped while the app is in the background.
import { appLifecycle, type AppLifecycle } from '@/platform/app_lifecycle';
import { navigator as appNavigator, type QVNavigator } from '@/platform/navigator';
import { PageStack, type Page } from './page_stack';
import { PageTrackNavigationObserver } from './page_track_navigation_observer';
import { TrackClickEvent, TrackPageEndEvent, TrackPageOpenEvent, type TrackEvent } from './track_event';
import { TrackEventManager } from './track_event_manager';

/** Measures elapsed time on the monotonic clock. */
export class Stopwatch {
  private startedAt: number | null = null;
  private stored = 0;

  get isRunning(): boolean {
    return this.startedAt !== null;
  }

  get elapsedMilliseconds(): number {
    const running = this.startedAt === null ? 0 : performance.now() - this.startedAt;
    return Math.floor(this.stored + running);
  }

  start(): void {
    if (this.startedAt === null) this.startedAt = performance.now();
  }

  stop(): void {
    if (this.startedAt === null) return;
    this.stored += performance.now() - this.startedAt;
    this.startedAt = null;
  }

  reset(): void {
    this.stored = 0;
    if (this.startedAt !== null) this.startedAt = performance.now();
  }
}

export interface StatisticsDeps {
  events(): Pick<TrackEventManager, 'trackEvent' | 'trackEvents' | 'trackSession'>;
  lifecycle(): AppLifecycle;
  stack(): PageStack;
  navigator(): QVNavigator;
}

const defaultDeps: StatisticsDeps = {
  events: () => TrackEventManager.instance,
  lifecycle: () => appLifecycle.instance,
  stack: () => PageStack.instance,
  navigator: () => appNavigator,
};

export class StatisticsTrackManger {
  private static _instance: StatisticsTrackManger | null = null;
  static get instance(): StatisticsTrackManger {
    return (StatisticsTrackManger._instance ??= new StatisticsTrackManger());
  }
  /** Replaces the application's manager (tests). */
  static useInstance(m: StatisticsTrackManger | null): void {
    StatisticsTrackManger._instance = m;
  }

  currentPage: Page | null = null;
  stayMillis = 0;
  private stopwatch: Stopwatch | null = null;
  private opened = false;
  private paused = false;
  private readonly onPageChange = (now: Page, before: Page | null) => this.pageChanged(now, before);

  constructor(private readonly deps: StatisticsDeps = defaultDeps) {}

  /** Starts usage tracking: the session, the lifecycle, the page stack and its navigator observer. */
  static open(): void {
    StatisticsTrackManger.instance.open();
  }

  /** A tap on a marked element of the current page. */
  static trackEventClick(elementId: unknown, elementName: string): void {
    StatisticsTrackManger.instance.trackEventClick(elementId, elementName);
  }

  /** The tab shell shows another tab; `pageName` is that tab's tracker name ("MainPageTab", "MePage", ...). */
  static tabChanged(pageName: string): void {
    StatisticsTrackManger.instance.tabChanged(pageName);
  }

  /** Safe to call more than once: only the first call starts anything. */
  open(): void {
    if (this.opened) return;
    this.opened = true;
    // The session first, then the lifecycle, then the page stack.
    void this.deps.events().trackSession();
    const lifecycle = this.deps.lifecycle();
    this.paused = lifecycle.paused;
    lifecycle.listen({
      onPause: () => {
        this.paused = true;
        this.stopStay();
      },
      onResume: () => {
        this.paused = false;
        this.startStay();
      },
    });
    const stack = this.deps.stack();
    stack.listen(this.onPageChange);
    PageTrackNavigationObserver.install(this.deps.navigator(), stack);
  }

  trackEventClick(elementId: unknown, elementName: string): void {
    const page = this.currentPage;
    if (!page) return;
    this.deps
      .events()
      .trackEvent(
        new TrackClickEvent(
          page.pageInfo.getPageName(),
          page.pageInfo.getTrackPageArgumenId(),
          elementName,
          elementId,
        ),
      );
  }

  tabChanged(pageName: string): void {
    this.deps.stack().updatePage({ trackPageName: pageName });
  }

  private pageChanged(now: Page, before: Page | null): void {
    const events: TrackEvent[] = [];
    if (before && this.currentPage?.equals(before)) {
      this.stopStay();
      events.push(
        new TrackPageEndEvent(
          before.pageInfo.getPageName(),
          before.pageInfo.getTrackPageArgumenId(),
          this.stayMillis,
        ),
      );
    }
    this.stayMillis = 0;
    this.currentPage = now;
    this.startStay();
    const info = now.pageInfo;
    events.push(
      new TrackPageOpenEvent(
        info.getPageName(),
        info.getTrackPageArgumenId(),
        info.trackParams,
        before ? before.pageInfo.getPageName() : null,
        before ? before.pageInfo.getTrackPageArgumenId() : null,
      ),
    );
    this.deps.events().trackEvents(events);
  }

  /** Restarts the stopwatch from zero; it runs only while a page is shown and the app is in front. */
  private startStay(): void {
    this.stopwatch?.reset();
    if (!this.currentPage || this.paused) return;
    (this.stopwatch ??= new Stopwatch()).start();
  }

  private stopStay(): void {
    const sw = this.stopwatch;
    if (!sw || !sw.isRunning) return;
    sw.stop();
    this.stayMillis += sw.elapsedMilliseconds;
  }
}
