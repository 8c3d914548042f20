/*
 * Runs NoticePageController against HTTP answers that msw gives inside the test process. Before
 * each test a list handler is registered that records every query in `asked` and takes its body
 * from the replaceable `answer` function. A test swaps `answer` for another body, or lays a second
 * handler over the first for a network error. The checks then compare what the controller holds
 * with what was asked, including calls that overlap.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { RealPrd } from '@/build_env/real_prd';
import { QVLoading } from '@/custom_widget/qv_loading';
import { startUpHooks } from '@/start_up_hooks';
import { NOTICE_INFO_PATH, NOTICE_LIST_PATH, NoticePageController } from './notice_page_controller';

/**
 * The handlers and the HTTP setup must share this base address, because a request that matches no
 * handler is treated as an error.
 */
const API = RealPrd.api;
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

/**
 * The ids here are numbers while the model holds them as texts, so the tests compare with
 * String(n.id).
 */
const notices = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, noticeTitle: `公告${from + i}` }));

let asked: URLSearchParams[];
/** 25 notices, 10 a page, unless a test answers otherwise. */
let answer: (q: URLSearchParams) => unknown;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  startUpHooks.configureHttp(API);
  asked = [];
  // Cuts the asked page out of 25 notices: page 3 is slice(20, 30), which gives the last five, ids
  // 21 to 25.
  answer = (q) => {
    const page = Number(q.get('pageNum'));
    const all = notices(25);
    return { code: 200, msg: 'ok', rows: all.slice((page - 1) * 10, page * 10), total: 25 };
  };
  server.use(
    http.get(`${API}${NOTICE_LIST_PATH}`, ({ request }) => {
      const q = new URL(request.url).searchParams;
      asked.push(q);
      return HttpResponse.json(answer(q) as Record<string, unknown>);
    }),
  );
});
afterEach(() => {
  // The server starts without handlers, so this removes all that were added, and beforeEach must
  // register the list handler again.
  server.resetHandlers();
  vi.restoreAllMocks();
});

describe('loadNoticeListData', () => {
  it('asks for a page of the community newest first and appends it to its one list', async () => {
    const c = new NoticePageController();
    const list = await c.loadNoticeListData('c1');
    // Compared as an array of pairs, so the order of the parameters counts as well as their
    // values.
    expect([...asked[0].entries()]).toEqual([
      ['pageNum', '1'],
      ['communityId', 'c1'],
      ['orderByColumn', 'createTime'],
      ['isAsc', 'desc'],
      ['pageSize', '10'],
    ]);
    // Identity and not equal content: callers may keep the array they were given, and later pages
    // must show up in it.
    expect(list).toBe(c.noticeList);
    await c.loadNoticeListData('c1', { page: 2 });
    await c.loadNoticeListData('c1', { page: 3 });
    expect(c.noticeList.map((n) => n.noticeId)).toEqual(notices(25).map((n) => String(n.id)));
    expect([c.page, c.total]).toEqual([3, 25]);
    // Page 1 again empties the same list object, which the community page's component holds.
    expect(await c.loadNoticeListData('c1')).toBe(list);
    expect(list).toHaveLength(10);
  });

  it.each([
    ['a null total counts as 1', { code: 200, rows: notices(3), total: null }, 3, 1, 1],
    ['another code changes nothing', { code: 500, msg: '错', rows: notices(3), total: 3 }, 0, 1, 1],
    ['no rows change nothing', { code: 200, rows: [], total: 9 }, 0, 1, 1],
    ['an unreadable answer changes nothing', { code: 200, rows: [{ noticeTitle: 5 }] }, 0, 1, 1],
  ])('%s', async (_, body, rows, page, total) => {
    answer = () => body;
    const c = new NoticePageController();
    await c.loadNoticeListData(null);
    expect([c.noticeList.length, c.page, c.total]).toEqual([rows, page, total]);
    // A null community leaves the parameter out altogether; it is not sent as an empty text or as
    // "null".
    expect(asked[0].has('communityId')).toBe(false);
  });

  it('a failed call adds nothing and still hides its overlay', async () => {
    // A handler added later is tried first, so this one hides the working one from beforeEach
    // until the handlers are reset.
    server.use(http.get(`${API}${NOTICE_LIST_PATH}`, () => HttpResponse.error()));
    const shown = vi.spyOn(QVLoading, 'show');
    const hidden = vi.spyOn(QVLoading, 'dismiss');
    const c = new NoticePageController();
    const updates = vi.fn();
    c.listenUpdate(updates);
    await c.loadNoticeListData('c1', { isLoading: true });
    expect(c.noticeList).toEqual([]);
    expect(shown).toHaveBeenCalledTimes(1);
    expect(hidden).toHaveBeenCalledTimes(1);
    expect(updates).toHaveBeenCalled();
  });

  it('a page of a list started afresh meanwhile is dropped', async () => {
    const c = new NoticePageController();
    await c.loadNoticeListData('c1');
    // Neither call is awaited before the other starts. The second asks for page 1, which makes the
    // pending page 2 out of date, so only ids 1 to 10 may remain whichever answer comes first.
    const late = c.loadNoticeListData('c1', { page: 2 });
    const fresh = c.loadNoticeListData('c1');
    await Promise.all([late, fresh]);
    expect(c.noticeList.map((n) => n.noticeId)).toEqual(notices(10).map((n) => String(n.id)));
  });
});

