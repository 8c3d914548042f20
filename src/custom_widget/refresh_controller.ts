// The state of one paged list's pull-down header and load-more footer. The screen (or its page
// controller) owns the paging and tells this controller when a refresh or a load has ended and when the
// list has no more rows; the list view follows it.

export type RefreshStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';

/** `canLoading`: the user has dragged the footer far enough that releasing starts a load. */
export type LoadStatus = 'idle' | 'canLoading' | 'loading' | 'noMore' | 'failed';

type Listener = () => void;

export class RefreshController {
  private _headerStatus: RefreshStatus = 'idle';
  private _footerStatus: LoadStatus = 'idle';
  private listeners = new Set<Listener>();
  /** Set by the list view that shows this controller, so that `requestRefresh` can start its callback. */
  private refreshStarter: (() => void) | null = null;
  private loadStarter: (() => void) | null = null;

  get headerStatus(): RefreshStatus {
    return this._headerStatus;
  }

  get footerStatus(): LoadStatus {
    return this._footerStatus;
  }

  get isRefresh(): boolean {
    return this._headerStatus === 'refreshing';
  }

  get isLoading(): boolean {
    return this._footerStatus === 'loading';
  }

  /** Ends a pull-down. `resetFooterState` also clears a "no more data" mark. */
  refreshCompleted(opts: { resetFooterState?: boolean } = {}): void {
    if (opts.resetFooterState && this._footerStatus === 'noMore') this._footerStatus = 'idle';
    this.setHeader('idle');
  }

  refreshFailed(): void {
    this.setHeader('idle');
  }

  refreshToIdle(): void {
    this.setHeader('idle');
  }

  /** Ends a load; the footer is ready for the next one. A list marked as complete stays so. */
  loadComplete(): void {
    if (this._footerStatus === 'noMore') return;
    this.setFooter('idle');
  }

  loadFailed(): void {
    this.setFooter('failed');
  }

  /** Marks the list as having no more rows: the footer says so and no further load starts. */
  loadNoData(): void {
    this.setFooter('noMore');
  }

  /** Clears the "no more data" mark (after a refresh that brought page 1 again). */
  resetNoData(): void {
    if (this._footerStatus === 'noMore') this.setFooter('idle');
  }

  /** Starts a refresh as if the user had pulled the list down, when a list view shows this controller. */
  requestRefresh(): void {
    this.refreshStarter?.();
  }

  /** Starts a load as if the user had pulled the list up, when a list view shows this controller. */
  requestLoading(): void {
    this.loadStarter?.();
  }

  listen(fn: Listener): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  /** @internal used by the list view */
  setHeader(status: RefreshStatus): void {
    if (status === this._headerStatus) return;
    this._headerStatus = status;
    this.notify();
  }

  /** @internal used by the list view */
  setFooter(status: LoadStatus): void {
    if (status === this._footerStatus) return;
    this._footerStatus = status;
    this.notify();
  }

  /** @internal used by the list view */
  attach(starters: { refresh: () => void; load: () => void } | null): void {
    this.refreshStarter = starters?.refresh ?? null;
    this.loadStarter = starters?.load ?? null;
  }

  dispose(): void {
    this.listeners.clear();
    this.attach(null);
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}
