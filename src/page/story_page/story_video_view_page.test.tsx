/*
 * Opens the full-screen story viewer through its page opener and checks where it starts, how a
 * swipe moves it, and what likes, comments and videos do. Stories are mostly built by hand and
 * handed over as objects, so a test can read the same object afterwards to see what the viewer
 * changed. The test DOM has no layout or media playback, so scroll sizes and the media methods are
 * supplied here. Server failures are injected after the page has settled, so that they meet the
 * tap under test and not the opening requests.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { PageOpeners } from '@/commons/page_openers';
import type { StoryViewerTarget } from './story_video_view_page';
import { screenHarness } from '@/test_support/screen_harness';
import { StoryPageController } from './controller/story_page_controller';
import { StoryVo } from './models/story_vo';

const harness = screenHarness();
const LONG = '1900000000000100004';
const CIRCLE = '1849376121662812171';
const RESIDENT = '13800138000';

// The test DOM does not implement media playback. play has to return a promise, as it does in a
// browser; pause and load just need to be callable.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * A picture story with three pictures unless values say otherwise, so the counters below read out
 * of 3.
 */
const pictureStory = (id: string, values: Partial<ConstructorParameters<typeof StoryVo>[0]> = {}) =>
  new StoryVo({ storyId: id, type: 1, photo: 'http://x/1.png,http://x/2.png,http://x/3.png', ...values });

/**
 * Returns a function, so the viewer opens when the harness calls it, after sign-in is set up. The
 * defaults are the first story, no picture index and no voting; a test names only what it is
 * about.
 */
function viewer(target: Partial<StoryViewerTarget> & { stories: StoryVo[] }) {
  return () =>
    PageOpeners.storyViewer({ mIndex: 0, pIndex: null, voteRuleId: null, isShowVoting: 0, ...target });
}

const shown = () => document.querySelector('[data-page="StoryVideoViewPage"]')!;

/**
 * Without layout clientHeight is 0, and the viewer ignores scrolls at that height. With 800 set,
 * page 2 means scrollTop 1600, which the viewer divides back to 2.
 */
function swipeTo(page: number) {
  const el = document.querySelector<HTMLElement>('.story-viewer-pager')!;
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 800 });
  el.scrollTop = page * 800;
  fireEvent.scroll(el);
}

