/*
 * Drives MessagePageController through the HTTP client against an msw server, so that request
 * building, answer decoding, status changes and toasts are checked together. Before each test the
 * storage is reset and initialised, the client is configured with the API address, and toasts are
 * collected in `toasts` instead of being shown. Each test then registers its own handlers, calls
 * the controller and compares the returned value, the controller's state and the collected toasts.
 * Handlers and spies are dropped after each test, so nothing registered in one carries over to the
 * next.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { QV } from '@/base_kit/qv_main';
import { RealPrd } from '@/build_env/real_prd';
import { ToastUtils } from '@/custom_widget/toast_utils';
import { startUpHooks } from '@/start_up_hooks';
import { deferred } from '@/test_support/deferred';
import { MessagePageController } from './message_page_controller';

const server = setupServer();
// A request without a matching handler is an error here, so a wrong path or method cannot slip
// through to a real address.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

/**
 * Replaced before each test. The spy reads this variable when it is called, so it pushes into the
 * current array.
 */
let toasts: string[];
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  toasts = [];
  vi.spyOn(ToastUtils, 'showToast').mockImplementation((m) => void toasts.push(m));
  QV.storage.reset();
  await QV.storage.initStorage();
  startUpHooks.configureHttp(RealPrd.api);
});
afterEach(() => {
  server.resetHandlers();
  vi.restoreAllMocks();
});

const API = RealPrd.api;
/**
 * The number tells rows apart: review(1) has an id ending in 50001 and the content 评论1.
 */
const review = (n: number) => ({
  messageReviewId: `19000000000000${50000 + n}`,
  reviewContent: `评论${n}`,
  nickName: null,
});

describe('getMessageInfo', () => {
  // Unencoded, '19&x=1' would arrive as two parameters, id=19 and x=1. Getting the whole text back
  // proves the encoding.
  it('loads the record with the id encoded in the query', async () => {
    let asked: string | null = null;
    server.use(
      http.get(`${API}/business/client/messages/info`, ({ request }) => {
        asked = new URL(request.url).searchParams.get('id');
        // The body is raw text because 1900000000000001001 is beyond 2^53: as a JavaScript number
        // it would be rounded before it was ever sent.
        return new HttpResponse(
          '{"code":200,"data":{"id":1900000000000001001,"title":"标题","isLike":true}}',
          {
            headers: { 'Content-Type': 'application/json' },
          },
        );
      }),
    );
    const c = new MessagePageController();
    const record = await c.getMessageInfo('19&x=1');
    expect(asked).toBe('19&x=1');
    // Checks identity: the caller gets the very object held in `messageVo`.
    expect(record).toBe(c.messageVo);
    expect([c.pageStatus.pageStatus, record?.messageId, record?.isLike]).toEqual([
      'success',
      '1900000000000001001',
      true,
    ]);
  });

  // The first two bodies make readRecord return null, one by its code and the other because a
  // title must be a text. The third is read well but holds no article, hence empty and not error.
  it.each([
    ['a failing code', { code: 500, msg: '服务器内部错误' }, 'error'],
    ['an unreadable record', { code: 200, data: { title: 5 } }, 'error'],
    ['no record at all', { code: 200, data: null }, 'empty'],
  ])('after %s: no record', async (_n, body, status) => {
    server.use(http.get(`${API}/business/client/messages/info`, () => HttpResponse.json(body)));
    const c = new MessagePageController();
    expect(await c.getMessageInfo('1')).toBeNull();
    expect([c.messageVo, c.pageStatus.pageStatus]).toEqual([null, status]);
  });

  // `asked` resolves when the request reaches the handler and `gate` holds back the answer, so the
  // status can be looked at while the call is pending.
  it('keeps the record shown while it is read again, and after a failed re-read', async () => {
    let body: Record<string, unknown> = { code: 200, data: { title: '标题' } };
    let asked = deferred();
    let gate = deferred();
    server.use(
      http.get(`${API}/business/client/messages/info`, async () => {
        asked.resolve();
        await gate.promise;
        return HttpResponse.json(body);
      }),
    );
    const c = new MessagePageController();
    const first = c.getMessageInfo('1');
    await asked.promise;
    expect(c.pageStatus.pageStatus).toBe('loading');
    gate.resolve();
    const record = await first;
    // A deferred resolves once, so the second call needs a new pair. The handler reads both
    // variables, and `body`, as it runs; they must therefore be replaced before the call.
    [asked, gate] = [deferred(), deferred()];
    body = { code: 500, msg: '服务器内部错误' };
    const again = c.getMessageInfo('1');
    await asked.promise;
    // Loading is set only while `messageVo` is null, so the re-read leaves success in place.
    expect([c.messageVo, c.pageStatus.pageStatus]).toEqual([record, 'success']);
    gate.resolve();
    // The array is evaluated left to right: `await again` finishes the call before the two state
    // values are read.
    expect([await again, c.messageVo, c.pageStatus.pageStatus]).toEqual([null, record, 'success']);
  });
});

