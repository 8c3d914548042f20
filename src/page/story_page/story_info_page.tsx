// One story in full with its comments. Each open detail page works with a story controller of its own,
// registered under the story's id; likes made here or in a viewer opened from here go back to the opener
// through its callback, and the opener's story objects are changed in place.
import { createElement, useEffect, type MouseEvent, type ReactNode } from 'react';
import { rpx } from '@/base_kit/general/screen_utils';
import { DialogUtil } from '@/custom_widget/dialog_util';
import { useSubmitOnce } from '@/custom_widget/forms/submit_once';
import { ListSmartRefresher } from '@/custom_widget/list_smart_refresher';
import { PageScaffold } from '@/custom_widget/page_scaffold/page_scaffold';
import { PagedList } from '@/custom_widget/page_scaffold/paged_list';
import { ToastUtils } from '@/custom_widget/toast_utils';
import { WindowedRows } from '@/custom_widget/windowed_rows';
import { usePageTrack } from '@/depend/track/page_track_mixin';
import { useLocalController, usePut } from '@/platform/hooks';
import { navigator } from '@/platform/navigator';
import { QVController } from '@/platform/registry';
import { needLoginDialog } from '@/utils/login_gates';
import { StatusImage } from '@/utils/image/image_util';
import { PageOpeners } from '@/commons/page_openers';
import { cssColor } from '@/style/theme';
import { StoryPageController, type StoryLikeCallback } from './controller/story_page_controller';
import type { SpecialVo } from './models/special_vo';
import { StoryCommentListModel, type StoryCommentVo } from './models/story_comment_vo';
import type { StoryVo } from './models/story_vo';
import { applyLikeChange, storyTopics } from './widgets/story_item_widget';
import {
  StoryAvatar,
  StoryCommentRow,
  shareStory,
  storyAsset,
  toggleStoryLike,
  useStoryVideo,
} from './widgets/story_actions';
import './story_info_page.css';

export type StoryInfoPageProps = StoryDetailTarget;

const BAR_STYLE = { background: cssColor.storyBar };

/**
 * The returned promise is that of the pushed page, so the opener can wait for it.
 */
export function openStoryInfoPage(target: StoryDetailTarget): Promise<unknown> {
  // Only the id goes into the page's arguments. The callback and the list controller are live
  // objects and reach the page through the closure of `builder`.
  return navigator.push({
    kind: 'page',
    name: 'StoryInfoPage',
    arguments: { storyId: target.storyId },
    builder: () => createElement(StoryInfoPage, target),
  });
}

/**
 * What one open detail page holds: the story with its topics, the comments paged in so far and the
 * comment being written. Its calls go through the page's story controller; after each answer it draws
 * the page again, and an answer that comes after the page went changes nothing.
 */
class StoryInfoState extends QVController {
  /**
   * Null until both the story and its topics have arrived, and still null when loading failed.
   * Meanwhile the page shows the missing text and has no bottom bar.
   */
  story: StoryVo | null = null;
  topics: SpecialVo[] = [];
  /** The comments paged in so far; a removed one goes from here. */
  readonly commentRows: StoryCommentVo[] = [];
  /** The story's comments page by page; an answer without a total counts as 0. */
  readonly comments = new PagedList<StoryCommentVo>({
    // The arrow reads the controller and the id when a page is asked for, not while the fields are
    // being set up. `commentRows` is passed by value of its reference, so it must stay declared
    // above this field.
    fetch: (pageNum) => this.controller.commentRequest(this.storyId, pageNum),
    read: StoryCommentListModel.fromJson,
    what: 'comment page',
    rows: this.commentRows,
    absentTotal: 0,
    firstPageForgets: 'total',
    quietFailedMore: true,
    // The list fills `commentRows` in place, which React does not notice; this call makes the page
    // draw the new rows.
    onChange: () => this.update(),
  });
  /**
   * `inputShown` and `text` change together in `hideInput`; `toggleInput` leaves the text alone.
   */
  inputShown = false;
  text = '';

  constructor(
    private readonly controller: StoryPageController,
    private readonly storyId: string,
  ) {
    super();
  }

