// Stories one screen at a time on black: swipe up and down from story to story and, in a picture story,
// left and right from picture to picture; a video story plays once. The viewer works on its opener's
// story objects and list, and asks the owning controller for the next page at the last story.
import { createElement, useEffect, useLayoutEffect, useRef, useState, type UIEvent } from 'react';
import { rpx } from '@/base_kit/general/screen_utils';
import { DialogUtil } from '@/custom_widget/dialog_util';
import { useSubmitOnce } from '@/custom_widget/forms/submit_once';
import { ListSmartRefresher } from '@/custom_widget/list_smart_refresher';
import { PageScaffold } from '@/custom_widget/page_scaffold/page_scaffold';
import { ExpandableText } from '@/custom_widget/text/expandable_text';
import { ToastUtils } from '@/custom_widget/toast_utils';
import { useLocalController } from '@/platform/hooks';
import { navigator } from '@/platform/navigator';
import { QVController, registry } from '@/platform/registry';
import { cssColor } from '@/style/theme';
import { BusinessFuns } from '@/utils/business_funs';
import { StatusImage } from '@/utils/image/image_util';
import { needLoginDialog } from '@/utils/login_gates';
import { StoryPageController, type StoryLikeCallback } from './controller/story_page_controller';
import type { StoryCommentVo } from './models/story_comment_vo';
import type { StoryVo } from './models/story_vo';
import {
  StoryAvatar,
  StoryCommentRow,
  shareStory,
  storyAsset,
  toggleStoryLike,
  useStoryVideo,
} from './widgets/story_actions';
import './story_info_page.css';
import './story_video_view_page.css';

/**
 * Props and opening target are one type, so the opener passes its argument through unchanged.
 */
export type StoryVideoViewPageProps = StoryViewerTarget;

export function openStoryVideoViewPage(target: StoryViewerTarget): Promise<unknown> {
  return navigator.push({
    kind: 'page',
    name: 'StoryVideoViewPage',
    // The target's story objects and list are passed by reference. A like or vote made in the
    // viewer is therefore already on the opener's stories when it goes back.
    builder: () => createElement(StoryVideoViewPage, target),
  });
}

/**
 * What one open viewer does to the story shown: likes, votes, shares, removes a comment and pages the
 * comments through the story controller, changes the story in place and draws the viewer again. An answer that comes after
 * the viewer went changes nothing.
 */
class StoryViewer extends QVController {
  /**
   * The story controller is borrowed: it may belong to the opener's list page, so this class uses
   * it and does not close it.
   */
  constructor(private readonly controller: StoryPageController) {
    super();
  }

  /**
   * toggleStoryLike resolves to the change in the like count, with 0 standing for a failure. The
   * closed test comes first, so a viewer that has gone shows no toast and does not call its
   * opener. After a success the viewer is redrawn and then the callback gets the change, two zeros
   * and the story: an unlike gives (-1, 0, 0, story).
   */
  async like(story: StoryVo, callback: StoryViewerTarget['callback']): Promise<void> {
    const change = await toggleStoryLike(this.controller, story);
    if (this.closed) return;
    if (change === 0) {
      ToastUtils.showToast('操作失败');
      return;
    }
    this.update();
    callback?.(change, 0, 0, story);
  }

  /**
   * The count is raised here, after the server has accepted the vote, and not before, so a refusal
   * needs no undoing. A null count is taken as 0 and becomes 1.
   */
  async vote(story: StoryVo, voteRuleId: string | null): Promise<void> {
    const ok = await this.controller.postVoteStory(
      story.storyId,
      story.nickName,
      story.clientUserId,
      voteRuleId,
    );
    if (!ok || this.closed) return;
    story.voteNumber = (story.voteNumber ?? 0) + 1;
    this.update();
  }

  /**
   * Anything but an explicit true from the dialog, such as dismissing it, leaves the comment
   * alone. In the second condition the delete is awaited before closed is read, so closed reflects
   * the moment of the answer, not of the tap.
   */
  async remove(comment: StoryCommentVo): Promise<void> {
    if ((await DialogUtil.getCupertinoAlertDialog1('确定删除吗？')) !== true) return;
    if (!(await this.controller.deleteStoryComment(comment.id)) || this.closed) return;
    const list = this.controller.commentList;
    // The row is found again by identity after both waits, as the list may have changed meanwhile.
    // The test for -1 is needed: splice(-1, 1) would take out the last comment instead.
    const at = list.indexOf(comment);
    if (at >= 0) list.splice(at, 1);
    this.update();
  }