describe('loadMoreNotices', () => {
  it.each([
    ["appends the next page of the first page's community", 'ok', 20, 'idle'],
    ['says in the footer that it failed', 'fail', 10, 'failed'],
  ])('%s', async (_n, next, held, footer) => {
    const c = new NoticePageController();
    expect(await c.loadFirstNotices('c1')).toBe(true);
    // Added after page 1 has loaded, so only the pull-up fails. This handler does not write to
    // `asked`, which is why the failing case expects only page 1 there.
    if (next === 'fail') server.use(http.get(`${API}${NOTICE_LIST_PATH}`, () => HttpResponse.error()));
    await c.loadMoreNotices();
    expect([c.noticeList.length, c.notices.refreshController.footerStatus]).toEqual([held, footer]);
    expect(asked.map((q) => [q.get('pageNum'), q.get('communityId')])).toEqual(
      next === 'ok'
        ? [
            ['1', 'c1'],
            ['2', 'c1'],
          ]
        : [['1', 'c1']],
    );
  });

  it('asks nothing once every notice is held, and says so', async () => {
    // Four notices held of a total of four: the pull-up must finish in the footer without a second
    // request.
    answer = () => ({ code: 200, rows: notices(4), total: 4 });
    const c = new NoticePageController();
    await c.loadFirstNotices('c1');
    await c.loadMoreNotices();
    expect([asked.length, c.notices.refreshController.footerStatus]).toEqual([1, 'noMore']);
  });
});

describe('loadNoticeInfoData', () => {
  let infoAsked: string[];
  beforeEach(() => {
    infoAsked = [];
    server.use(
      http.get(`${API}${NOTICE_INFO_PATH}`, ({ request }) => {
        const id = new URL(request.url).searchParams.get('noticeId')!;
        infoAsked.push(id);
        // Both failures arrive as readable HTTP answers: one has a failing code in its body, the
        // other a title that is a number, which the model refuses.
        if (id === '500') return HttpResponse.json({ code: 500, msg: '不存在' });
        if (id === 'bad') return HttpResponse.json({ code: 200, data: { noticeTitle: 1 } });
        return HttpResponse.json({
          code: 200,
          msg: 'ok',
          data: { id: Number(id), noticeTitle: `公告${id}` },
        });
      }),
    );
  });

  it('loads the notice with its overlay shown and hidden', async () => {
    const shown = vi.spyOn(QVLoading, 'show');
    const hidden = vi.spyOn(QVLoading, 'dismiss');
    const c = new NoticePageController();
    const n = await c.loadNoticeInfoData('42');
    expect(n?.noticeTitle).toBe('公告42');
    expect(c.currentNotice).toBe(n);
    expect([shown.mock.calls.length, hidden.mock.calls.length]).toEqual([1, 1]);
  });

  it.each(['500', 'bad'])('an answer %s leaves no notice', async (id) => {
    const c = new NoticePageController();
    expect(await c.loadNoticeInfoData(id)).toBeNull();
    expect(c.currentNotice).toBeNull();
  });

  // The text "null" counts as an absent id just like null and the empty text.
  it.each([null, '', 'null'])('the id %s asks for nothing', async (id) => {
    const c = new NoticePageController();
    expect(await c.loadNoticeInfoData(id)).toBeNull();
    expect(infoAsked).toEqual([]);
  });

  it('an older answer does not replace the notice opened after it', async () => {
    const c = new NoticePageController();
    // The first call has request number 1 and the second raises it to 2. When the first answer
    // arrives its number no longer matches, so it is left unused.
    const first = c.loadNoticeInfoData('1');
    const second = c.loadNoticeInfoData('2');
    await Promise.all([first, second]);
    expect(c.currentNotice?.noticeId).toBe('2');
  });
});