  /**
   * Ends the paged list along with the page, so that the two do not outlive each other.
   */
  override onClose(): void {
    this.comments.dispose();
  }

  start(): void {
    // True means the sign-in prompt is up; nothing is requested then, and the page stays without
    // story and comments.
    if (needLoginDialog()) return;
    // Both loads start at once and neither waits for the other, so comments can appear before the
    // story, or without it when the story fails.
    void this.loadStory();
    void this.loadFirstComments();
  }

  private async loadStory(): Promise<void> {
    const loaded = await this.controller.loadStoryInfoData(this.storyId);
    // `closed` is tested after each await, since the page can go while an answer is on its way.
    if (!loaded || this.closed) return;
    // The topic list is asked for only once the story is there, because a failed story has no
    // topics to match.
    const all = await this.controller.loadTopicListAllData();
    if (this.closed) return;
    // Topics and story are set together and drawn once, so the text never appears first without
    // its topic links.
    this.topics = storyTopics(loaded, all);
    this.story = loaded;
    this.update();
  }

  private async loadFirstComments(): Promise<void> {
    await this.comments.loadFirst();
  }

  async loadMore(): Promise<void> {
    await this.comments.loadMore();
  }

  /** Likes or withdraws the like; the opener hears a change only while the page is there. */
  async like(callback: StoryLikeCallback): Promise<void> {
    if (!this.story) return;
    // Changes the story's like state and count in place and returns the difference: 1 for a like,
    // -1 for a withdrawn one, 0 when nothing changed.
    const change = await toggleStoryLike(this.controller, this.story);
    if (change === 0 || this.closed) return;
    this.update();
    // The zeros fill the other two counts of the callback, which a like leaves as they are.
    callback(change, 0, 0);
  }

  async share(): Promise<void> {
    if (!this.story) return;
    // The await stands first in the condition, so `closed` is read after sharing has finished, not
    // before.
    if ((await shareStory(this.story)) && !this.closed) this.update();
  }

  setText(text: string): void {
    this.text = text;
    this.update();
  }

  /**
   * Called from the comment button, which is drawn only while the input is hidden, so in practice
   * it opens the input.
   */
  toggleInput(): void {
    this.inputShown = !this.inputShown;
    this.update();
  }

  hideInput(): void {
    // This runs at every press on the content, so the early return spares a redraw when there is
    // nothing to hide.
    if (!this.inputShown) return;
    this.inputShown = false;
    // Hiding throws the draft away; the next opening starts empty.
    this.text = '';
    this.update();
  }

  async send(): Promise<void> {
    // Only the empty text is stopped here; a text of spaces is posted as it is.
    if (this.text === '') {
      ToastUtils.showToast('请填写评论');
      return;
    }
    const ok = await this.controller.postCommentStory(this.text, this.storyId);
    // A comment that did not go keeps its text for another try.
    if (!ok || this.closed) return;
    // Clears the text too. The new comment is not added to `commentRows`, so the list looks the
    // same until it is loaded again.
    this.hideInput();
  }

  async remove(comment: StoryCommentVo): Promise<void> {
    const sure = await DialogUtil.getCupertinoAlertDialog1('确定删除吗？');
    // Compared with true because closing the dialog without an answer need not give false.
    if (sure !== true) return;
    // The row goes only after the back end has agreed; a failed deletion leaves the list as it
    // was.
    if (!(await this.controller.deleteStoryComment(comment.id)) || this.closed) return;
    // Looked up now instead of before the dialog, since rows may have been added meanwhile. The
    // search is by object, so a row that was replaced gives -1 and nothing is cut out.
    const at = this.commentRows.indexOf(comment);
    // Removed in place: the paged list appends to this same array, and a new one would cut the
    // page off from later rows.
    if (at >= 0) this.commentRows.splice(at, 1);
    this.update();
  }

  /** A viewer opened from here changes the story in place: the page draws it again when it closes. */
  readonly viewerClosed = (): void => {
    // An arrow field keeps its `this` when it is handed to `then` without a call.
    if (!this.closed) this.update();
  };

