// One paged list of a screen: its rows, its paging, the state of its pull-down header and load-more footer,
// and the status of the body it fills, joined so that a screen says only how to ask for a page and how to
// read one. Views never compute a page number: they call `loadFirst`, `refresh` and `loadMore`.
//
// Only the newest first page counts: a `loadFirst`, `refresh` or `reset` makes every load still on its way
// stale, and a stale answer is dropped (a stale load-more still ends its footer, or the footer would spin
// for good and refuse every later load). The blocking overlay of a first page stays up while any such
// page is on its way, so that a newer load is never left without it when an older one comes back first.
import { PageHolder } from '@/base_kit/network/paging';
import { readRecord, type RecordReader } from '@/base_kit/network/read_record';
import type { RequestError } from '@/base_kit/network/request_error';
import type { RequestResult } from '@/base_kit/network/request_result';
import { QVLoading } from '@/custom_widget/qv_loading';
import { RefreshController } from '@/custom_widget/refresh_controller';
import { PageStatus } from '@/vendors/page_status/page_status';
import { PageStatusController } from '@/vendors/page_status/page_status_controller';

/** One page as its reader gives it: the back end's paging envelope with the rows as records. */
export interface PageRows<T> {
  code: unknown;
  rows: T[];
  total: unknown;
}

export interface PagedListSource<T> {
  /** Asks for one page; pages start at 1. */
  fetch(pageNum: number): Promise<RequestResult>;
  /** Reads one answer as a page; throws when the answer is not one. */
  read: RecordReader<PageRows<T>>;
  /** Names the list in the log ("comment page"). */
  what: string;
  /**
   * The rest of the screen's first load, run before page 1 by `loadFirst` and `refresh` (the home tab's
   * configuration, say); false fails that load.
   */
  prepare?(): Promise<boolean>;
  /** Told after every change of the rows or the status; a controller forwards it as its `update()`. */
  onChange?(): void;
}

type Listener = () => void;

export class PagedList<T> {
  readonly refreshController = new RefreshController();
  readonly status = new PageStatusController();
  /** The error of the last call that failed, null after one that answered. */
  error: RequestError | null = null;
  private holder = new PageHolder<T>();
  private generation = 0;
  private more: { holder: PageHolder<T>; promise: Promise<void> } | null = null;
  /** First pages behind the overlay still on their way, counted within the overlay's current showing. */
  private overlays = 0;
  private overlayShowing = 0;
  private listeners = new Set<Listener>();
  private changes = 0;

  constructor(private readonly source: PagedListSource<T>) {}

  get items(): readonly T[] {
    return this.holder.items;
  }

  get hasMore(): boolean {
    return this.holder.hasMore;
  }

  /** The list's total as the last page with rows gave it. */
  get total(): number {
    return this.holder.total;
  }

  /** The last page appended. */
  get page(): number {
    return this.holder.page;
  }

  /** Grows with every change; views compare it to know they must redraw. */
  get version(): number {
    return this.changes;
  }

  listen = (fn: Listener): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  /**
   * The first load of a screen (and its "重新加载"): the body shows loading, then the rows, the empty view
   * or the error view. With `overlay` the blocking overlay shows instead and the rows stay until the answer;
   * with `keepShown` as well, a failed load leaves what an earlier first page brought (its rows or the
   * empty view, and its paging) and shows the error view only when nothing had been shown yet.
   * True when page 1 arrived and is shown.
   */
  async loadFirst({
    overlay = false,
    keepShown = false,
  }: { overlay?: boolean; keepShown?: boolean } = {}): Promise<boolean> {
    const gen = ++this.generation;
    const showing = overlay ? this.raiseOverlay() : null;
    if (!overlay) this.setStatus(PageStatus.loading);
    const page = await this.firstPage(gen);
    if (showing !== null) this.lowerOverlay(showing);
    if (gen !== this.generation) return false;
    const shown =
      this.status.pageStatus === PageStatus.success || this.status.pageStatus === PageStatus.empty;
    if (!page && overlay && keepShown && shown) {
      this.changed();
      return false;
    }
    return this.settleFirst(page);
  }

  /**
   * A first load whose answer is in already (its calls were made before the screen was there): shown at
   * once, as `loadFirst` shows it once it comes. `prepared` is what the source's `prepare` gave for it.
   */
  adoptFirst(prepared: boolean, result: RequestResult | null): boolean {
    this.generation++;
    const page = prepared && result ? this.readPage(result) : null;
    return this.settleFirst(page ? this.firstHolder(page) : null);
  }