describe('like and collect', () => {
  it.each([
    ['putLike', 'like', '点赞失败'],
    ['putCollection', 'collection', '收藏失败'],
  ] as const)(
    '%s sends the id in the query and the body, and reports the outcome',
    async (method, path, failure) => {
      const seen: Array<{ query: string | null; body: unknown }> = [];
      let code = 200;
      server.use(
        http.put(`${API}/business/client/messages/${path}`, async ({ request }) => {
          seen.push({
            query: new URL(request.url).searchParams.get('messageId'),
            body: await request.json(),
          });
          // The HTTP status stays 200 whatever `code` is, so the failure lies in the body alone.
          // The handler reads `code` per request, which lets the test steer the next answer.
          return HttpResponse.json({ code, msg: code === 200 ? '操作成功' : '失败' });
        }),
      );
      const c = new MessagePageController();
      expect(await c[method]('a/b')).toBe(true);
      expect(toasts).toEqual([]);
      code = 500;
      expect(await c[method]('a/b')).toBe(false);
      // A signed-out resident is asked to sign in by the interceptor; no toast of its own.
      code = 401;
      expect(await c[method]('a/b')).toBe(false);
      // One entry per call so far, refused ones included, each with the id in both places.
      expect(seen).toEqual(Array.from({ length: 3 }, () => ({ query: 'a/b', body: { messageId: 'a/b' } })));
      expect(toasts).toEqual([`${failure}：失败`]);
      // A handler added later is tried first, so this one replaces the recording one. An HTTP 401
      // brings no sign-in prompt, so the toast count grows from one to two.
      server.use(
        http.put(`${API}/business/client/messages/${path}`, () => new HttpResponse(null, { status: 401 })),
      );
      expect(await c[method]('a/b')).toBe(false);
      expect(toasts).toEqual([`${failure}：失败`, `${failure}：没有权限`]);
    },
  );
});

describe('postReview', () => {
  it.each([
    ['success', { code: 200 }, true, ['发布评论成功']],
    ['a refusal', { code: 500, msg: '含有敏感词' }, false, ['发布评论失败：含有敏感词']],
    ['a refusal without message', { code: 500 }, false, ['发布评论失败：']],
    ['a signed-out user', { code: 401, msg: '登录状态已过期' }, false, []],
    // The interceptor reads only status-200 answers: an HTTP 401 shows no sign-in prompt, so it is said.
    ['an HTTP status 401', { status: 401 }, false, ['发布评论失败：没有权限']],
    [
      'an HTTP status 401 with a body of code 401',
      { status: 401, code: 401 },
      false,
      ['发布评论失败：没有权限'],
    ],
  ])('%s', async (_n, { status = 200, ...body }: Record<string, unknown>, ok, shown) => {
    let sent: unknown = null;
    server.use(
      http.post(`${API}/business/client/messages/review`, async ({ request }) => {
        sent = await request.json();
        // `status` was split off from the case, so it sets the HTTP status and never appears in
        // the body. Cases without it answer with 200.
        return HttpResponse.json(body, { status: status as number });
      }),
    );
    // The empty text is sent as it stands: postReview does not check the content.
    expect(await new MessagePageController().postReview('9', '')).toBe(ok);
    expect(sent).toEqual({ messageId: '9', reviewContent: '' });
    expect(toasts).toEqual(shown);
  });
});