  /** A like made in the viewer, which pages through the whole list: only this story's changes it. */
  likedInViewer(change: number, liked: StoryVo | undefined): void {
    const story = this.story;
    // The viewer reports each liked story of the list. One with another id is ignored; a report
    // without a story is taken to be about this one.
    if (!story || (liked && liked.storyId !== story.storyId)) return;
    // The change is applied even after the page has closed; only the redraw depends on it being
    // open.
    if (applyLikeChange(story, change) && !this.closed) this.update();
  }
}

export function StoryInfoPage(props: StoryInfoPageProps) {
  const { storyId, allowVote, callback, storyPageController: listController, index = 0 } = props;
  usePageTrack({ typeName: 'StoryInfoPage', trackPageArgumenId: storyId });
  // The shared instance stays registered for the viewer and sharing; this page's own calls go through
  // the one under the story's id.
  usePut(() => new StoryPageController());
  // The id as tag lets detail pages of different stories stay open together, each with its own
  // controller. It has to exist before the state below, which takes it in its constructor.
  const controller = usePut(() => new StoryPageController(), storyId);
  const state = useLocalController(() => new StoryInfoState(controller, storyId));
  // The state changes its fields in place, so they are read afresh at every draw; `comments` is
  // the live array, not a copy.
  const { story, topics, commentRows: comments, inputShown, text } = state;
  // The refresher in the page and the paged list must share this one controller, or a finished
  // load would not reach the pull-up.
  const refresh = state.comments.refreshController;

  // Runs after the first draw and not again at redraws, as long as `state` is the same object.
  useEffect(() => state.start(), [state]);

  // Wrapped on every draw, so the callback used is the one from the latest props.
  const like = useSubmitOnce(() => state.like(callback));
  const share = useSubmitOnce(() => state.share());
  const send = useSubmitOnce(() => state.send());
  const remove = (comment: StoryCommentVo) => state.remove(comment);
  const loadMore = () => state.loadMore();

  // `pIndex` is the tapped picture counted from 0, or null for a video.
  const openViewer = (pIndex: number | null) => {
    if (!story) return;
    // Opened without a list, for example from the search: the viewer gets this story alone, at
    // position 0. It works on the same object, so the redraw on closing is enough to show its
    // changes.
    if (!listController) {
      void PageOpeners.storyViewer({
        stories: [story],
        mIndex: 0,
        pIndex,
        voteRuleId: null,
        isShowVoting: 0,
        callback,
      }).then(state.viewerClosed);
      return;
    }
    // With a list the viewer works on the list's own story objects, not on the one loaded here, so
    // a like has to be carried over to this page's story by id.
    const onLike: StoryLikeCallback = (change, _b, _c, liked) => state.likedInViewer(change, liked);
    void PageOpeners.storyViewer({
      stories: listController.storyList,
      mIndex: index,
      pIndex,
      voteRuleId: null,
      isShowVoting: 0,
      storyPageController: listController,
      callback: onLike,
    }).then(state.viewerClosed);
  };

  // Voting is offered in the topic's list only if this page was opened with `allowVote` 1 and the
  // topic allows it. With 0 here and 1 on the topic the result is 0; a topic without the value
  // also gives 0.
  const openTopic = (topic: SpecialVo) =>
    void PageOpeners.storyList({
      specialName: `#${topic.specialName ?? ''}`,
      specialId: topic.specialId,
      voteRuleId: topic.voteRuleId,
      voteTitle: topic.voteTitle,
      allowVote: allowVote === 1 ? (topic.allowVote ?? 0) : 0,
    });

  const openCommunity = () => {
    if (!story) return;
    void PageOpeners.storyList({
      specialName: story.communityName,
      communityId: story.communityId,
      allowVote: 0,
    });
  };

  const hideInput = () => state.hideInput();

  // Before the story is there `isLiked` is undefined and the plain icon is chosen. The same icon
  // is used in the bar and in the counters, so both switch together.
  const likeIcon = storyAsset('community', story?.isLiked ? 'icon_gooded' : 'icon_good');
  let bottom: ReactNode = null;
  // The input takes the place of the buttons. It is passed as `bottomBar`, outside the content
  // whose press handler hides it; inside, a press on the send button would clear the text before
  // the click.
  if (inputShown) {
    bottom = (
      <div className="story-info-bar" style={BAR_STYLE}>
        <textarea
          className="story-info-input"
          placeholder="写评论"
          rows={1}
          value={text}
          onChange={(e) => state.setText(e.target.value)}
          autoFocus
        />
        <button type="button" className="story-info-send" onClick={() => void send()}>
          评论
        </button>
      </div>
    );
  } else if (story) {
    bottom = (
      <div className="story-info-bar" style={BAR_STYLE}>
        <BarButton icon={storyAsset('community', 'icon_share')} text="转发" onClick={() => void share()} />
        <BarButton
          icon={storyAsset('community', 'icon_comment')}
          text="评论"
          onClick={() => state.toggleInput()}
        />
        <BarButton icon={likeIcon} text="赞" pressed={story.isLiked} onClick={() => void like()} />
      </div>
    );
  }

  // The scaffold's own scrolling is off because the refresher scrolls the content and watches for
  // the pull-up.
  return (
    <PageScaffold name="StoryInfoPage" title="故事" scroll={false} bottomBar={bottom}>
      <div className="story-info-content" onPointerDown={hideInput}>
        <ListSmartRefresher
          controller={refresh}
          pullDownEnabled={false}
          pullUpEnabled
          refreshCallback={() => refresh.refreshCompleted()}
          loadingCallback={() => void loadMore()}
        >
          {story ? (
            <StoryBlock
              story={story}
              topics={topics}
              likeIcon={likeIcon}
              onPicture={(i) => openViewer(i)}
              onVideo={() => openViewer(null)}
              onTopic={openTopic}
              onCommunity={openCommunity}
            />
          ) : (
            <div className="story-info-missing">故事信息获取失败</div>
          )}
          {comments.length === 0 ? (
            <div className="story-info-no-comment">
              <img src={storyAsset('own', 'nocomment')} alt="" width={rpx(165.5)} height={rpx(104.5)} />
              <div>暂无评论</div>
            </div>
          ) : (
            <WindowedRows
              count={comments.length}
              rowKey={(i) => `${comments[i].id}:${i}`}
              renderRow={(i) => (
                <StoryCommentRow
                  comment={comments[i]}
                  absentName="禾岭热心群众"
                  absentContent=""
                  onDelete={(row) => void remove(row)}
                />
              )}
            />
          )}
          <div style={{ height: 50 }} />
        </ListSmartRefresher>
      </div>
    </PageScaffold>
  );
}

