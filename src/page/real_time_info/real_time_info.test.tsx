/*
 * Runs the article page against a mock HTTP server and checks what the resident sees, which
 * requests go out and in what order. The server handlers read and change the shared articles and
 * reviews and note requests in calls, so a like sent by the page shows up in its next read.
 * beforeEach rebuilds that state, stores a token and mounts the navigator on a start page, and
 * openArticle then pushes an article page over it. The last two groups call the page handlers and
 * the share data directly, without opening an article.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { QV } from '@/base_kit/qv_main';
import { RealPrd } from '@/build_env/real_prd';
import { CommonConfig } from '@/commons/common_config';
import { TOKEN_KEY } from '@/commons/url_config';
import { BusinessSpeak } from '@/custom_widget/audio/business_speak';
import { ToastUtils } from '@/custom_widget/toast_utils';
import { navigator } from '@/platform/navigator';
import { NavigatorView } from '@/platform/navigator_view';
import { registry } from '@/platform/registry';
import { WeChatScene } from '@/platform/wechat';
import { startUpHooks } from '@/start_up_hooks';
import { PageOpeners } from '@/commons/page_openers';
import { pushPage } from '@/test_support/screen_harness';
import { WebViewController } from '@/page/webview/bridge_host';
import { articleShareInfo, articleShareLink } from './article_share_sheet';
import { MessagePageController } from './message_page_controller';
import { SysMessageVo } from './models/sys_message_vo';
import { articleJsBridge } from './real_time_info';
import { postedDocument } from '@/test_support/posted_document';

const API = RealPrd.api;
const SOURCE = { issuingAuthority: '融媒体中心', docPubUrl: 'https://news.example/2024/p.html' };
const server = setupServer();
// A request that no handler covers is an error, so a call to an unexpected address cannot go
// unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

interface Article {
  id: string;
  title: string;
  isLike: boolean;
  isCollection: boolean;
  content: string;
}
/**
 * Keyed by article id. The PUT handlers flip the flags in place, so beforeEach has to build fresh
 * records or one test's like would leak into the next.
 */
let articles: Record<string, Article>;
let reviews: Array<Record<string, unknown>>;
/**
 * Requests in the order they arrived, such as 'PUT like 1'. A handler that a test puts in front
 * with server.use leaves no entry unless it pushes one itself.
 */
let calls: string[];
let toasts: string[];
let frames: Array<() => void>;
/**
 * Kept because vi.restoreAllMocks undoes spies but not the plain assignment in beforeEach;
 * afterEach puts this value back by hand.
 */
const originalFrame = registry.scheduleFrame;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  toasts = [];
  calls = [];
  vi.spyOn(ToastUtils, 'showToast').mockImplementation((m) => void toasts.push(m));
  frames = [];
  // Callbacks queued here wait until a test drains frames, as the report test does before it looks
  // for the sign-in dialog.
  registry.scheduleFrame = (fn) => frames.push(fn);
  QV.storage.reset();
  await QV.storage.initStorage();
  await QV.storage.write(TOKEN_KEY, 'token-1');
  startUpHooks.configureHttp(API);
  // Article 1 carries a picture with a relative address, which the frame test needs to see
  // resolved; article 2 is the second page for the stacking test.
  articles = {
    '1': {
      id: '1',
      title: '幸福禾岭一键通达',
      isLike: false,
      isCollection: false,
      content: '<p><img src="a.png">正文甲</p>',
    },
    '2': {
      id: '2',
      title: '社区食堂开进老旧小区',
      isLike: false,
      isCollection: false,
      content: '<p>正文乙</p>',
    },
  };
  reviews = [];
  server.use(
    http.get(`${API}/business/client/messages/info`, ({ request }) => {
      const id = new URL(request.url).searchParams.get('id')!;
      calls.push(`GET info ${id}`);
      // The id 'broken' answers with an error code under HTTP status 200, while an id missing from
      // articles answers code 200 with null data. The page shows these as two different states.
      if (id === 'broken') return HttpResponse.json({ code: 500, msg: '服务器内部错误' });
      const a = articles[id];
      return HttpResponse.json({
        code: 200,
        data: a ? { ...a, ...SOURCE } : null,
      });
    }),
    http.put(`${API}/business/client/messages/like`, ({ request }) => {
      const id = new URL(request.url).searchParams.get('messageId')!;
      calls.push(`PUT like ${id}`);
      // A toggle, not a set: two PUTs would bring the article back to where it started, which is
      // what makes a double tap matter.
      articles[id].isLike = !articles[id].isLike;
      return HttpResponse.json({ code: 200 });
    }),
    http.put(`${API}/business/client/messages/collection`, ({ request }) => {
      const id = new URL(request.url).searchParams.get('messageId')!;
      calls.push(`PUT collection ${id}`);
      articles[id].isCollection = !articles[id].isCollection;
      return HttpResponse.json({ code: 200 });
    }),
    http.post(`${API}/business/client/messages/review`, async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      calls.push(`POST review ${body.reviewContent}`);
      // New reviews go to the front, so the list comes back with the latest first.
      reviews.unshift({
        reviewContent: body.reviewContent,
        nickName: '小禾',
        createTime: '2024-05-01 10:00:00',
      });
      return HttpResponse.json({ code: 200 });
    }),
    http.get(`${API}/business/client/messages/review/list`, () => {
      calls.push('GET reviews');
      // Looks at the stored token rather than at the request, so a test signs the resident out
      // simply by overwriting TOKEN_KEY.
      if (!QV.storage.read(TOKEN_KEY)) return HttpResponse.json({ code: 401, msg: '登录状态已过期' });
      return HttpResponse.json({ code: 200, rows: reviews, total: reviews.length });
    }),
  );
  // Pushed before the view is rendered, so article pages lie above a start page and a pop leaves
  // something to show.
  navigator.push({ name: '/', builder: () => <div>首页</div> });
  render(<NavigatorView />);
});

