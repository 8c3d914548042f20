import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { QV } from '@/base_kit/qv_main';
import { RealPrd } from '@/build_env/real_prd';
import { ToastUtils } from '@/custom_widget/toast_utils';
import { startUpHooks } from '@/start_up_hooks';
import { LoadState, MessagePageController } from './message_page_controller';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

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
const review = (n: number) => ({
  messageReviewId: `19000000000000${50000 + n}`,
  reviewContent: `评论${n}`,
  nickName: null,
});

describe('getMessageInfo', () => {
  it('loads the record with the id encoded in the query', async () => {
    let asked: string | null = null;
    server.use(
      http.get(`${API}/business/client/messages/info`, ({ request }) => {
        asked = new URL(request.url).searchParams.get('id');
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
    expect(record).toBe(c.messageVo);
    expect([c.loadState, record?.messageId, record?.isLike]).toEqual([
      LoadState.loaded,
      '1900000000000001001',
      true,
    ]);
  });

  it.each([
    ['a failing code', { code: 500, msg: '服务器内部错误' }, LoadState.failed],
    ['an unreadable record', { code: 200, data: { title: 5 } }, LoadState.failed],
    ['no record at all', { code: 200, data: null }, LoadState.loaded],
  ])('after %s: no record, state %i', async (_n, body, state) => {
    server.use(http.get(`${API}/business/client/messages/info`, () => HttpResponse.json(body)));
    const c = new MessagePageController();
    expect(await c.getMessageInfo('1')).toBeNull();
    expect([c.messageVo, c.loadState]).toEqual([null, state]);
  });
});

describe('like and collect', () => {
  it.each([
    ['putLike', 'like'],
    ['putCollection', 'collection'],
  ] as const)('%s sends the id in the query and the body, and reports the outcome', async (method, path) => {
    const seen: Array<{ query: string | null; body: unknown }> = [];
    let code = 200;
    server.use(
      http.put(`${API}/business/client/messages/${path}`, async ({ request }) => {
        seen.push({ query: new URL(request.url).searchParams.get('messageId'), body: await request.json() });
        return HttpResponse.json({ code, msg: code === 200 ? '操作成功' : '失败' });
      }),
    );
    const c = new MessagePageController();
    expect(await c[method]('a/b')).toBe(true);
    code = 500;
    expect(await c[method]('a/b')).toBe(false);
    expect(seen).toEqual([
      { query: 'a/b', body: { messageId: 'a/b' } },
      { query: 'a/b', body: { messageId: 'a/b' } },
    ]);
    expect(toasts).toEqual([]);
  });
});

describe('postReview', () => {
  it.each([
    ['success', { code: 200 }, true, ['发布评论成功']],
    ['a refusal', { code: 500, msg: '含有敏感词' }, false, ['发布评论失败：含有敏感词']],
    ['a refusal without message', { code: 500 }, false, ['发布评论失败：']],
    ['a signed-out user', { code: 401, msg: '登录状态已过期' }, false, []],
  ])('%s', async (_n, body, ok, shown) => {
    let sent: unknown = null;
    server.use(
      http.post(`${API}/business/client/messages/review`, async ({ request }) => {
        sent = await request.json();
        return HttpResponse.json(body);
      }),
    );
    expect(await new MessagePageController().postReview('9', '')).toBe(ok);
    expect(sent).toEqual({ messageId: '9', reviewContent: '' });
    expect(toasts).toEqual(shown);
  });
});

describe('loadMessageReviewListData', () => {
  function answer(pages: Record<number, Record<string, unknown>>) {
    server.use(
      http.get(`${API}/business/client/messages/review/list`, ({ request }) => {
        const q = new URL(request.url).searchParams;
        expect([q.get('messageId'), q.get('pageSize')]).toEqual(['9', '10']);
        return HttpResponse.json(pages[Number(q.get('pageNum'))]);
      }),
    );
  }

  it('appends pages, keeps the total, and starts again with page 1', async () => {
    answer({
      1: { code: 200, rows: [review(1), review(2)], total: 3 },
      2: { code: 200, rows: [review(3)], total: 3 },
    });
    const c = new MessagePageController();
    await c.loadMessageReviewListData('9');
    expect(c.allReviewsLoaded).toBe(false);
    const list = await c.loadMessageReviewListData('9', { page: 2 });
    expect(list?.map((r) => r.reviewContent)).toEqual(['评论1', '评论2', '评论3']);
    expect([c.page, c.total, c.allReviewsLoaded]).toEqual([2, 3, true]);
    expect((await c.loadMessageReviewListData('9'))?.length).toBe(2);
  });

  it('counts a missing total as 1, and a page without rows leaves the paging where it was', async () => {
    answer({ 1: { code: 200, rows: [review(1)], total: null }, 2: { code: 200, rows: [] } });
    const c = new MessagePageController();
    await c.loadMessageReviewListData('9');
    expect([c.page, c.total, c.allReviewsLoaded]).toEqual([1, 1, true]);
    await c.loadMessageReviewListData('9', { page: 2 });
    expect([c.page, c.reviewList.length]).toEqual([1, 1]);
  });

  it('gives nothing to a signed-out user, and the list so far after another failure', async () => {
    answer({
      1: { code: 200, rows: [review(1)], total: 5 },
      2: { code: 500, msg: 'x' },
      3: { code: 401, msg: 'y' },
    });
    const c = new MessagePageController();
    await c.loadMessageReviewListData('9');
    expect((await c.loadMessageReviewListData('9', { page: 2 }))?.length).toBe(1);
    expect(await c.loadMessageReviewListData('9', { page: 3 })).toBeNull();
  });
});
