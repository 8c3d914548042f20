/*
 * Drives the story detail page through the screen harness, from opening it to what the resident
 * sees, which calls go out and what the opener is told. Each case opens the page with
 * `openDetail`, waits with `settle` for the answers, then acts on the document and settles again
 * before checking. Cases that need another answer swap in a handler or set a fault for one path.
 * Spies are set up per case and restored after it, so none reaches the next one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { PageOpeners } from '@/commons/page_openers';
import { navigator } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { screenHarness } from '@/test_support/screen_harness';
import { StoryPageController } from './controller/story_page_controller';

const harness = screenHarness();
const LONG = '1900000000000100004';
const VIDEO = '1900000000000100006';
/** The first seeded resident: some of the long story's comments are theirs. */
const RESIDENT = '13800138000';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Returns a function instead of opening at once, because the harness has to set up sign-in and
 * handlers first. `extra` is spread last, so it can add to or replace the other values.
 */
function openDetail(storyId: string, callback = vi.fn(), extra: Record<string, unknown> = {}) {
  return () => PageOpeners.storyDetail({ storyId, allowVote: 0, callback, ...extra });
}

const comments = () => document.querySelectorAll('.story-comment');
/**
 * Gives undefined while the story is not drawn, so `Number(count(...))` would be NaN; call it
 * after `settle`.
 */
const count = (kind: string) => document.querySelector(`[data-count="${kind}"]`)?.textContent;

function scrollToEnd() {
  const el = document.querySelector<HTMLElement>('[data-page="StoryInfoPage"] .qv-refresher-scroll')!;
  // jsdom does no layout and reports sizes of 0, so the sizes are set by hand. With 2000 in height
  // and 600 visible, the lowest scroll position is 1400.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 2000 });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 });
  // Two steps make a downward movement: first 100, then 1400, where 1400 + 600 reaches the end.
  for (const top of [100, 1400]) {
    el.scrollTop = top;
    fireEvent.scroll(el);
  }
}