  async share(story: StoryVo): Promise<void> {
    // shareStory is awaited first and closed read afterwards. The redraw is what brings the
    // story's share count on screen, since the story is a plain object React does not watch.
    if ((await shareStory(story)) && !this.closed) this.update();
  }

  /** The comment sheet's next page. */
  async moreComments(): Promise<void> {
    await this.controller.loadMoreComments();
    // The new rows are in the controller's comment list; redrawing through this viewer makes the
    // open sheet show them.
    if (!this.closed) this.update();
  }
}

/**
 * Holds an index inside a list: within(9, 3) is 2, within(-1, 3) is 0, and NaN counts as 0. For an
 * empty list it also gives 0, which is no valid index, so callers have to deal with emptiness
 * themselves.
 */
const within = (i: number, length: number) => Math.max(0, Math.min(length - 1, Math.trunc(i) || 0));

/**
 * The page keeps what is shown (story, picture, sheet, draft text) in React state, and leaves what
 * changes a story to StoryViewer. The controller is chosen once on mount, so a different prop
 * later does not swap it under an open viewer.
 */
export function StoryVideoViewPage(props: StoryVideoViewPageProps) {
  const { callback, isShowVoting = 0, voteRuleId = null } = props;
  const [controller] = useState(() => props.storyPageController ?? registry.put(new StoryPageController()));
  // Starts as the opener's own array and becomes a copy after the next page has loaded; the story
  // objects inside stay the same ones.
  const [stories, setStories] = useState<StoryVo[]>(props.stories);
  const [current, setCurrent] = useState(() => within(props.mIndex, props.stories.length));
  // The first story starts at the given picture; every story reached later at its first.
  const [pIndex, setPIndex] = useState(() => props.pIndex ?? 0);
  // Nothing plays before the sign-in gate has let the resident through.
  const [allowed, setAllowed] = useState(false);
  const [sheet, setSheet] = useState(false);
  const [text, setText] = useState('');
  // Its closed flag is what the async steps below test after each wait before they touch state.
  const viewer = useLocalController(() => new StoryViewer(controller));
  const pager = useRef<HTMLDivElement>(null);
  // A ref and not state, because it must hold from the very next scroll event, before any new
  // render.
  const loadingNext = useRef(false);
  // Compared by identity, so an equal copy of the list does not count. It is decided once on
  // opening, because later loads may leave the controller with another array than the one passed
  // in.
  const [ownsList] = useState(() => props.stories === controller.storyList);

  useEffect(() => {
    // While the gate holds the resident back, allowed stays false and no video element is made.
    // Picture stories do not depend on it.
    if (!needLoginDialog()) setAllowed(true);
  }, []);

  // A layout effect runs before the browser paints, so the viewer does not flash the first story
  // on its way to the chosen one. The sum relies on each page being as tall as the pager: index 2
  // at a height of 800 is 1600. The scroll event this causes reports the current page, which
  // settle ignores.
  useLayoutEffect(() => {
    const el = pager.current;
    if (el) el.scrollTop = current * el.clientHeight;
    // Only where the viewer starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Undefined when the list is empty, which is why the handlers below test it first.
  const story: StoryVo | undefined = stories[current];

  const loadNext = async () => {
    // Only the list a controller owns goes on; a viewer of one story has nothing to continue.
    if (loadingNext.current || !ownsList) return;
    // Set before the wait, so a second arrival at the last story during the load does not ask for
    // the same page again.
    loadingNext.current = true;
    const list = await controller.loadNextStories();
    loadingNext.current = false;
    if (viewer.closed) return;
    // Spread into a new array because React skips a state update that gets the same reference; a
    // controller that appends to its list in place would otherwise show nothing new.
    setStories([...list]);
  };

  // Scroll events come many times during a swipe, so the current page returns at once, and
  // positions beyond either end are dropped. The sheet has to close here: the controller holds the
  // comments of one story, and they would otherwise stand over another. Reaching the last story
  // starts the next load while that story is being viewed.
  const settle = (p: number) => {
    if (p === current || p < 0 || p >= stories.length) return;
    setPIndex(0);
    setCurrent(p);
    setSheet(false);
    if (p === stories.length - 1) void loadNext();
  };

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // Without a height the division below would give NaN or Infinity.
    if (el.clientHeight <= 0) return;
    // Rounding changes story at the halfway point: at a height of 800, scrollTop 1100 is still
    // page 1 and 1250 is page 2.
    settle(Math.round(el.scrollTop / el.clientHeight));
  };

  // The story is taken at the tap, so an answer that arrives after a swipe still lands on the
  // story that was liked.
  const like = useSubmitOnce(async () => {
    if (story) await viewer.like(story, callback);
  });

  const vote = useSubmitOnce(async () => {
    if (story) await viewer.vote(story, voteRuleId);
  });

  // The comments are loaded before the sheet opens, so it does not first show those left from a
  // previous story.
  const openComments = useSubmitOnce(async () => {
    if (!story) return;
    await controller.loadFirstComments(story.storyId);
    if (viewer.closed) return;
    setSheet(true);
  });

  const moreComments = () => viewer.moreComments();

  // Sheet and text are cleared after the server has accepted the comment. Closing the sheet in
  // other ways leaves the text in state, so a draft is back when the sheet opens again.
  const send = useSubmitOnce(async () => {
    if (!story) return;
    if (text === '') {
      ToastUtils.showToast('请填写评论');
      return;
    }
    // A comment that did not go keeps its text and the sheet.
    if (!(await controller.postCommentStory(text, story.storyId)) || viewer.closed) return;
    setSheet(false);
    setText('');
  });

  const remove = (comment: StoryCommentVo) => viewer.remove(comment);

  const share = useSubmitOnce(async () => {
    if (story) await viewer.share(story);
  });

  // Made once for both layouts below. The scaffold's own header is switched off with null, so this
  // bar holds the page's back button.
  const topBar = (
    <div className="story-viewer-top">
      <button
        type="button"
        className="qv-icon-button story-viewer-back"
        aria-label="返回"
        onClick={() => navigator.pop()}
      >
        <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
          <path d="M15 4l-8 8 8 8" fill="none" stroke="currentColor" strokeWidth="2" />
        </svg>
      </button>
      <span className="story-viewer-title">详情</span>
    </div>
  );

  // Has to stay below the hooks: returning earlier would change how many of them run between
  // renders.
  if (stories.length === 0) {
    return (
      <PageScaffold
        name="StoryVideoViewPage"
        header={null}
        scroll={false}
        style={{ background: cssColor.black }}
      >
        {topBar}
        <div className="story-viewer-empty">
          <img src={storyAsset('own', 'nocomment')} alt="" width={rpx(165.5)} height={rpx(104.5)} />
          <div>获取信息失败</div>
        </div>
      </PageScaffold>
    );
  }

  // Three consents are needed: the story's own, a non-empty rule to vote under, and the opener's.
  // Both numeric flags must be exactly 1.
  const voting = story?.allowVote === 1 && !!voteRuleId && isShowVoting === 1;

  // Each story keeps a page element so that scroll positions stay true, but media is mounted only
  // for the current story and its neighbours: with current at 2, for 1, 2 and 3. The key has the
  // index in it, so a story id occurring twice still gives distinct keys. Touching the pager
  // closes the sheet; the sheet itself lies outside the pager, so typing a comment does not.
  return (
    <PageScaffold
      name="StoryVideoViewPage"
      header={null}
      scroll={false}
      style={{ background: cssColor.black }}
    >
      <div
        className="story-viewer-pager"
        ref={pager}
        onScroll={onScroll}
        onPointerDown={() => setSheet(false)}
      >
        {stories.map((s, i) => (
          <div className="story-viewer-page" key={`${s.storyId}:${i}`} data-story={s.storyId}>
            {Math.abs(i - current) <= 1 && (
              <StoryMedia
                story={s}
                startAt={i === current ? pIndex : 0}
                playing={allowed && i === current}
                onTap={() => setSheet(false)}
              />
            )}
            {i === current && (
              <div className="story-viewer-info" style={{ bottom: rpx(85), right: rpx(50) }}>
                <div className="story-viewer-author">
                  <StoryAvatar url={s.avatar} size={36} />
                  <b>{s.nickName ?? '禾岭热心群众'}</b>
                </div>
                <div className="story-viewer-text" style={{ minHeight: rpx(44), maxHeight: rpx(310) }}>
                  <ExpandableText
                    text={BusinessFuns.stripHtmlTags(s.content ?? '--')}
                    maxLines={3}
                    label={s.labelName}
                    style={{ color: cssColor.white, fontSize: 14 }}
                  />
                </div>
                <div className="story-viewer-time">{s.releaseTime ?? ''}</div>
                {s.communityName ? (
                  <div className="story-viewer-community">
                    <img src={storyAsset('activity', 'icon_address')} alt="" width={14} height={14} />
                    {s.communityName}
                  </div>
                ) : null}
              </div>
            )}
          </div>
        ))}
      </div>
      {story && (
        <div className="story-viewer-actions" style={{ right: rpx(12), bottom: rpx(175) }}>
          {voting && (
            <button
              type="button"
              className="story-viewer-action"
              aria-label="投票"
              onClick={() => void vote()}
            >
              <img src={storyAsset('community', 'toupiao')} alt="" width={36} height={36} />
              <span>{story.voteNumber ?? 0}</span>
            </button>
          )}
          <button
            type="button"
            className="story-viewer-action"
            aria-label={story.like === 1 ? '取消点赞' : '点赞'}
            aria-pressed={story.like === 1}
            onClick={() => void like()}
          >
            <svg viewBox="0 0 24 24" width="34" height="34" aria-hidden="true">
              <path
                d="M12 21s-7.5-4.6-9.6-9.2C.9 8.4 3 4.5 6.7 4.5c2.1 0 3.6 1.2 4.3 2.4h2c.7-1.2 2.2-2.4 4.3-2.4 3.7 0 5.8 3.9 4.3 7.3C19.5 16.4 12 21 12 21z"
                fill={story.like === 1 ? cssColor.storyLiked : cssColor.white}
              />
            </svg>
            <span data-count="like">{story.likeNumber ?? 0}</span>
          </button>
          <button
            type="button"
            className="story-viewer-action"
            aria-label="评论"
            onClick={() => void openComments()}
          >
            <img src={storyAsset('community', 'icon_image_show_comment')} alt="" width={34} height={34} />
            <span>{story.commentNumber ?? 0}</span>
          </button>
          <button
            type="button"
            className="story-viewer-action"
            aria-label="转发"
            onClick={() => void share()}
          >
            <img src={storyAsset('community', 'icon_image_show_share')} alt="" width={34} height={34} />
            <span data-count="share">{story.shareNumber ?? 0}</span>
          </button>
        </div>
      )}
      {topBar}
      {sheet && (
        <div className="story-viewer-sheet" style={{ height: rpx(400) }}>
          <ListSmartRefresher
            controller={controller.comments.refreshController}
            pullDownEnabled={false}
            pullUpEnabled
            refreshCallback={() => controller.comments.refreshController.refreshCompleted()}
            loadingCallback={() => void moreComments()}
          >
            {controller.commentList.map((c, i) => (
              <StoryCommentRow
                key={`${c.id}:${i}`}
                comment={c}
                absentName="-"
                absentContent="-"
                onDelete={(row) => void remove(row)}
              />
            ))}
          </ListSmartRefresher>
          <div className="story-info-bar">
            <textarea
              className="story-info-input"
              placeholder="写评论"
              rows={1}
              value={text}
              onChange={(e) => setText(e.target.value)}
            />
            <button type="button" className="story-info-send" onClick={() => void send()}>
              评论
            </button>
          </div>
        </div>
      )}
    </PageScaffold>
  );
}

interface StoryMediaProps {
  story: StoryVo;
  /**
   * Read when the picture pager mounts; a later change does not move a pager that is already
   * there.
   */
  startAt: number;
  /** The current story, with the resident let through: its video plays. */
  playing: boolean;
  /**
   * Called for a tap on a video. Picture stories do not use it.
   */
  onTap: () => void;
}

/**
 * Type 1 goes to the picture pager; any other type is treated as a video whose address is the
 * first entry of pictures. A neighbouring video story gets playing false and draws nothing, so
 * swiping away removes the video element and with it the playback.
 */
function StoryMedia({ story, startAt, playing, onTap }: StoryMediaProps) {
  const media = story.pictures;
  if (story.type === 1) return <PicturePager pictures={media} startAt={within(startAt, media.length)} />;
  if (media.length === 0 || !playing) return null;
  return <StoryVideo url={media[0]} onTap={onTap} />;
}

/**
 * startAt sets both the scroll position and the counter once, on mount. From then on scrolling
 * drives the counter, and the parent has no say in the position.
 */
function PicturePager({ pictures, startAt }: { pictures: string[]; startAt: number }) {
  const ref = useRef<HTMLDivElement>(null);
  const [at, setAt] = useState(startAt);
  useLayoutEffect(() => {
    const el = ref.current;
    // Before paint, as in the story pager, but sideways: picture 1 at a width of 390 starts at
    // 390.
    if (el) el.scrollLeft = startAt * el.clientWidth;
    // Where the pager starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const failed = <img src={storyAsset('common', 'failed_image')} alt="" className="story-viewer-failed" />;
  return (
    <div className="story-viewer-pictures-box">
      <div
        className="story-viewer-pictures"
        ref={ref}
        onScroll={(e) => {
          const el = e.currentTarget;
          // The width test keeps NaN out of the counter. At a width of 390, scrollLeft 600 rounds
          // to 2, shown as 3.
          if (el.clientWidth > 0) setAt(Math.round(el.scrollLeft / el.clientWidth));
        }}
      >
        {pictures.map((url, i) => (
          <div className="story-viewer-picture" key={`${i}:${url}`}>
            <StatusImage url={url} alt={`图片${i + 1}`} fit="contain" placeholder={failed} />
            <div className="story-viewer-veil" style={{ background: cssColor.storyVeil }} />
          </div>
        ))}
      </div>
      {pictures.length > 0 && (
        <div className="story-viewer-counter">
          {within(at, pictures.length) + 1}/{pictures.length}
        </div>
      )}
    </div>
  );
}

/** The current story's video: played once from its start, paused and played again by a tap. */
function StoryVideo({ url, onTap }: { url: string; onTap: () => void }) {
  // Mounted only for the current story: a video that gets ready after a swipe has gone, and plays not.
  const { ref, paused, toggle: flip, events } = useStoryVideo(url, true);
  // One tap does two things: it lets the viewer close its sheet, then switches between paused and
  // playing.
  const toggle = () => {
    onTap();
    flip();
  };
  // The click is taken on the box and not on the video, so a tap on the play icon or beside the
  // picture counts as well. There are no browser controls; the icon is the sign that the video is
  // paused.
  return (
    <div className="story-viewer-video" onClick={toggle}>
      <video ref={ref} src={url} playsInline preload="auto" loop={false} {...events} />
      {paused && (
        <img
          className="story-viewer-play"
          src={storyAsset('message', 'icon_video_start')}
          alt=""
          width={50}
          height={50}
        />
      )}
    </div>
  );
}

/** What the story viewer is opened with. */
export interface StoryViewerTarget {
  /** The list the viewer pages through (the controller's own). */
  stories: StoryVo[];
  /**
   * The rule a vote is sent under. Null or an empty string hides the vote control.
   */
  voteRuleId: string | null;
  /** The story shown first, and the picture within it (none: a video). */
  mIndex: number;
  /**
   * Null starts at the first picture; an index past the end is held to the last one.
   */
  pIndex: number | null;
  /** The controller that owns `stories` and loads their next page; none: the shared one. */
  storyPageController?: StoryPageController;
  /**
   * 1 lets the vote control show, if the story and the rule allow it too; left undefined it counts
   * as 0.
   */
  isShowVoting: number;
  /**
   * Told of a like or unlike that went through; failures, votes and shares do not reach it.
   */
  callback?: StoryLikeCallback;
}

/**
 * Merges the viewer's opener into the shared PageTargets, which lets callers open it by name with
 * a checked target.
 */
declare module '@/commons/page_openers' {
  interface PageTargets {
    /** The full-screen story viewer over a story list. */
    storyViewer(target: StoryViewerTarget): Promise<unknown>;
  }
}