describe('the comments', () => {
  // Serves the given answers by page number and returns the list of pages asked for. A second call
  // puts its handler in front, after which the list of the first no longer grows.
  function answer(pages: Record<number, Record<string, unknown>>) {
    const asked: number[] = [];
    server.use(
      http.get(`${API}/business/client/messages/review/list`, ({ request }) => {
        const q = new URL(request.url).searchParams;
        expect([q.get('messageId'), q.get('pageSize')]).toEqual(['9', '10']);
        asked.push(Number(q.get('pageNum')));
        return HttpResponse.json(pages[Number(q.get('pageNum'))]);
      }),
    );
    return asked;
  }
  const contents = (c: MessagePageController) => c.reviews.items.map((r) => r.reviewContent);

  it('appends pages, keeps the total, and starts again with page 1', async () => {
    // Two of 3 rows after page 1 leave more to load; the third row on page 2 reaches the total.
    answer({
      1: { code: 200, rows: [review(1), review(2)], total: 3 },
      2: { code: 200, rows: [review(3)], total: 3 },
    });
    const c = new MessagePageController('9');
    expect(await c.loadMessageReviewListData()).toBe(true);
    expect(c.reviews.hasMore).toBe(true);
    await c.reviews.loadMore();
    expect(contents(c)).toEqual(['评论1', '评论2', '评论3']);
    expect([c.reviews.hasMore, c.reviews.refreshController.footerStatus]).toEqual([false, 'noMore']);
    // Page 1 replaces the rows: appending would give five, not two.
    await c.reviews.refresh();
    expect(c.reviews.items).toHaveLength(2);
  });

  it('counts a missing total as 1, and a page without rows leaves the paging where it was', async () => {
    const asked = answer({
      1: { code: 200, rows: [review(1), review(2)], total: null },
      2: { code: 200, rows: [] },
    });
    const c = new MessagePageController('9');
    await c.loadMessageReviewListData();
    // Two rows already exceed a total counted as 1, so page 2 is not offered.
    expect(c.reviews.hasMore).toBe(false);
    answer({ 1: { code: 200, rows: [review(1)], total: 5 }, 2: { code: 200, rows: [] } });
    await c.reviews.refresh();
    await c.reviews.loadMore();
    await c.reviews.loadMore();
    // `asked` belongs to the first handler, which served a single request before the second took
    // over.
    expect([contents(c), asked]).toEqual([['评论1'], [1]]);
  });

  // The result says whether the comment sheet may open, not whether the load succeeded. Code 500
  // and HTTP 401 both give true with the error state; only the body code 401, which brings the
  // sign-in prompt, gives false.
  it('opens for a failure other than a signed-out resident, which it shows as such', async () => {
    answer({ 1: { code: 500, msg: 'x' } });
    const c = new MessagePageController('9');
    expect(await c.loadMessageReviewListData()).toBe(true);
    expect(c.reviews.status.pageStatus).toBe('error');
    answer({ 1: { code: 401, msg: 'y' } });
    expect(await c.loadMessageReviewListData()).toBe(false);
    server.use(
      http.get(`${API}/business/client/messages/review/list`, () => new HttpResponse(null, { status: 401 })),
    );
    expect(await c.loadMessageReviewListData()).toBe(true);
    expect(c.reviews.status.pageStatus).toBe('error');
  });

  // With a total of 5 and one row loaded, page 2 is asked for. Its failure shows in the footer and
  // leaves the first row alone.
  it('keeps the rows after a failed next page', async () => {
    answer({ 1: { code: 200, rows: [review(1)], total: 5 }, 2: { code: 500, msg: 'x' } });
    const c = new MessagePageController('9');
    await c.loadMessageReviewListData();
    await c.reviews.loadMore();
    expect([contents(c), c.reviews.refreshController.footerStatus]).toEqual([['评论1'], 'failed']);
  });
});
