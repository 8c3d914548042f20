/*
 * Drives PagedList through its public calls against an in-memory back end and checks the rows, the
 * body status, the footer, the header and the overlay that result. The tests fall into three
 * groups: a list that owns its rows, a held list filling its owner's array, and a list whose pages
 * come from `load` instead of `fetch` and `read`. Races are staged by hand: `holdNext` must come
 * before the load whose answer is to be late, then a newer load, `reset` or `dispose` overtakes
 * it, and `release` lets the old answer in. The list of pages asked shows which requests really
 * went out.
 */
import { RequestError } from '@/base_kit/network/request_error';
import { RequestResult } from '@/base_kit/network/request_result';
import { QVLoading } from '@/custom_widget/qv_loading';
import { RefreshController } from '@/custom_widget/refresh_controller';
import { PageStatusController } from '@/vendors/page_status/page_status_controller';
import { PagedList, type PagedListSource, type PageRows } from './paged_list';

interface Row {
  n: number;
}

/**
 * Throws when `rows` is no array, which the list must turn into a failed load. `code` and `total`
 * pass through unchecked, so an answer without a total reaches the list as undefined.
 */
function readPage(json: unknown): PageRows<Row> {
  const m = json as { code: unknown; rows: unknown; total: unknown };
  if (!Array.isArray(m.rows)) throw new Error('"rows" is not a list');
  return { code: m.code, rows: m.rows.map((n) => ({ n: n as number })), total: m.total };
}

const ok = (body: unknown) =>
  RequestResult.success({ status: 200, statusText: 'OK', data: body, headers: {} });
/**
 * A failed call is a promise that resolves to a failure result, not one that rejects; the list
 * takes its error from that result.
 */
const failed = () => RequestResult.failure(RequestError.fromClientError(new Error('down')));

/** A back end of `total` numbered rows, 10 a page, whose answers the test may hold back. */
function backend(total: number) {
  // Filled before the hold and the failure are looked at, so held and failed calls are in it too.
  const asked: number[] = [];
  // The resolvers of held calls by page number, oldest first, so that two held calls for one page
  // can be let go one after the other.
  const held = new Map<number, Array<() => void>>();
  let hold: number | null = null;
  let fail = false;
  const fetch = async (pageNum: number) => {
    asked.push(pageNum);
    // A hold serves one call: it is cleared before the wait, so a newer request for the same page
    // answers at once and can overtake the held one.
    if (hold === pageNum) {
      hold = null;
      await new Promise<void>((r) => held.set(pageNum, [...(held.get(pageNum) ?? []), r]));
    }
    // `fail` and `total` are read after the wait, so a held answer carries the values in force at
    // its release, not those at the time of asking.
    if (fail) return failed();
    // With 25 rows, page 3 takes slice(20, 30) and gives rows 21 to 25; a page past the end gives
    // an empty list.
    const rows = Array.from({ length: total }, (_, i) => i + 1).slice((pageNum - 1) * 10, pageNum * 10);
    return ok({ code: 200, rows, total });
  };
  return {
    asked,
    fetch,
    holdNext: (pageNum: number) => (hold = pageNum),
    // Lets the oldest held call for that page go on; does nothing when none is held.
    release: (pageNum: number) => held.get(pageNum)?.shift()?.(),
    // A setter, so that the assignment reaches the closure variable `fetch` reads; a plain
    // property would change nothing there.
    set failing(v: boolean) {
      fail = v;
    },
    set total(v: number) {
      total = v;
    },
  };
}

