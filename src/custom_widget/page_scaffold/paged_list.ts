// One paged list of a screen: its rows, its paging, the state of its pull-down header and load-more footer,
// and the status of the body it fills, joined so that a screen says only how to ask for a page and how to
// read one. Views never compute a page number: they call `loadFirst`, `refresh` and `loadMore`.
//
// Only the newest first page counts: a `loadFirst`, `refresh` or `reset` makes every load still on its way
// stale, and a stale answer is dropped (a stale load-more still ends its footer, or the footer would spin
// for good and refuse every later load). The blocking overlay of a first page stays up while any such
// page is on its way, so that a newer load is never left without it when an older one comes back first.
//
// A held list (`rows` given) is a list that several screens share and whose callers also ask for a page by
// its number (`loadPage`): its rows stay in one array on the owner, filled in place, and its paging
// (`page`, `total`) is the owner's too. Its pages are asked with a query (the filter of the list), which
// page 1 sets and the later pages keep. It has no body status of its own: the screens that show it say
// what an empty list looks like.
import { PageHolder, totalOf } from '@/base_kit/network/paging';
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

/** A page that is one answer of the back end. */
export interface OneAnswerPages<T, Q> {
  /** Asks for one page with the list's query; pages start at 1. */
  fetch(pageNum: number, query: Q): Promise<RequestResult>;
  /** Reads one answer as a page; throws when the answer is not one. */
  read: RecordReader<PageRows<T>>;
}

/** A page made of more than one answer (a channel's topics and its articles, say). */
export interface JoinedPages<T, Q> {
  /** Asks for one page and reads it: null when a call failed or an answer could not be read. */
  load(pageNum: number, query: Q): Promise<PageRows<T> | null>;
}

export type PagedListSource<T, Q = undefined> = (OneAnswerPages<T, Q> | JoinedPages<T, Q>) &
  PagedListOptions<T, Q>;

export interface PagedListOptions<T, Q> {
  /** Names the list in the log ("comment page"). */
  what: string;
  /**
   * The rest of the screen's first load, run before page 1 by `loadFirst` and `refresh` (the home tab's
   * configuration, say); false fails that load.
   */
  prepare?(): Promise<boolean>;
  /** Told after every change of the rows or the status; a controller forwards it as its `update()`. */
  onChange?(): void;
  /** The query of the pages before a first page has set one. */
  query?: Q;
  /** Makes the list a held list: its rows are kept in this array, which the list fills in place. */
  rows?: T[];
  /** A held list's total before its first page and for an answer without one; 1 when absent. */
  absentTotal?: number;
  /**
   * What asking for page 1 of a held list forgets at once: the rows (their total stays until an answer
   * brings one) or the total (the rows stay until page 1 answers, and go then whatever it brought).
   */
  firstPageForgets?: 'rows' | 'total';
  /** A failed load-more of a held list leaves its footer ready for the next pull instead of saying so. */
  quietFailedMore?: boolean;
  /**
   * Told of every answer of a held list that was not dropped, before its change is told: the page as read,
   * null when the call failed (what the owner reads beside the rows).
   */
  onPage?(pageNum: number, page: PageRows<T> | null): void;
  /** The footer and header the list drives, when its owner's record keeps them; its own when absent. */
  refreshController?: RefreshController;
  /** The body status the list sets, when its owner's record keeps it; its own when absent. */
  status?: PageStatusController;
}

/** What one page of a held list came back with. */
export interface PageLoad<T> {
  /** The page as read; null when the call failed or its answer could not be read. */
  page: PageRows<T> | null;
  /** A newer page 1 was asked for meanwhile: the answer was dropped. */
  stale: boolean;
}

interface Held<T> {
  rows: T[];
  page: number;
  total: number;
}

type Listener = () => void;

export class PagedList<T, Q = undefined> {
  readonly refreshController: RefreshController;
  readonly status: PageStatusController;
  /** The error of the last call that failed, null after one that answered. */
  error: RequestError | null = null;
  private holder = new PageHolder<T>();
  private generation = 0;
  private held: Held<T> | null;
  private _query: Q;
  private more: { key: unknown; promise: Promise<boolean> } | null = null;
  /** First pages behind the overlay still on their way, counted within the overlay's current showing. */
  private overlays = 0;
  private overlayShowing = 0;
  private listeners = new Set<Listener>();
  private changes = 0;

  constructor(private readonly source: PagedListSource<T, Q>) {
    this.refreshController = source.refreshController ?? new RefreshController();
    this.status = source.status ?? new PageStatusController();
    this._query = source.query as Q;
    this.held = source.rows ? { rows: source.rows, page: 1, total: source.absentTotal ?? 1 } : null;
  }

  get items(): readonly T[] {
    return this.held ? this.held.rows : this.holder.items;
  }

  get hasMore(): boolean {
    return this.held ? this.held.rows.length < this.held.total : this.holder.hasMore;
  }

  /** The list's total as the last page with rows gave it. */
  get total(): number {
    return this.held ? this.held.total : this.holder.total;
  }

  /** A held list's owner may set its total (a list it knows to be complete, say). */
  set total(total: number) {
    if (this.held) this.held.total = total;
  }

  /** The last page appended. */
  get page(): number {
    return this.held ? this.held.page : this.holder.page;
  }

  set page(page: number) {
    if (this.held) this.held.page = page;
  }

  /** The page a load-more asks for. */
  get nextPage(): number {
    return this.page + 1;
  }

  /** The query of the list's pages: the one page 1 was asked with. */
  get query(): Q {
    return this._query;
  }