describe('story detail page', () => {
  it('shows a signed-out resident the sign-in prompt, asks nothing, and 取消 closes the page', async () => {
    const s = await harness.open(openDetail(LONG));
    await s.settle();
    expect(await screen.findByText('请先登录')).toBeInTheDocument();
    // The page opens even when signed out, so the check is on the calls: no story request may go
    // out before sign-in.
    expect(s.calls().filter((c) => c.includes('/story/'))).toEqual([]);
    await act(async () => fireEvent.click(screen.getByText('取消')));
    await s.settle();
    expect(document.querySelector('[data-page="StoryInfoPage"]')).toBeNull();
  });

  it('shows the story with its topics and comments, loads the next comment page and stops at the total', async () => {
    const s = await harness.open(openDetail(LONG), { signedIn: RESIDENT });
    await s.settle();
    expect(document.querySelector('.story-info-text')).toHaveTextContent('#');
    // Two controllers are expected, one under the story's id for this page's calls and one without
    // a tag that the viewer and sharing look up.
    expect(registry.isRegistered(StoryPageController, LONG)).toBe(true);
    expect(registry.isRegistered(StoryPageController)).toBe(true);
    const pageSize = comments().length;
    expect(pageSize).toBeGreaterThan(0);
    await act(async () => scrollToEnd());
    await s.settle();
    // The story has 25 comments in all. With a page of 10 the second load would give 20, with a
    // page of 20 it would stop at 25; the formula holds for either size.
    expect(comments().length).toBe(Math.min(25, pageSize * 2));
    // One request for the first page and one for the pull-up, so a scroll must not ask twice.
    expect(s.calls().filter((c) => c.includes('finByCommentList'))).toHaveLength(2);
    // Own comments carry the bin; the others none.
    expect(document.querySelectorAll('.story-comment-bin').length).toBeGreaterThan(0);
    // Together with the check above this needs a story with both own and foreign comments, which
    // is why RESIDENT is signed in here.
    expect(document.querySelectorAll('.story-comment-bin').length).toBeLessThan(comments().length);
  });

  it('counts a missing comment total as 0: the next pull-up asks nothing', async () => {
    // The answer has a row but no `total`. Read as 0, the total is already reached by one row, so
    // the pull-up ends the list without a second request.
    const pages = vi.fn(() => HttpResponse.json({ code: 200, rows: [{ id: '1', commentContent: '一条' }] }));
    const s = await harness.open(openDetail(LONG), {
      signedIn: RESIDENT,
      handlers: [http.get('*/business/client/comment/finByCommentList', pages)],
    });
    await s.settle();
    await act(async () => scrollToEnd());
    await s.settle();
    expect(pages).toHaveBeenCalledTimes(1);
    expect(screen.getByText('没有更多数据了~')).toBeInTheDocument();
  });

  it('says so when the story cannot be loaded, and offers no buttons', async () => {
    const s = await harness.open(openDetail('404'), { signedIn: true });
    await s.settle();
    expect(screen.getByText('故事信息获取失败')).toBeInTheDocument();
    // The bottom bar depends on the loaded story, so its share button stands in for the whole bar.
    expect(screen.queryByText('转发')).toBeNull();
    expect(screen.getByText('暂无评论')).toBeInTheDocument();
  });

  it('asks for a text, keeps a comment that failed, and clears one that was posted', async () => {
    const s = await harness.open(openDetail(LONG), { signedIn: RESIDENT });
    await s.settle();
    // 评论 labels both the button that opens the input and the one that sends; the selectors keep
    // them apart.
    fireEvent.click(screen.getByText('评论', { selector: 'button' }));
    await act(async () => fireEvent.click(screen.getByText('评论', { selector: '.story-info-send' })));
    expect(s.toasts).toEqual(['请填写评论']);

    // Two spaces pass the check for an empty text, so this input reaches the back end and meets
    // the fault.
    fireEvent.change(screen.getByPlaceholderText('写评论'), { target: { value: '  ' } });
    // The fault hits one save only: the second try below sends the same text and succeeds.
    s.fault({ path: '/business/client/comment/save', code: 500 });
    await act(async () => fireEvent.click(screen.getByText('评论', { selector: '.story-info-send' })));
    await s.settle();
    expect(s.toasts.at(-1)).toBe('评论失败');
    expect(screen.getByPlaceholderText('写评论')).toHaveValue('  ');

    await act(async () => fireEvent.click(screen.getByText('评论', { selector: '.story-info-send' })));
    await s.settle();
    expect(s.toasts.at(-1)).toBe('评论成功,等待审核');
    // The input disappears after success, which also shows the text was given up.
    expect(screen.queryByPlaceholderText('写评论')).toBeNull();
  });

  it('deletes an own comment after 确定删除吗？', async () => {
    const s = await harness.open(openDetail(LONG), { signedIn: RESIDENT });
    await s.settle();
    const before = comments().length;
    await act(async () => fireEvent.click(document.querySelector('.story-comment-bin')!));
    // Nothing may be deleted yet; the row goes only after 确定 and the answer.
    expect(screen.getByText('确定删除吗？')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByText('确定')));
    await s.settle();
    expect(comments().length).toBe(before - 1);
    expect(s.toasts).toContain('删除评论成功');
  });

  it('likes and unlikes with the card’s arithmetic and tells the opener +1 and -1', async () => {
    const callback = vi.fn();
    const s = await harness.open(openDetail(LONG, callback), { signedIn: RESIDENT });
    await s.settle();
    // The seeded count is read rather than assumed, so the case checks only the differences: +1,
    // then back to the start.
    const start = Number(count('like'));
    await act(async () => fireEvent.click(screen.getByText('赞')));
    await s.settle();
    expect(Number(count('like'))).toBe(start + 1);
    await act(async () => fireEvent.click(screen.getByText('赞')));
    await s.settle();
    expect(Number(count('like'))).toBe(start);
    // The second and third values stay 0, since a like changes nothing but the like count.
    expect(callback.mock.calls).toEqual([
      [1, 0, 0],
      [-1, 0, 0],
    ]);
  });

  it('opens the viewer at the tapped picture, over the list of the card’s controller', async () => {
    const viewer = vi.spyOn(PageOpeners, 'storyViewer').mockResolvedValue(undefined);
    // Built directly and not registered: the page must use the controller it is given, not look
    // one up.
    const list = new StoryPageController();
    const s = await harness.open(openDetail(LONG, vi.fn(), { storyPageController: list, index: 3 }), {
      signedIn: RESIDENT,
    });
    await s.settle();
    fireEvent.click(screen.getByRole('button', { name: '图片2' }));
    // Picture labels count from 1 and `pIndex` from 0, so 图片2 gives 1. `mIndex` is the 3 passed on
    // opening.
    expect(viewer).toHaveBeenCalledWith(
      expect.objectContaining({
        stories: list.storyList,
        mIndex: 3,
        pIndex: 1,
        voteRuleId: null,
        isShowVoting: 0,
      }),
    );
  });

  it('shows a video story with its play icon and never starts it', async () => {
    // jsdom does not implement playback; the spy both stands in for it and records whether the
    // page tried.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    const s = await harness.open(openDetail(VIDEO), { signedIn: true });
    await s.settle();
    expect(document.querySelector('.story-info-video video')).not.toBeNull();
    expect(screen.getByRole('button', { name: '播放' })).toBeInTheDocument();
    expect(play).not.toHaveBeenCalled();
    void navigator;
  });
});