/**
 * `pressed` is given for the like button alone; left out, the `aria-pressed` attribute is not
 * written, so the other two are not announced as switches.
 */
function BarButton(props: { icon: string; text: string; pressed?: boolean; onClick: () => void }) {
  return (
    <button
      type="button"
      className="story-info-bar-button"
      aria-pressed={props.pressed}
      onClick={props.onClick}
    >
      <img src={props.icon} alt="" width={18} height={18} />
      {props.text}
    </button>
  );
}

interface StoryBlockProps {
  story: StoryVo;
  topics: SpecialVo[];
  likeIcon: string;
  /**
   * The index counts within `story.pictures`, after empty parts are dropped, not within the raw
   * `photo` text.
   */
  onPicture: (index: number) => void;
  onVideo: () => void;
  onTopic: (topic: SpecialVo) => void;
  onCommunity: () => void;
}

/**
 * `type` 1 draws every address as a picture; any other type takes the first address as the video
 * and ignores the rest. Without an address, such a story shows no media at all. Absent counts are
 * drawn as 0.
 */
function StoryBlock({ story, topics, likeIcon, onPicture, onVideo, onTopic, onCommunity }: StoryBlockProps) {
  // `pictures` splits `photo` anew at each read, so it is read once. For "a,,b" it gives a and b;
  // b has index 1 and the label 图片2.
  const media = story.pictures;
  const failed = <img src={storyAsset('common', 'failed_image')} alt="" className="story-info-failed" />;
  return (
    <div className="story-info-block">
      <div className="story-info-author">
        <StoryAvatar url={story.avatar} size={40} />
        <div>
          <div className="story-info-name">{story.nickName ?? '禾岭热心群众'}</div>
          <div className="story-info-time">{story.releaseTime ?? '-'}</div>
        </div>
      </div>
      <div className="story-info-text">
        {story.storyType === 3 && (
          <span
            className="story-card-label"
            style={{ backgroundImage: `url(${storyAsset('community', 'icon_label_bg')})` }}
          >
            {story.labelName ?? ''}
          </span>
        )}
        {story.content ?? ''}
        {topics.map((t) => (
          <span
            key={t.specialId}
            role="link"
            tabIndex={0}
            className="story-info-link"
            onClick={() => onTopic(t)}
          >
            #{t.specialName ?? ''}
          </span>
        ))}
      </div>
      {story.type === 1 ? (
        <div className="story-info-grid">
          {media.map((url, i) => (
            <button
              type="button"
              key={`${i}:${url}`}
              aria-label={`图片${i + 1}`}
              onClick={() => onPicture(i)}
            >
              <StatusImage url={url} alt="" placeholder={failed} />
            </button>
          ))}
        </div>
      ) : media.length > 0 ? (
        <StoryInfoVideo url={media[0]} onOpen={onVideo} />
      ) : null}
      {story.communityName ? (
        <div>
          <span
            className="story-info-link story-info-community"
            role="link"
            tabIndex={0}
            onClick={onCommunity}
          >
            <img src={storyAsset('community', 'location_community')} alt="" width={18} height={18} />
            {story.communityName}
          </span>
        </div>
      ) : null}
      <div className="story-info-counters">
        <span>
          <img src={storyAsset('community', 'icon_share')} alt="" width={16} height={16} />
          <span data-count="share">{story.shareNumber ?? 0}</span>
        </span>
        <span>
          <img src={storyAsset('community', 'icon_comment')} alt="" width={16} height={16} />
          <span data-count="comment">{story.commentNumber ?? 0}</span>
        </span>
        <span>
          <img src={likeIcon} alt="" width={18} height={18} />
          <span data-count="like">{story.likeNumber ?? 0}</span>
        </span>
      </div>
    </div>
  );
}