describe('story viewer', () => {
  it('says 获取信息失败 for no stories', async () => {
    const s = await harness.open(viewer({ stories: [] }), { signedIn: true });
    await s.settle();
    expect(screen.getByText('获取信息失败')).toBeInTheDocument();
    expect(screen.getByText('详情')).toBeInTheDocument();
  });

  // Story c opens at index 1, shown as 2/3. The swipe goes to b, which must begin at 1/3: the
  // opening picture index belongs to the first story alone.
  it('starts at the given story and picture, and the next story at its first picture', async () => {
    const stories = [pictureStory('a'), pictureStory('b'), pictureStory('c'), pictureStory('d')];
    const s = await harness.open(viewer({ stories, mIndex: 2, pIndex: 1 }), { signedIn: true });
    await s.settle();
    expect(document.querySelector('[data-story="c"] .story-viewer-counter')).toHaveTextContent('2/3');
    await act(async () => swipeTo(1));
    expect(document.querySelector('[data-story="b"] .story-viewer-counter')).toHaveTextContent('1/3');
  });

  // With one story, index 5 is held to 0; with three pictures, index 9 is held to 2, so the
  // counter reads 3/3.
  it('holds an index beyond the list within it', async () => {
    const s = await harness.open(viewer({ stories: [pictureStory('a')], mIndex: 5, pIndex: 9 }), {
      signedIn: true,
    });
    await s.settle();
    expect(document.querySelector('[data-story="a"] .story-viewer-counter')).toHaveTextContent('3/3');
  });

  // The first row has all three conditions for voting; each further row takes one away, and the
  // control must go with it.
  it.each([
    [1, 'rule', 1, true],
    [0, 'rule', 1, false],
    [1, null, 1, false],
    [1, 'rule', 0, false],
  ])(
    'shows the vote control for allowVote %s, rule %s, isShowVoting %s: %s',
    async (allowVote, rule, show, visible) => {
      const s = await harness.open(
        viewer({ stories: [pictureStory('a', { allowVote })], voteRuleId: rule, isShowVoting: show }),
        { signedIn: true },
      );
      await s.settle();
      expect(screen.queryByRole('button', { name: '投票' }) !== null).toBe(visible);
    },
  );

  // A null like draws like 0 but is not sent like it: the tap goes to the remove request, where a
  // 0 in the next test goes to save. The change reported is -1, while the absent count ends at 0
  // and not below. The callback gets the very story object that was passed in.
  it('draws an absent like as a white heart whose tap sends an unlike, and tells the opener', async () => {
    const callback = vi.fn();
    const story = pictureStory(LONG, { like: null, likeNumber: null });
    const s = await harness.open(viewer({ stories: [story], callback }), { signedIn: RESIDENT });
    await s.settle();
    const heart = screen.getByRole('button', { name: '点赞' });
    expect(heart).toHaveAttribute('aria-pressed', 'false');
    await act(async () => fireEvent.click(heart));
    await s.settle();
    expect(s.calls().some((c) => c.includes('/like/remove/'))).toBe(true);
    expect(callback).toHaveBeenCalledWith(-1, 0, 0, story);
    expect([story.like, story.likeNumber]).toEqual([0, 0]);
  });

  it('says 操作失败 when a like fails and changes nothing', async () => {
    const story = pictureStory(LONG, { like: 0, likeNumber: 4 });
    const s = await harness.open(viewer({ stories: [story] }), { signedIn: RESIDENT });
    await s.settle();
    s.fault({ path: '/business/client/like/save', code: 500 });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '点赞' })));
    await s.settle();
    expect(s.toasts.at(-1)).toBe('操作失败');
    expect(story.likeNumber).toBe(4);
  });

  // The list is filled inside the opening function, so its request runs signed in. Passing
  // list.storyList itself, not a copy, is what makes the viewer treat the list as one that can go
  // on.
  it('loads the next page of its list at the last story, with the list’s topic', async () => {
    const list = new StoryPageController();
    const s = await harness.open(
      async () => {
        await list.loadStoryListData(null);
        return PageOpeners.storyViewer({
          stories: list.storyList,
          mIndex: 0,
          pIndex: 0,
          voteRuleId: null,
          isShowVoting: 0,
          storyPageController: list,
        });
      },
      { signedIn: true },
    );
    await s.settle();
    const first = list.storyList.length;
    // Set after the first load, so the expected call shows that the next page takes its topic from
    // the controller's filter and not from the viewer's target. The spy lets the real load run.
    list.listFilter = { specialId: CIRCLE, communityId: null, labelId: null };
    const load = vi.spyOn(list, 'loadStoryListData');
    await act(async () => swipeTo(first - 1));
    await s.settle();
    expect(load).toHaveBeenCalledWith(CIRCLE, { communityId: null, labelId: null, isLoading: true, page: 2 });
  });

  // Three sends in a row: an empty text is stopped with a toast, a failed one leaves the text in
  // the box, and the last goes through and closes the sheet. No step lifts the fault in between,
  // so it has to apply to one request only.
  it('opens the comment sheet, asks for a text and keeps a comment that failed', async () => {
    const s = await harness.open(viewer({ stories: [pictureStory(LONG)] }), { signedIn: RESIDENT });
    await s.settle();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '评论' })));
    await s.settle();
    expect(document.querySelectorAll('.story-viewer-sheet .story-comment').length).toBeGreaterThan(0);
    await act(async () => fireEvent.click(screen.getByText('评论', { selector: '.story-info-send' })));
    expect(s.toasts.at(-1)).toBe('请填写评论');
    fireEvent.change(screen.getByPlaceholderText('写评论'), { target: { value: '好' } });
    s.fault({ path: '/business/client/comment/save', code: 500 });
    await act(async () => fireEvent.click(screen.getByText('评论', { selector: '.story-info-send' })));
    await s.settle();
    expect(screen.getByPlaceholderText('写评论')).toHaveValue('好');
    await act(async () => fireEvent.click(screen.getByText('评论', { selector: '.story-info-send' })));
    await s.settle();
    expect(document.querySelector('.story-viewer-sheet')).toBeNull();
  });

  // Opened without signedIn. The gate shows its prompt and the viewer creates no video element at
  // all, so nothing can load or play behind the prompt.
  it('prepares no video for a signed-out resident, who sees the sign-in prompt', async () => {
    const video = new StoryVo({ storyId: 'v', type: 0, photo: 'http://x/clip.webm' });
    const s = await harness.open(viewer({ stories: [video] }));
    await s.settle();
    expect(await screen.findByText('请先登录')).toBeInTheDocument();
    expect(shown().querySelector('video')).toBeNull();
  });

  it('plays the current video story for a signed-in resident', async () => {
    const video = new StoryVo({ storyId: 'v', type: 0, photo: 'http://x/clip.webm' });
    const s = await harness.open(viewer({ stories: [video] }), { signedIn: true });
    await s.settle();
    expect(shown().querySelector('video')).toHaveAttribute('src', 'http://x/clip.webm');
  });
});