afterEach(() => {
  // The navigator and the read-out bar are shared by all tests here, so pages or a bar left open
  // would carry over into the next one.
  act(() => navigator.clear());
  act(() => BusinessSpeak.remove());
  registry.scheduleFrame = originalFrame;
  server.resetHandlers();
  vi.restoreAllMocks();
});

/**
 * Waits until the server has noted the read for this id, then lets an empty act flush the reply
 * and the redraw it causes. The wait is met by any earlier read of the same id, so it suits the
 * first opening of an article in a test.
 */
async function openArticle(id: string) {
  await pushPage(() => PageOpeners.article(id));
  await waitFor(() => expect(calls).toContain(`GET info ${id}`));
  await act(async () => {});
}

/**
 * With several article pages in the document the last match is the one pushed last. Without any
 * frame the result is undefined.
 */
const articleFrame = () => {
  const all = document.querySelectorAll<HTMLIFrameElement>('[data-page="RealTimeInfo"] iframe');
  return all[all.length - 1];
};
/**
 * Gives the picture address of the last button with this label; the file name in it tells whether
 * the like or collection is on.
 */
const icon = (name: string) =>
  screen.getAllByRole('button', { name }).at(-1)!.querySelector('img')!.getAttribute('src');

describe('RealTimeInfo', () => {
  it('shows the article in a sandboxed frame with its pictures made absolute', async () => {
    await openArticle('1');
    expect(navigator.current?.name).toBe('RealTimeInfo');
    expect(screen.getByRole('heading')).toHaveTextContent('资讯详情');
    const frame = articleFrame();
    // An exact match, so adding another permission such as allow-same-origin fails here. Without
    // that one, scripts in the article run in an origin of their own and cannot reach the app's
    // document or storage.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    const doc = postedDocument(frame);
    expect(doc).toContain('<text class="title">幸福禾岭一键通达</text>');
    expect(doc).toContain('来源：融媒体中心');
    // 'a.png' is resolved against docPubUrl: the last part, p.html, drops off and the picture
    // lands in the same 2024 folder.
    expect(doc).toContain('<img src="https://news.example/2024/a.png">正文甲');
  });

  // Both cases share one text; the picture alone tells an empty answer from a failed load.
  it.each([
    ['a failed load', 'broken', false],
    ['an answer without a record', 'missing', true],
  ])('shows "获取信息失败" after %s', async (_n, id, picture) => {
    await openArticle(id);
    expect(screen.getByText('获取信息失败')).toBeInTheDocument();
    expect(document.querySelector('img[src$="nocomment.png"]') !== null).toBe(picture);
  });

  it('likes and collects, then reads the article again and follows its state', async () => {
    await openArticle('1');
    expect(icon('点赞')).toMatch(/icon_good\.png$/);
    fireEvent.click(screen.getByRole('button', { name: '点赞' }));
    await waitFor(() => expect(icon('点赞')).toMatch(/icon_gooded\.png$/));
    fireEvent.click(screen.getByRole('button', { name: '收藏' }));
    await waitFor(() => expect(icon('收藏')).toMatch(/icon_news_contected\.png$/));
    // One read on opening, then a PUT and a fresh read for each of the two taps: five calls, with
    // each read after its PUT.
    expect(calls).toEqual(['GET info 1', 'PUT like 1', 'GET info 1', 'PUT collection 1', 'GET info 1']);
  });

  it.each([
    ['点赞', 'like', '点赞失败：服务繁忙'],
    ['收藏', 'collection', '收藏失败：服务繁忙'],
  ])('a failed %s says so and keeps the article, also when the re-read fails', async (name, path, toast) => {
    await openArticle('1');
    const frame = articleFrame();
    // These handlers take precedence over those from beforeEach. They are added after the article
    // has loaded, so the page has a record it can keep.
    server.use(
      http.put(`${API}/business/client/messages/${path}`, () =>
        HttpResponse.json({ code: 500, msg: '服务繁忙' }),
      ),
      http.get(`${API}/business/client/messages/info`, () => {
        calls.push('GET info failed');
        return HttpResponse.json({ code: 500, msg: '服务器内部错误' });
      }),
    );
    fireEvent.click(screen.getByRole('button', { name }));
    // The re-read goes out even though the PUT was refused. Waiting for it and flushing its reply
    // matters, because the checks below would also pass if it had not arrived yet.
    await waitFor(() => expect(calls).toContain('GET info failed'));
    await act(async () => {});
    // Exactly one toast: the refused action is reported, the failed re-read adds nothing.
    expect(toasts).toEqual([toast]);
    expect(screen.queryByText('获取信息失败')).toBeNull();
    // Compares the element itself, not its content. A new iframe would load the article again and
    // lose the reading position.
    expect(articleFrame()).toBe(frame);
    expect(screen.getByTestId('article-action-bar')).toBeInTheDocument();
  });

  it('keeps the article frame through a redraw while the article is read again', async () => {
    await openArticle('1');
    const frame = articleFrame();
    // Filled in by the handler below when the re-read arrives; calling it lets the held reply go
    // out.
    let release = () => {};
    server.use(
      http.get(`${API}/business/client/messages/info`, async () => {
        await new Promise<void>((r) => (release = r));
        return HttpResponse.json({ code: 200, data: { ...articles['1'], ...SOURCE } });
      }),
    );
    fireEvent.click(screen.getByRole('button', { name: '点赞' }));
    await waitFor(() => expect(calls).toContain('PUT like 1'));
    // Switching to the comment input redraws the page while the re-read is on its way.
    fireEvent.click(screen.getByRole('button', { name: /请评论/ }));
    expect(articleFrame()).toBe(frame);
    await act(async () => release());
    // The icons are not drawn while the comment input is open, so the touch has to close it before
    // the like icon can be checked.
    fireEvent.pointerDown(frame);
    await waitFor(() => expect(icon('点赞')).toMatch(/icon_gooded\.png$/));
    expect(articleFrame()).toBe(frame);
  });

  it('posts a comment, clears the field and leaves the input; the list then shows it', async () => {
    await openArticle('1');
    fireEvent.click(screen.getByRole('button', { name: /请评论/ }));
    const field = screen.getByRole('textbox', { name: '评论内容' });
    expect(field).toHaveFocus();
    fireEvent.change(field, { target: { value: '点赞家门口的服务' } });
    fireEvent.click(screen.getByRole('button', { name: '评论' }));
    // The field disappears after the post has succeeded, so this wait also covers the end of the
    // call.
    await waitFor(() => expect(screen.queryByRole('textbox')).toBeNull());
    expect(toasts).toEqual(['发布评论成功']);
    fireEvent.click(screen.getByRole('button', { name: /请评论/ }));
    // The page holds the text, not the field, so closing the input alone would not empty it.
    // Opening it again proves that the text was cleared.
    expect(screen.getByRole('textbox', { name: '评论内容' })).toHaveValue('');
    // A touch on the article leaves the input.
    fireEvent.pointerDown(articleFrame());
    fireEvent.click(screen.getByRole('button', { name: '评论列表' }));
    await screen.findByRole('dialog', { name: '评论列表' });
    expect(screen.getByText('点赞家门口的服务')).toBeInTheDocument();
    expect(screen.getByText('小禾')).toBeInTheDocument();
  });

  it('posts a comment once and likes once however often they are tapped while the call runs', async () => {
    await openArticle('1');
    fireEvent.click(screen.getByRole('button', { name: '点赞' }));
    // Sent while the first call is still running. If it got through, isLike would go false, true,
    // false and the icon would end up unchanged.
    fireEvent.click(screen.getByRole('button', { name: '点赞' }));
    await waitFor(() => expect(icon('点赞')).toMatch(/icon_gooded\.png$/));
    fireEvent.click(screen.getByRole('button', { name: /请评论/ }));
    fireEvent.change(screen.getByRole('textbox', { name: '评论内容' }), { target: { value: '一次' } });
    fireEvent.click(screen.getByRole('button', { name: '评论' }));
    fireEvent.click(screen.getByRole('button', { name: '评论' }));
    await waitFor(() => expect(screen.queryByRole('textbox')).toBeNull());
    // One PUT and one POST in spite of the double taps. No article read follows the comment.
    expect(calls).toEqual(['GET info 1', 'PUT like 1', 'GET info 1', 'POST review 一次']);
  });

  // A 401 in the body brings no toast from the comment post, while an HTTP status 401 brings one
  // with a fixed text. The typed comment has to survive in each row.
  it.each([
    ['a refused comment', { code: 500, msg: '评论包含敏感词' }, ['发布评论失败：评论包含敏感词']],
    ['a refused comment without a message', { code: 500 }, ['发布评论失败：']],
    ['a signed-out resident', { code: 401, msg: '登录状态已过期' }, []],
    ['an HTTP status 401', { status: 401 }, ['发布评论失败：没有权限']],
  ])('keeps the typed comment in the open input after %s', async (_n, reply, shown) => {
    // Separates the HTTP status from the body. Rows without a status answer 200, so there the code
    // in the body alone makes the refusal.
    const { status = 200, ...answer } = reply as { status?: number };
    server.use(
      http.post(`${API}/business/client/messages/review`, () => HttpResponse.json(answer, { status })),
    );
    // The spy leaves the real method in place and records its promise. Awaiting that promise marks
    // the end of the call, which an unchanged field could not show.
    const post = vi.spyOn(MessagePageController.prototype, 'postReview');
    await openArticle('1');
    fireEvent.click(screen.getByRole('button', { name: /请评论/ }));
    fireEvent.change(screen.getByRole('textbox', { name: '评论内容' }), { target: { value: '写好的评论' } });
    fireEvent.click(screen.getByRole('button', { name: '评论' }));
    await act(async () => expect(await post.mock.results[0].value).toBe(false));
    expect(toasts).toEqual(shown);
    expect(screen.getByRole('textbox', { name: '评论内容' })).toHaveValue('写好的评论');
  });

  it('opens the comment sheet with "暂无评论", and none for a signed-out resident', async () => {
    await openArticle('1');
    fireEvent.click(screen.getByRole('button', { name: '评论列表' }));
    await screen.findByText('暂无评论');
    act(() => void navigator.pop());
    await act(() => QV.storage.write(TOKEN_KEY, ''));
    fireEvent.click(screen.getByRole('button', { name: '评论列表' }));
    // The first read belongs to the signed-in opening, the second to the signed-out tap. Once it
    // is noted, the flush below gives a sheet the chance to open before its absence is checked.
    await waitFor(() => expect(calls.filter((c) => c === 'GET reviews')).toHaveLength(2));
    await act(async () => {});
    expect(navigator.stack.filter((r) => r.name === 'commentSheet')).toEqual([]);
  });

  it('a comment list that fails to load says so in the sheet, and "重新加载" loads it', async () => {
    reviews.push({ reviewContent: '第一条评论', nickName: null, createTime: '2024-05-01 10:00:00' });
    // Read at each request, so flipping it changes the next reply without another handler. Unlike
    // code 401, this error still opens the sheet, which then offers the retry.
    let failing = true;
    server.use(
      http.get(`${API}/business/client/messages/review/list`, () =>
        failing
          ? HttpResponse.json({ code: 500, msg: '服务繁忙' })
          : HttpResponse.json({ code: 200, rows: reviews, total: 1 }),
      ),
    );
    await openArticle('1');
    fireEvent.click(screen.getByRole('button', { name: '评论列表' }));
    const sheet = await screen.findByRole('dialog', { name: '评论列表' });
    expect(sheet).not.toHaveTextContent('暂无评论');
    failing = false;
    fireEvent.click(await screen.findByText('重新加载'));
    expect(await screen.findByText('第一条评论')).toBeInTheDocument();
  });

  it('asks a signed-out resident to sign in before reporting, and opens the report page otherwise', async () => {
    await openArticle('1');
    await act(() => QV.storage.write(TOKEN_KEY, ''));
    fireEvent.click(screen.getByRole('button', { name: '举报' }));
    // splice(0) empties the queue before the callbacks run, so a callback that schedules another
    // frame adds to a clean queue and is not run in this pass.
    act(() => frames.splice(0).forEach((f) => f()));
    expect(await screen.findByText('请先登录')).toBeInTheDocument();
    expect(navigator.stack.some((r) => r.name === 'ReportingViolations')).toBe(false);
    act(() => navigator.pop());
    await act(() => QV.storage.write(TOKEN_KEY, 'token-1'));
    // The report page is loaded on demand: its module is awaited here, not a time limit.
    await import('@/page/report/reporting_violations');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '举报' })));
    expect(navigator.current?.name).toBe('ReportingViolations');
    expect(navigator.current?.arguments).toEqual({ messageId: '1', title: '幸福禾岭一键通达' });
    expect(screen.getByRole('tab', { name: '实名举报' })).toBeInTheDocument();
  });

  // Opening article 2 must not replace the record behind article 1, so after the pop the frame
  // still has to hold the first text.
  it('keeps each stacked article page on its own record', async () => {
    await openArticle('1');
    await openArticle('2');
    act(() => void navigator.pop());
    await act(async () => {});
    expect(postedDocument(articleFrame())).toContain('幸福禾岭一键通达');
  });
});