/** The story's video, never started by the page; the play icon starts or pauses it in place. */
function StoryInfoVideo({ url, onOpen }: { url: string; onOpen: () => void }) {
  // `paused` decides which of the two buttons is drawn, and both call the same `toggle`. `ref` and
  // `events` belong on the same video element.
  const { ref, paused, toggle, events } = useStoryVideo(url, false);
  const onToggle = (e: MouseEvent) => {
    // Without this the click would rise to the surrounding block and open the viewer as well.
    e.stopPropagation();
    toggle();
  };
  return (
    <div className="story-info-video" style={{ maxHeight: rpx(200) }} onClick={onOpen}>
      <video
        ref={ref}
        src={url}
        playsInline
        preload="metadata"
        loop={false}
        {...events}
        style={{ maxHeight: rpx(200) }}
      />
      {paused && (
        <button type="button" className="qv-icon-button story-info-play" aria-label="播放" onClick={onToggle}>
          <img src={storyAsset('message', 'icon_video_start')} alt="" width={40} height={40} />
        </button>
      )}
      {!paused && <button type="button" className="story-info-pause" aria-label="暂停" onClick={onToggle} />}
    </div>
  );
}

/** What a story's detail page is opened with. */
export interface StoryDetailTarget {
  /**
   * Also the tag under which the page registers its controller.
   */
  storyId: string;
  /** 1: the page offers voting. */
  allowVote: number;
  /** The story's position in the controller's list (absent: 0). */
  index?: number;
  /** The controller whose list the story was opened from; none from the search page. */
  storyPageController?: StoryPageController;
  /**
   * Called with 1 or -1 and two zeros for a like made on the page, and not at all when the like
   * failed or the page closed first.
   */
  callback: StoryLikeCallback;
}

/**
 * Adds the opener's type to the shared interface, so callers can use it without importing this
 * page. It produces no code of its own.
 */
declare module '@/commons/page_openers' {
  interface PageTargets {
    /** One story with its comments. */
    storyDetail(target: StoryDetailTarget): Promise<unknown>;
  }
}