const numbers = (l: PagedList<Row>) => l.items.map((r) => r.n);
/**
 * Waits for a timer turn, which comes after the promise callbacks already queued have run.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('PagedList', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => {
    // The overlay is shared by every list, so one left up by a test would show in the next test's
    // `isShowing`.
    QVLoading.dismiss();
    vi.restoreAllMocks();
  });

  // Hands over `b.fetch` as it is now: replacing it on the back end afterwards does not reach this
  // list.
  const make = (b: ReturnType<typeof backend>, extra: { prepare?: () => Promise<boolean> } = {}) => {
    const onChange = vi.fn();
    const list = new PagedList<Row>({
      fetch: b.fetch,
      read: readPage,
      what: 'test page',
      onChange,
      ...extra,
    });
    return { list, onChange };
  };

  // The footer follows from the rows held against the total: 10 of 25 leaves it idle, while 3 of 3
  // and 0 of 0 are complete, so it says "noMore" without a pull-up.
  it.each([
    ['more rows than a page', 25, 'success', 10, 'idle'],
    ['one short page', 3, 'success', 3, 'noMore'],
    ['no rows', 0, 'empty', 0, 'noMore'],
  ])('loadFirst shows loading, then page 1 of %s', async (_n, total, status, count, footer) => {
    const b = backend(total);
    const { list, onChange } = make(b);
    // Not awaited yet: the loading status is set before the first await inside `loadFirst`, so it
    // can be read straight after the call.
    const first = list.loadFirst();
    expect(list.status.pageStatus).toBe('loading');
    expect(await first).toBe(true);
    expect([list.status.pageStatus, list.items.length, list.refreshController.footerStatus]).toEqual([
      status,
      count,
      footer,
    ]);
    expect(onChange).toHaveBeenCalled();
  });

  it.each([
    ['a failed call', (b: ReturnType<typeof backend>) => (b.failing = true)],
    [
      'an answer that cannot be read',
      (b: ReturnType<typeof backend>) => (b.fetch = async () => ok({ rows: 1 })),
    ],
  ])('loadFirst shows the error view after %s, and a retry recovers', async (_n, arrange) => {
    const b = backend(25);
    const saved = b.fetch;
    arrange(b);
    // Built without `make`, with an arrow that looks up `b.fetch` at each call, so that putting
    // the saved fetch back below takes effect on the same list.
    const list = new PagedList<Row>({ fetch: (n) => b.fetch(n), read: readPage, what: 'test page' });
    expect(await list.loadFirst()).toBe(false);
    expect([list.status.pageStatus, list.items]).toEqual(['error', []]);
    // Both causes are undone whichever one was arranged, so the retry meets a working back end in
    // either case.
    b.failing = false;
    b.fetch = saved;
    expect(await list.loadFirst()).toBe(true);
    expect(list.status.pageStatus).toBe('success');
  });

  // `keepShown` counts only if a first page was shown before, and an empty view counts as shown. A
  // list still in its initial state has nothing to keep and goes to the error view.
  it.each([
    ['rows shown, keepShown', 25, true, true, 'success', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['the empty view shown, keepShown', 0, true, true, 'empty', []],
    ['nothing shown yet, keepShown', 25, false, true, 'error', []],
    ['rows shown, without keepShown', 25, true, false, 'error', []],
  ])(
    'a failed first load under the overlay with %s ends in %s',
    async (_n, total, loadedBefore, keepShown, status, rows) => {
      const b = backend(total);
      const { list } = make(b);
      if (loadedBefore) await list.loadFirst();
      b.failing = true;
      expect(await list.loadFirst({ overlay: true, keepShown })).toBe(false);
      expect([list.status.pageStatus, numbers(list)]).toEqual([status, rows]);
      // The other cases end without rows, so there is no paging to carry on.
      if (status !== 'success') return;
      // The paging of the rows kept goes on: the next page is page 2.
      b.failing = false;
      await list.loadMore();
      // The first load, the failed one, then page 2: the failed load put no new paging in place of
      // the old.
      expect(b.asked).toEqual([1, 1, 2]);
    },
  );

  it('loadMore asks for the next page itself, appends it, and stops once the total is held', async () => {
    const b = backend(25);
    const { list } = make(b);
    await list.loadFirst();
    await list.loadMore();
    await list.loadMore();
    expect([list.items.length, list.refreshController.footerStatus]).toEqual([25, 'noMore']);
    // The three pages brought 10, 10 and 5 rows, so 25 of 25 are held and this call ends without a
    // request.
    await list.loadMore();
    expect(b.asked).toEqual([1, 2, 3]);
  });

  it('a failed load-more keeps the rows and says so in the footer; the next pull asks for the same page', async () => {
    const b = backend(25);
    const { list } = make(b);
    await list.loadFirst();
    b.failing = true;
    await list.loadMore();
    expect([list.items.length, list.refreshController.footerStatus]).toEqual([10, 'failed']);
    b.failing = false;
    await list.loadMore();
    // A failed page is never applied, so the next page number stays 2 and is asked for twice.
    expect([list.items.length, b.asked]).toEqual([20, [1, 2, 2]]);
  });

  it('a second pull-up while one runs joins it', async () => {
    const b = backend(25);
    const { list } = make(b);
    await list.loadFirst();
    b.holdNext(2);
    const a = list.loadMore();
    // The rows have not been replaced since the first pull-up, so this call gets the promise
    // already running instead of asking for page 2 again, which would append its rows twice.
    const c = list.loadMore();
    expect(list.refreshController.footerStatus).toBe('loading');
    await tick();
    b.release(2);
    await Promise.all([a, c]);
    expect(b.asked).toEqual([1, 2]);
  });

  it('refresh replaces the rows and clears "no more"; a failed refresh keeps them and ends the header', async () => {
    const b = backend(3);
    const { list } = make(b);
    await list.loadFirst();
    expect(list.refreshController.footerStatus).toBe('noMore');
    // The refresh then holds 10 of 15 rows, so the footer has to leave "noMore".
    b.total = 15;
    // Puts the header where a pull-down would leave it; `refresh` ends it but does not start it.
    list.refreshController.setHeader('refreshing');
    expect(await list.refresh()).toBe(true);
    expect([
      list.items.length,
      list.refreshController.footerStatus,
      list.refreshController.headerStatus,
    ]).toEqual([10, 'idle', 'idle']);
    b.failing = true;
    list.refreshController.setHeader('refreshing');
    expect(await list.refresh()).toBe(false);
    expect([list.items.length, list.status.pageStatus, list.refreshController.headerStatus]).toEqual([
      10,
      'success',
      'idle',
    ]);
  });

  it('drops a first page that a newer load overtook', async () => {
    const b = backend(25);
    const { list } = make(b);
    b.holdNext(1);
    const older = list.loadFirst();
    await tick();
    b.total = 2;
    expect(await list.loadFirst()).toBe(true);
    // Makes the late answer a full page of 10, so that it would be seen if it replaced the two
    // rows of the newer load.
    b.total = 25;
    b.release(1);
    expect(await older).toBe(false);
    expect([numbers(list), list.status.pageStatus]).toEqual([[1, 2], 'success']);
  });

  it('drops a load-more that a refresh overtook, and leaves the footer ready for the next pull', async () => {
    const b = backend(25);
    const { list } = make(b);
    await list.loadFirst();
    b.holdNext(2);
    const more = list.loadMore();
    await tick();
    // Puts a new page 1 in place of the rows the held page 2 was meant for; appending it to them
    // would mix two loads.
    await list.refresh();
    b.release(2);
    await more;
    // The dropped page still has to end the footer's loading state, or the next pull-up could not
    // start cleanly.
    expect([list.items.length, list.refreshController.footerStatus]).toEqual([10, 'idle']);
    await list.loadMore();
    expect(list.items.length).toBe(20);
  });

  it("runs the screen's own first step before page 1, and fails the load when it fails", async () => {
    const b = backend(5);
    const order: string[] = [];
    let prepared = false;
    const { list } = make(b, {
      prepare: async () => {
        order.push(`prepare after ${b.asked.length} pages`);
        return prepared;
      },
    });
    expect(await list.loadFirst()).toBe(false);
    // A first step that gives false ends the load before page 1 is asked for, hence the empty
    // list.
    expect([list.status.pageStatus, b.asked]).toEqual(['error', []]);
    prepared = true;
    expect(await list.refresh()).toBe(true);
    // `refresh` runs the first step again, and the count is still 0 because the first attempt
    // never reached the back end.
    expect(order).toEqual(['prepare after 0 pages', 'prepare after 0 pages']);
  });

  it('with the overlay keeps the body as it was until the answer, then takes the overlay down', async () => {
    const b = backend(25);
    const { list } = make(b);
    await list.loadFirst();
    b.holdNext(1);
    const again = list.loadFirst({ overlay: true });
    expect([QVLoading.isShowing, list.status.pageStatus, list.items.length]).toEqual([true, 'success', 10]);
    await tick();
    b.release(1);
    await again;
    expect(QVLoading.isShowing).toBe(false);
    b.holdNext(1);
    // Never released, so it must not be awaited; `reset` has to take the overlay down without
    // waiting for the answer.
    void list.loadFirst({ overlay: true });
    list.reset();
    expect([QVLoading.isShowing, list.status.pageStatus, list.items]).toEqual([false, 'init', []]);
  });

  it('keeps the overlay up while an overtaken first page is still on its way', async () => {
    const b = backend(25);
    const { list } = make(b);
    b.holdNext(1);
    const older = list.loadFirst({ overlay: true });
    await tick();
    b.total = 2;
    await list.loadFirst({ overlay: true });
    // Two loads raised the overlay and one has come back, so the count is 1 and it stays up
    // although the newer rows are shown already.
    expect([QVLoading.isShowing, numbers(list)]).toEqual([true, [1, 2]]);
    b.release(1);
    await older;
    // The older answer brings the count to 0 and the overlay down, yet its own rows are dropped.
    expect([QVLoading.isShowing, numbers(list)]).toEqual([false, [1, 2]]);
  });

  // The last case has a good answer with a row, which shows that a failed first step outweighs it.
  it.each<[string, boolean, () => RequestResult, number[], string]>([
    ['an answer with rows', true, () => ok({ code: 200, rows: [1, 2, 3], total: 12 }), [1, 2, 3], 'success'],
    ['an answer without rows', true, () => ok({ code: 200, rows: [], total: 0 }), [], 'empty'],
    ['a failed answer', true, failed, [], 'error'],
    ['a first step that failed', false, () => ok({ code: 200, rows: [1], total: 1 }), [], 'error'],
  ])('adopts a first page already in at once: %s', (_name, prepared, answer, rows, status) => {
    const b = backend(12);
    const { list, onChange } = make(b);
    // Nothing is awaited: the answer is in hand, so rows and status change within the call.
    list.adoptFirst(prepared, answer());
    expect([numbers(list), list.status.pageStatus]).toEqual([rows, status]);
    expect(onChange).toHaveBeenCalled();
    expect(b.asked).toEqual([]);
  });

  it('a first page adopted pages on from page 2, and a late first load it overtook is dropped', async () => {
    const b = backend(12);
    const { list } = make(b);
    b.holdNext(1);
    const late = list.loadFirst();
    list.adoptFirst(true, ok({ code: 200, rows: Array.from({ length: 10 }, (_, i) => i + 1), total: 12 }));
    // Needs no `tick`: without a `prepare` step, `loadFirst` reaches the back end within its own
    // call, so the answer is held already.
    b.release(1);
    expect(await late).toBe(false);
    await list.loadMore();
    expect(numbers(list)).toEqual(Array.from({ length: 12 }, (_, i) => i + 1));
    expect(b.asked).toEqual([1, 2]);
  });

  it('after dispose a late answer changes nothing', async () => {
    const b = backend(25);
    const { list, onChange } = make(b);
    b.holdNext(1);
    const first = list.loadFirst();
    await tick();
    list.dispose();
    // Forgets the calls made up to here, so that the count below covers just what the late answer
    // sets off.
    onChange.mockClear();
    b.release(1);
    expect(await first).toBe(false);
    expect([list.items, onChange.mock.calls.length]).toEqual([[], 0]);
  });
});

describe('PagedList holding its rows on the owner', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => {
    QVLoading.dismiss();
    vi.restoreAllMocks();
  });

  type Options = Pick<PagedListSource<Row, string>, 'absentTotal' | 'firstPageForgets' | 'quietFailedMore'>;
  /** A held list over `b`, whose query is a tag the test reads back from what was asked. */
  const makeHeld = (b: ReturnType<typeof backend>, options: Options = {}) => {
    // The owner's array. Passing it as `rows` is what makes the list a held one.
    const rows: Row[] = [];
    const queries: string[] = [];
    const list = new PagedList<Row, string>({
      fetch: (pageNum, query) => {
        queries.push(`${query}:${pageNum}`);
        return b.fetch(pageNum);
      },
      read: readPage,
      what: 'held page',
      query: 'none',
      rows,
      ...options,
    });
    return { list, rows, queries };
  };

  it('fills the one array of its owner in place, and later pages keep the query of page 1', async () => {
    const b = backend(25);
    const { list, rows, queries } = makeHeld(b);
    await list.loadPage(1, { query: 'a' });
    await list.loadMore();
    await list.loadPage(3);
    // `toBe` checks identity: screens sharing this array would lose sight of the rows if the list
    // swapped it for a new one.
    expect(list.items).toBe(rows);
    expect([rows.length, list.page, list.total, list.hasMore]).toEqual([25, 3, 25, false]);
    expect(queries).toEqual(['a:1', 'a:2', 'a:3']);
    // Page 1 empties the array and fills it again, so 25 rows become 10 in the same object.
    await list.loadPage(1, { query: 'b' });
    expect([list.items === rows, rows.length, list.query]).toEqual([true, 10, 'b']);
  });

  // The numbers are the rows and total while page 1 is on its way, then the rows and total after
  // it failed. Before that, two pages have left 20 rows and a total of 25.
  it.each<[string, Options, number, number, number, number]>([
    // What page 1 forgets when asked for, and what a failed page 1 leaves.
    ['the rows by default', {}, 0, 25, 0, 25],
    ['the total, the rows only when page 1 answers', { firstPageForgets: 'total' }, 20, 1, 0, 1],
    ['the total, counted as absentTotal', { firstPageForgets: 'total', absentTotal: 0 }, 20, 0, 0, 0],
  ])('page 1 forgets %s', async (_n, options, rowsAsking, totalAsking, rowsFailed, totalFailed) => {
    const b = backend(25);
    const { list, rows } = makeHeld(b, options);
    await list.loadPage(1);
    await list.loadPage(2);
    b.failing = true;
    b.holdNext(1);
    const again = list.loadPage(1);
    // Read before the release: what page 1 forgets at once, and the page number going back to 1,
    // do not wait for the answer.
    expect([rows.length, list.page, list.total]).toEqual([rowsAsking, 1, totalAsking]);
    b.release(1);
    expect((await again).page).toBeNull();
    expect([rows.length, list.total]).toEqual([rowsFailed, totalFailed]);
  });

  it.each([
    ['counts as 1 by default', {}, 1],
    ['counts as absentTotal', { absentTotal: 0 }, 0],
  ])('a total missing from an answer %s', async (_n, options, total) => {
    // Has no `total` at all, so the list falls back on `absentTotal`, or on 1 without it, even
    // though two rows came.
    const answer = ok({ code: 200, rows: [1, 2] });
    const list = new PagedList<Row, string>({
      fetch: () => Promise.resolve(answer),
      read: readPage,
      what: 'held page',
      query: '',
      rows: [],
      ...options,
    });
    await list.loadPage(1);
    expect([list.items.length, list.total]).toEqual([2, total]);
  });

  it('drops the answer of a page that a newer page 1 overtook, whatever its query', async () => {
    const b = backend(25);
    const { list, rows } = makeHeld(b);
    await list.loadPage(1, { query: 'a' });
    b.holdNext(2);
    const late = list.loadPage(2);
    await tick();
    const fresh = list.loadPage(1, { query: 'b' });
    b.release(2);
    // Asking for page 1 made the older request stale. The query is not compared, so a page of the
    // same filter would be dropped as well.
    expect(await late).toEqual({ page: null, stale: true });
    await fresh;
    expect([rows.map((r) => r.n), list.query]).toEqual([Array.from({ length: 10 }, (_, i) => i + 1), 'b']);
  });

  // The quiet footer goes back to idle because 10 of 25 rows are held, so more can still be asked
  // for.
  it.each<[string, Options, string]>([
    ['says so in the footer', {}, 'failed'],
    ['leaves the footer ready when quiet', { quietFailedMore: true }, 'idle'],
  ])('a failed load-more keeps the rows and %s', async (_n, options, footer) => {
    const b = backend(25);
    const { list, rows } = makeHeld(b, options);
    await list.loadPage(1);
    b.failing = true;
    await list.loadMore();
    expect([rows.length, list.page, list.refreshController.footerStatus]).toEqual([10, 1, footer]);
    b.failing = false;
    await list.loadMore();
    expect(b.asked).toEqual([1, 2, 2]);
  });

  it.each([
    ['makes it ready again', false, 'idle'],
    ['with keepFooter leaves it as it was', true, 'noMore'],
  ])(
    'a load-more once the total is held asks nothing and says "no more"; loadFirst %s',
    async (_n, keepFooter, footer) => {
      const b = backend(8);
      const { list } = makeHeld(b);
      await list.loadPage(1, { query: 'a' });
      // `loadPage` leaves the footer alone, so it stays idle with 8 of 8 rows held until a pull-up
      // finds nothing more.
      expect(list.refreshController.footerStatus).toBe('idle');
      await list.loadMore();
      expect([b.asked, list.refreshController.footerStatus]).toEqual([[1], 'noMore']);
      expect(await list.loadFirst({ query: 'b', overlay: true, keepFooter })).toBe(true);
      expect([list.refreshController.footerStatus, list.query, QVLoading.isShowing]).toEqual([
        footer,
        'b',
        false,
      ]);
    },
  );

  it('tells its owner of every answer it keeps, and of none it dropped', async () => {
    const b = backend(25);
    const told: Array<[number, number | null]> = [];
    const list = new PagedList<Row, string>({
      fetch: (pageNum) => b.fetch(pageNum),
      read: readPage,
      what: 'held page',
      query: '',
      rows: [],
      // Records null for a failed page, which keeps it apart from a page that came with no rows.
      onPage: (pageNum, page) => told.push([pageNum, page ? page.rows.length : null]),
    });
    await list.loadPage(1);
    b.holdNext(2);
    const late = list.loadPage(2);
    await tick();
    b.failing = true;
    await list.loadPage(1);
    b.release(2);
    await late;
    // Page 2 was overtaken and is missing here, while the failed page 1 is told, since it was the
    // newest.
    expect(told).toEqual([
      [1, 10],
      [1, null],
    ]);
  });

  it('a pull-down asks page 1 of its query again and ends its header even when overtaken', async () => {
    const b = backend(25);
    const { list, queries } = makeHeld(b);
    await list.loadPage(1, { query: 'a' });
    list.refreshController.setHeader('refreshing');
    b.holdNext(1);
    const pull = list.refresh();
    await tick();
    await list.loadPage(1, { query: 'b' });
    b.release(1);
    // The pull-down's own answer was dropped, so it reports false even though rows of query b
    // arrived.
    expect(await pull).toBe(false);
    expect([list.refreshController.headerStatus, queries]).toEqual(['idle', ['a:1', 'a:1', 'b:1']]);
  });
});