describe('the article page handlers', () => {
  it('"playAudio" opens the read-out bar for a web address only; "playVideo" pauses it', async () => {
    const c = new WebViewController();
    const record = SysMessageVo.fromJson({ title: '标题', voiceBroadcast: 'https://files.example/a.wav' });
    let current: SysMessageVo | null = record;
    // The record is passed as a function, so reassigning current below changes what the registered
    // handlers see without registering them again.
    articleJsBridge(c, () => current);
    expect(c.handlerNames).toEqual(['playAudio', 'playVideo']);
    const pase = vi.spyOn(BusinessSpeak, 'pase');
    const call = { origin: 'null', fromH5: false };
    expect(await c.call('playAudio', undefined, call)).toBe('播放');
    expect(BusinessSpeak.isShown).toBe(true);
    expect(await c.call('playVideo', undefined, call)).toBe('视频播放');
    expect(pase).toHaveBeenCalled();
    act(() => BusinessSpeak.remove());
    // This is not a web address, so the handler toasts and opens no bar, yet it still answers
    // '播放'. The bar was removed just before, otherwise isShown would say nothing about this call.
    current = SysMessageVo.fromJson({ title: '标题', voiceBroadcast: 'javascript:alert(1)' });
    expect(await c.call('playAudio', undefined, call)).toBe('播放');
    expect([BusinessSpeak.isShown, toasts]).toEqual([false, ['播放失败']]);
  });
});

