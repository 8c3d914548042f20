// The card of one story in a story list: author, text with its label and topic links, pictures or the
// video cover, the community, and the share, comment and like counts. A like, an unlike or a vote
// changes the shown record itself, so the list and every page showing the same story see the new counts.
import {
  memo,
  useState,
  type CSSProperties,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { SpinLoading } from 'antd-mobile';
import { assetUrl } from '@/base_kit/general/asset_url';
import { rpx } from '@/base_kit/general/screen_utils';
import { useSubmitOnce } from '@/custom_widget/forms/submit_once';
import { StatisticsTrackManger } from '@/depend/track/statistics_track_manger';
import { isAbsentId } from '@/models/json';
import { useLocalController } from '@/platform/hooks';
import { QVController } from '@/platform/registry';
import { StatusHeaderImage, StatusImage } from '@/utils/image/image_util';
import { PageOpeners, PagePreload } from '@/commons/page_openers';
import { cssColor } from '@/style/theme';
import type { StoryPageController } from '../controller/story_page_controller';
import type { SpecialVo } from '../models/special_vo';
import type { StoryVo } from '../models/story_vo';
import './story_item_widget.css';

export interface StoryItemWidgetProps {
  story: StoryVo;
  /** The story's position in the controller's list. */
  index: number;
  /** The topic of the list that shows the card. */
  specialId?: string | null;
  voteRuleId?: string | null;
  storyPageController: StoryPageController;
  /** 1: voting is offered on the card and on the pages it opens. */
  allowVote: number;
}

const ASSET = (dir: string, name: string) => assetUrl(`assets/images/${dir}/${name}.png`);
const VOTE_GRADIENT = `linear-gradient(90deg, ${cssColor.voteFrom}, ${cssColor.voteTo})`;

/** The topics of the controller's list that the story belongs to, in the list's order. */
export function storyTopics(story: StoryVo, topics: readonly SpecialVo[]): SpecialVo[] {
  const ids = new Set(story.specialIds);
  return topics.filter((t) => !isAbsentId(t.specialId) && ids.has(t.specialId));
}

/** Changes the story's like after the detail page reported one: +1 liked, -1 withdrawn, 0 nothing. */
export function applyLikeChange(story: StoryVo, change: number): boolean {
  if (change > 0) {
    story.likeNumber = (story.likeNumber ?? 0) + 1;
    story.like = 1;
  } else if (change < 0) {
    story.likeNumber = (story.likeNumber ?? 1) - 1;
    story.like = 0;
  } else return false;
  return true;
}

const stop = (e: MouseEvent) => e.stopPropagation();

/**
 * A finger landing on a card starts fetching the code of the page its tap opens: the full-screen viewer
 * from the pictures or the video, the detail page from anywhere else.
 */
function preloadFor(e: PointerEvent): void {
  if ((e.target as Element).closest('.story-card-media button')) PagePreload.storyViewer();
  else PagePreload.storyDetail();
}

function FailedPicture() {
  return (
    <img
      src={ASSET('common', 'failed_image')}
      alt=""
      style={{ width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}

function Counter({
  icon,
  width,
  height,
  count,
}: {
  icon: string;
  width: number;
  height: number;
  count: number | null;
}) {
  return (
    <span className="story-card-counter">
      <img src={icon} alt="" width={width} height={height} />
      <span>{count ?? 0}</span>
    </span>
  );
}

/**
 * A card's own controller: the card draws again when its story was changed in place (a like, a vote, a
 * page opened from it). The story changes after an answer even when the card has gone meanwhile (a long
 * list draws only the rows near the screen): the record stays right for the row drawn next.
 */
class StoryCard extends QVController {
  readonly changed = (): void => this.update();

  likedElsewhere(story: StoryVo, change: number): void {
    if (applyLikeChange(story, change)) this.update();
  }

  async toggleLike(controller: StoryPageController, story: StoryVo): Promise<void> {
    const liked = story.isLiked;
    const ok = liked
      ? await controller.deleteGoodStory(story.storyId)
      : await controller.postGoodStory(story.storyId);
    if (!ok) return;
    story.likeNumber = liked ? (story.likeNumber ?? 1) - 1 : (story.likeNumber ?? 0) + 1;
    story.like = story.like === 0 ? 1 : 0;
    this.update();
  }

  async vote(controller: StoryPageController, story: StoryVo, voteRuleId: string | null): Promise<void> {
    const ok = await controller.postVoteStory(story.storyId, story.nickName, story.clientUserId, voteRuleId);
    if (!ok) return;
    story.voteNumber = (story.voteNumber ?? 0) + 1;
    this.update();
  }
}

/**
 * A card redraws when its own props change or when it changes its story itself: a long feed that
 * redraws (a page pushed over it, a toast) leaves its cards alone.
 */
export const StoryItemWidget = memo(function StoryItemWidget(props: StoryItemWidgetProps) {
  const { story, index, storyPageController: controller, allowVote, voteRuleId } = props;
  const card = useLocalController(() => new StoryCard());
  // The topics are taken once: a topic list that arrives later leaves an existing card as it is.
  const [topics] = useState(() => storyTopics(story, controller.topicList));
  const voting = allowVote === 1;

  const openDetail = () => {
    StatisticsTrackManger.trackEventClick(story.storyId, 'story_el');
    void PageOpeners.storyDetail({
      storyId: story.storyId,
      allowVote,
      index,
      storyPageController: controller,
      callback: (change) => card.likedElsewhere(story, change),
    }).then(card.changed);
  };

  const openTopic = (e: MouseEvent, topic: SpecialVo) => {
    e.stopPropagation();
    StatisticsTrackManger.trackEventClick(topic.specialId, 'story_topic_el');
    void PageOpeners.storyList({
      specialName: `#${topic.specialName ?? ''}`,
      specialId: topic.specialId,
      voteRuleId: topic.voteRuleId,
      voteTitle: topic.voteTitle,
      allowVote: voting ? (topic.allowVote ?? 0) : 0,
    });
  };

  const openViewer = (e: MouseEvent, pIndex: number | null) => {
    e.stopPropagation();
    void PageOpeners.storyViewer({
      stories: controller.storyList,
      voteRuleId: voteRuleId ?? null,
      mIndex: index,
      pIndex,
      storyPageController: controller,
      isShowVoting: allowVote,
    }).then(card.changed);
  };

  const openCommunity = (e: MouseEvent) => {
    e.stopPropagation();
    void PageOpeners.storyList({
      specialName: story.communityName,
      communityId: story.communityId,
      allowVote: 0,
    });
  };

  const toggleLike = useSubmitOnce(() => card.toggleLike(controller, story));
  const vote = useSubmitOnce(() => card.vote(controller, story, voteRuleId ?? null));

  const pictures = story.pictures;
  let media: ReactNode;
  if (story.type === 1) {
    const four = pictures.length === 4;
    const grid: CSSProperties = {
      gridTemplateColumns: four ? 'repeat(2, 1fr)' : 'repeat(3, 1fr)',
      width: four ? `calc((100% - 10px) * 2 / 3)` : '100%',
    };
    media =
      pictures.length === 0 ? null : (
        <div className="story-card-grid" style={grid}>
          {pictures.map((url, i) => (
            <button
              type="button"
              key={`${i}:${url}`}
              aria-label={`图片${i + 1}`}
              onClick={(e) => openViewer(e, i)}
            >
              <StatusImage
                url={url}
                alt=""
                width={undefined}
                height={undefined}
                placeholder={<FailedPicture />}
              />
            </button>
          ))}
        </div>
      );
  } else {
    media = (
      <button
        type="button"
        className="story-card-video"
        aria-label="播放视频"
        style={{ background: cssColor.storyVideoGround }}
        onClick={(e) => openViewer(e, null)}
      >
        <StatusImage
          url={story.firstPicture ?? ''}
          alt=""
          height={200}
          fit="cover"
          placeholder={<FailedPicture />}
          loadingWidget={
            <div className="qv-centered-overlay">
              <SpinLoading style={{ '--size': '30px' } as CSSProperties} />
            </div>
          }
        />
        <img
          className="story-card-video-play"
          src={ASSET('message', 'icon_video_start')}
          alt=""
          width={30}
          height={30}
        />
      </button>
    );
  }

  const label = story.storyType === 3 && story.labelName ? story.labelName : null;
  return (
    <div className="story-card" data-story={story.storyId} onPointerDown={preloadFor} onClick={openDetail}>
      <div className="story-card-header">
        <StatusHeaderImage
          url={story.avatar ?? ''}
          alt="头像"
          width={40}
          height={40}
          radius={20}
          placeholder={<img src={ASSET('own', 'own_title')} alt="" width={40} height={40} />}
        />
        <div className="story-card-author">
          <div className="story-card-name">{story.nickName ?? '禾岭热心群众'}</div>
          <div className="story-card-time">{story.releaseTime ?? '-'}</div>
        </div>
        {voting && (
          <div className="story-card-vote" onClick={stop}>
            <button
              type="button"
              className="qv-hit-area"
              onClick={() => void vote()}
              style={{
                border: 'none',
                borderRadius: 13,
                padding: `0 ${rpx(14)}px`,
                height: 26,
                color: cssColor.white,
                background: VOTE_GRADIENT,
                fontSize: 13,
              }}
            >
              投票
            </button>
            <span>已投票{story.voteNumber ?? 0}</span>
          </div>
        )}
      </div>
      <div className="story-card-text">
        {label && (
          <span
            className="story-card-label"
            style={{ backgroundImage: `url(${ASSET('community', 'icon_label_bg')})` }}
          >
            {label}
          </span>
        )}
        {story.content ?? ''}
        {topics.map((t) => (
          <span
            key={t.specialId}
            role="link"
            tabIndex={0}
            className="story-card-link"
            onClick={(e) => openTopic(e, t)}
          >
            #{t.specialName ?? ''}
          </span>
        ))}
      </div>
      <div className="story-card-media" onClick={stop}>
        {media}
      </div>
      {story.communityName ? (
        <div>
          <span className="story-card-community" role="link" tabIndex={0} onClick={openCommunity}>
            <img src={ASSET('community', 'location_community')} alt="" width={18} height={18} />
            {story.communityName}
          </span>
        </div>
      ) : null}
      <div className="story-card-counters">
        <Counter icon={ASSET('community', 'icon_share')} width={16} height={16} count={story.shareNumber} />
        <Counter
          icon={ASSET('community', 'icon_comment')}
          width={16}
          height={16}
          count={story.commentNumber}
        />
        <button
          type="button"
          className="qv-icon-button story-card-counter"
          aria-label={story.isLiked ? '取消点赞' : '点赞'}
          aria-pressed={story.isLiked}
          onClick={(e) => {
            e.stopPropagation();
            void toggleLike();
          }}
        >
          <img
            src={ASSET('community', story.isLiked ? 'icon_gooded' : 'icon_good')}
            alt=""
            width={18}
            height={25}
          />
          <span>{story.likeNumber ?? 0}</span>
        </button>
      </div>
    </div>
  );
});