describe('PagedList of joined pages on its owner’s record', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));

  /** Pages of `total` rows, 10 a page, each read from two calls; `failAt` fails that page. */
  const joined = (total: number, failAt: number | null = null) => {
    const refreshController = new RefreshController();
    const status = new PageStatusController();
    const list = new PagedList<Row>({
      load: async (pageNum) => {
        if (pageNum === failAt) return null;
        // Starts at the page's first row and is cut to 10 below: with 15 rows, page 2 gives rows
        // 11 to 15.
        const rows = Array.from({ length: total }, (_, i) => ({ n: i + 1 })).slice((pageNum - 1) * 10);
        return { code: 200, rows: rows.slice(0, 10), total };
      },
      what: 'joined page',
      refreshController,
      status,
    });
    return { list, refreshController, status };
  };

  it('drives the footer and status it was given, and reads no single answer', async () => {
    const { list, refreshController, status } = joined(15);
    expect([list.refreshController, list.status]).toEqual([refreshController, status]);
    expect(await list.loadFirst()).toBe(true);
    // The status is read from the owner's own object, which shows that the list writes to it.
    // `error` stays null because `load` hands back no request result to take one from.
    expect([status.pageStatus, list.error]).toEqual(['success', null]);
    expect(await list.loadMore()).toBe(true);
    expect([list.items.length, refreshController.footerStatus]).toEqual([15, 'noMore']);
  });

  // Having nothing to ask for counts as true: with 8 of 8 rows held, no page has failed or been
  // dropped.
  it.each([
    ['came', 25, null, true, 'idle'],
    ['failed', 25, 2, false, 'failed'],
    ['had nothing to ask for', 8, null, true, 'noMore'],
  ])('loadMore tells whether its page %s', async (_n, total, failAt, result, footer) => {
    const { list, refreshController } = joined(total, failAt);
    await list.loadFirst();
    expect(await list.loadMore()).toBe(result);
    expect(refreshController.footerStatus).toBe(footer);
  });
});