describe('articleShareInfo', () => {
  const rec = (fields: Record<string, unknown>) => SysMessageVo.fromJson(fields);
  // No row expects the second cover, even where the first is named as empty: the timeline then
  // falls back to the default picture, a chat does not.
  it.each([
    ['no cover, chat', null, WeChatScene.session, CommonConfig.defaultSharePicture],
    ['covers, timeline', '["https://c/1.png","https://c/2.png"]', WeChatScene.timeline, 'https://c/1.png'],
    [
      'an empty first cover, timeline',
      '["","https://c/2.png"]',
      WeChatScene.timeline,
      CommonConfig.defaultSharePicture,
    ],
    ['an empty first cover, chat', '["","https://c/2.png"]', WeChatScene.session, ''],
  ])('%s', (_n, coverUrls, scene, thumbnail) => {
    expect(articleShareInfo(rec({ coverUrls }), '1', scene, '').thumbnail).toBe(thumbnail);
  });

  it('prefers the summary over the description from the body, and has a title and a link', () => {
    const info = articleShareInfo(
      rec({ contentDescription: '摘要' }),
      '19&a',
      WeChatScene.session,
      '正文开头',
    );
    expect([info.title, info.description, info.type, info.url]).toEqual([
      '禾岭资讯',
      '摘要',
      4,
      articleShareLink('19&a'),
    ]);
    // '&' has to become %26, otherwise the id would end at 19 and the rest would be read as
    // another query parameter.
    expect(info.url).toBe(`${RealPrd.h5}/pages/information/informationDeatils?messageId=19%26a`);
    expect(articleShareInfo(rec({ title: 't' }), '1', WeChatScene.session, '正文开头').description).toBe(
      '正文开头',
    );
  });
});