  set query(query: Q) {
    this._query = query;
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
    query,
    keepFooter = false,
  }: { overlay?: boolean; keepShown?: boolean; query?: Q; keepFooter?: boolean } = {}): Promise<boolean> {
    if (this.held) return this.heldFirst(query ?? this._query, overlay, keepFooter);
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

  /**
   * A pull-down: page 1 again. The rows shown stay when it fails (a held list's go, as any page 1 of it
   * does). True when page 1 arrived. A held list may show the blocking overlay meanwhile.
   */
  async refresh({ overlay = false }: { overlay?: boolean } = {}): Promise<boolean> {
    if (this.held) {
      const { page, stale } = await this.loadPage(1, { query: this._query, overlay });
      // Even an overtaken pull-down ends its header: the newer load may not be a pull-down.
      this.refreshController.refreshCompleted({ resetFooterState: true });
      return page !== null && !stale;
    }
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

  /**
   * A pull-up: the next page, appended. A second call while one runs for the same rows joins it. False
   * when the page failed or was dropped; true when it came, or when there was nothing more to ask for.
   */
  loadMore(): Promise<boolean> {
    const key = this.held ? this.generation : this.holder;
    if (this.more && this.more.key === key) return this.more.promise;
    const more = { key, promise: this.held ? this.heldNext() : this.followingPage() };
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
    if (this.held) {
      this.held.rows.length = 0;
      this.held.page = 1;
      this.held.total = this.source.absentTotal ?? 1;
    }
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

  /**
   * One page of a held list by its number, with `query` or else the list's; page 1 starts the list afresh
   * (it keeps its query for the later pages, and every load still on its way goes stale). A page with
   * rows is appended; page 1 of a list that forgets its total first is the list, whatever it brought.
   * The footer is left to the caller.
   */
  async loadPage(
    pageNum: number,
    { query, overlay = false }: { query?: Q; overlay?: boolean } = {},
  ): Promise<PageLoad<T>> {
    const held = this.held;
    if (!held) throw new Error('loadPage is for a held list');
    const first = pageNum <= 1;
    const forgetsRows = this.source.firstPageForgets !== 'total';
    const absent = this.source.absentTotal ?? 1;
    if (first) {
      this.generation++;
      if (query !== undefined) this._query = query;
      held.page = 1;
      if (forgetsRows) held.rows.length = 0;
      else held.total = absent;
    }
    const gen = this.generation;
    if (overlay) QVLoading.show();
    const page = await this.fetchPage(pageNum, query ?? this._query);
    if (overlay) QVLoading.dismiss();
    if (gen !== this.generation) return { page: null, stale: true };
    if (page && page.code === 200 && page.rows.length > 0) {
      held.page = pageNum;
      if (first && !forgetsRows) held.rows.length = 0;
      held.total = totalOf(page.total, absent);
      held.rows.push(...page.rows);
    } else if (first && !forgetsRows) {
      held.total = absent;
      held.rows.length = 0;
    }
    this.source.onPage?.(pageNum, page);
    this.changed();
    return { page, stale: false };
  }

  /**
   * Page 1 of a held list with its footer made ready again, or left as it was with `keepFooter` (a tab
   * that switches what one list holds, say).
   */
  private async heldFirst(query: Q, overlay: boolean, keepFooter: boolean): Promise<boolean> {
    const rc = this.refreshController;
    if (!keepFooter) rc.resetNoData();
    const { page, stale } = await this.loadPage(1, { query, overlay });
    if (!keepFooter) rc.loadComplete();
    return page !== null && !stale;
  }

  private async heldNext(): Promise<boolean> {
    const rc = this.refreshController;
    if (!this.hasMore) {
      rc.loadNoData();
      return true;
    }
    const { page, stale } = await this.loadPage(this.nextPage);
    if (!stale && !page && !this.source.quietFailedMore) rc.loadFailed();
    else if (!this.hasMore) rc.loadNoData();
    else rc.loadComplete();
    return page !== null && !stale;
  }

  private async followingPage(): Promise<boolean> {
    const rc = this.refreshController;
    const holder = this.holder;
    if (!holder.hasMore) {
      rc.loadNoData();
      return true;
    }
    if (!rc.isLoading) rc.setFooter('loading');
    const gen = this.generation;
    const pageNum = holder.nextPage;
    const page = await this.fetchPage(pageNum, this._query);
    if (gen !== this.generation || holder !== this.holder) {
      rc.loadComplete();
      return false;
    }
    if (!page) {
      rc.loadFailed();
      return false;
    }
    holder.applyPage(pageNum, page, page.rows);
    if (holder.hasMore) rc.loadComplete();
    else rc.loadNoData();
    this.changed();
    return true;
  }

  private async firstPage(gen: number): Promise<PageHolder<T> | null> {
    if (this.source.prepare && !(await this.source.prepare())) return null;
    if (gen !== this.generation) return null;
    const page = await this.fetchPage(1, this._query);
    return page ? this.firstHolder(page) : null;
  }

  private firstHolder(page: PageRows<T>): PageHolder<T> {
    const holder = new PageHolder<T>();
    holder.startPage(1);
    holder.applyPage(1, page, page.rows);
    return holder;
  }

  private async fetchPage(pageNum: number, query: Q): Promise<PageRows<T> | null> {
    const source = this.source;
    if ('load' in source) {
      this.error = null;
      return source.load(pageNum, query);
    }
    return this.readPage(await source.fetch(pageNum, query));
  }

  private readPage(result: RequestResult): PageRows<T> | null {
    this.error = result.error;
    const source = this.source;
    if ('load' in source) throw new Error('a joined page has no single answer to read');
    return readRecord(result, source.read, source.what);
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