  private settleFirst(page: PageHolder<T> | null): boolean {
    if (!page) {
      this.holder = new PageHolder<T>();
      this.setStatus(PageStatus.error);
      this.changed();
      return false;
    }
    this.showFirst(page);
    this.refreshController.refreshToIdle();
    return true;
  }

  /** A pull-down: page 1 again. The rows shown stay when it fails. True when page 1 arrived. */
  async refresh(): Promise<boolean> {
    const gen = ++this.generation;
    const page = await this.firstPage(gen);
    if (gen !== this.generation) return false;
    if (!page) {
      this.refreshController.refreshFailed();
      return false;
    }
    this.showFirst(page);
    this.refreshController.refreshCompleted({ resetFooterState: true });
    return true;
  }

  /** A pull-up: the next page, appended. A second call while one runs for the same rows joins it. */
  loadMore(): Promise<void> {
    if (this.more?.holder === this.holder) return this.more.promise;
    const more = { holder: this.holder, promise: this.nextPage() };
    this.more = more;
    void more.promise.finally(() => {
      if (this.more === more) this.more = null;
    });
    return more.promise;
  }

  /** Forgets the rows and every load on its way; the body goes back to its initial view. */
  reset(): void {
    this.generation++;
    this.dropOverlay();
    this.holder = new PageHolder<T>();
    this.error = null;
    this.refreshController.refreshToIdle();
    this.refreshController.resetNoData();
    this.refreshController.loadComplete();
    this.setStatus(PageStatus.init);
    this.changed();
  }

  /** The owner calls it when it is closed: late answers are dropped and listeners let go. */
  dispose(): void {
    this.generation++;
    this.dropOverlay();
    this.listeners.clear();
    this.refreshController.dispose();
    this.status.dispose();
  }

  private async nextPage(): Promise<void> {
    const rc = this.refreshController;
    const holder = this.holder;
    if (!holder.hasMore) {
      rc.loadNoData();
      return;
    }
    if (!rc.isLoading) rc.setFooter('loading');
    const gen = this.generation;
    const pageNum = holder.nextPage;
    const page = await this.fetchPage(pageNum);
    if (gen !== this.generation || holder !== this.holder) {
      rc.loadComplete();
      return;
    }
    if (!page) {
      rc.loadFailed();
      return;
    }
    holder.applyPage(pageNum, page, page.rows);
    if (holder.hasMore) rc.loadComplete();
    else rc.loadNoData();
    this.changed();
  }

  private async firstPage(gen: number): Promise<PageHolder<T> | null> {
    if (this.source.prepare && !(await this.source.prepare())) return null;
    if (gen !== this.generation) return null;
    const page = await this.fetchPage(1);
    return page ? this.firstHolder(page) : null;
  }

  private firstHolder(page: PageRows<T>): PageHolder<T> {
    const holder = new PageHolder<T>();
    holder.startPage(1);
    holder.applyPage(1, page, page.rows);
    return holder;
  }

  private async fetchPage(pageNum: number): Promise<PageRows<T> | null> {
    return this.readPage(await this.source.fetch(pageNum));
  }

  private readPage(result: RequestResult): PageRows<T> | null {
    this.error = result.error;
    return readRecord(result, this.source.read, this.source.what);
  }

  private showFirst(holder: PageHolder<T>): void {
    this.holder = holder;
    this.setStatus(holder.items.length > 0 ? PageStatus.success : PageStatus.empty);
    const rc = this.refreshController;
    rc.resetNoData();
    rc.loadComplete();
    if (!holder.hasMore) rc.loadNoData();
    this.changed();
  }

  private setStatus(status: PageStatus): void {
    if (this.status.pageStatus !== status) this.status.pageStatus = status;
  }

  private changed(): void {
    this.changes++;
    for (const l of [...this.listeners]) l();
    this.source.onChange?.();
  }

  /** Shows the overlay for one more first page; gives the showing the page belongs to. */
  private raiseOverlay(): number {
    if (this.overlays++ === 0) QVLoading.show();
    return this.overlayShowing;
  }

  private lowerOverlay(showing: number): void {
    if (showing !== this.overlayShowing || this.overlays === 0) return;
    if (--this.overlays === 0) QVLoading.dismiss();
  }

  /** Takes the overlay down now; the pages still on their way no longer hold it. */
  private dropOverlay(): void {
    this.overlayShowing++;
    if (this.overlays === 0) return;
    this.overlays = 0;
    QVLoading.dismiss();
  }
}
