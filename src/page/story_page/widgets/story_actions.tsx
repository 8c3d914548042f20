// What the story detail page and the viewer do alike: a like or an unlike with the card's arithmetic, a
// share to a WeChat chat as a mini-program card, and one comment row.
import { useEffect, useRef, useState } from 'react';
import { assetUrl } from '@/base_kit/general/asset_url';
import { CommonConfig } from '@/commons/common_config';
import { ShareKind, ShareOutInfo } from '@/models/share_out_info';
import { WeChatScene } from '@/platform/wechat';
import { StatusHeaderImage } from '@/utils/image/image_util';
import { ShareUtil } from '@/utils/share_util';
import type { StoryPageController } from '../controller/story_page_controller';
import type { StoryCommentVo } from '../models/story_comment_vo';
import type { StoryVo } from '../models/story_vo';

/** The mini-program page of a shared story, followed by its id. */
export const STORY_SHARE_PAGE = 'pages/subPack/communityStoriesDetails?storyId=';

export const storyAsset = (dir: string, name: string) => assetUrl(`assets/images/${dir}/${name}.png`);

/**
 * Likes a story the resident does not like yet, else withdraws the like, and changes the record in place.
 * Gives +1 after a like, -1 after an unlike and 0 when the call failed (nothing changed).
 */
export async function toggleStoryLike(controller: StoryPageController, story: StoryVo): Promise<number> {
  const liked = story.isLiked;
  const ok = liked
    ? await controller.deleteGoodStory(story.storyId)
    : await controller.postGoodStory(story.storyId);
  if (!ok) return 0;
  story.likeNumber = liked ? (story.likeNumber ?? 1) - 1 : (story.likeNumber ?? 0) + 1;
  story.like = story.like === 0 ? 1 : 0;
  return liked ? -1 : 1;
}

/**
 * Shares a story to a WeChat chat. The share itself records it with the back end and says "发送成功";
 * here only the story's share count goes up. Gives whether WeChat took it.
 */
export function shareStory(story: StoryVo): Promise<boolean> {
  const info = new ShareOutInfo({
    type: ShareKind.miniProgram,
    title: story.content,
    thumbnail: story.firstPicture ?? CommonConfig.logo,
    url: `${STORY_SHARE_PAGE}${story.storyId}`,
    id: story.storyId,
  });
  return new Promise((resolve) => {
    let told = false;
    void ShareUtil.shareWChat(info, WeChatScene.session, (ok) => {
      told = true;
      if (ok) story.shareNumber = (story.shareNumber ?? 0) + 1;
      resolve(ok);
    }).then(() => {
      // A share that broke off never calls back.
      if (!told) resolve(false);
    });
  });
}

/** A round avatar of a story or comment author; the stand-in face when there is none. */
export function StoryAvatar({ url, size }: { url: string | null; size: number }) {
  return (
    <StatusHeaderImage
      url={url ?? ''}
      alt="头像"
      width={size}
      height={size}
      radius={size / 2}
      placeholder={<img src={storyAsset('own', 'own_title')} alt="" width={size} height={size} />}
    />
  );
}

export interface StoryCommentRowProps {
  comment: StoryCommentVo;
  /** Shown for a comment without its writer's name. */
  absentName: string;
  /** Shown for a comment without its text. */
  absentContent: string;
  onDelete: (comment: StoryCommentVo) => void;
}

export function StoryCommentRow({ comment, absentName, absentContent, onDelete }: StoryCommentRowProps) {
  return (
    <div className="story-comment" data-comment={comment.id}>
      <StoryAvatar url={comment.reviewerCommentProfile} size={36} />
      <div className="story-comment-body">
        <div className="story-comment-name">{comment.reviewerRealName ?? absentName}</div>
        <div className="story-comment-text">{comment.commentContent ?? absentContent}</div>
        <div className="story-comment-time">{comment.commentTime ?? '-'}</div>
      </div>
      {comment.isMe === 1 && (
        <button
          type="button"
          className="qv-icon-button story-comment-bin"
          aria-label="删除评论"
          onClick={() => onDelete(comment)}
        >
          <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
            <path
              d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6"
              fill="none"
              stroke="currentColor"
              strokeWidth="1.6"
            />
          </svg>
        </button>
      )}
    </div>
  );
}

/**
 * One story video element: whether it is paused, a toggle, and its release when it goes (it lets go of
 * its stream). With `autoplay` it starts once it can play, unless it has gone by then.
 */
export function useStoryVideo(url: string, autoplay: boolean) {
  const ref = useRef<HTMLVideoElement>(null);
  const [paused, setPaused] = useState(true);
  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    let live = true;
    const start = () => {
      if (live) void video.play().catch(() => setPaused(true));
    };
    if (autoplay) {
      if (video.readyState >= 2) start();
      else video.addEventListener('loadeddata', start, { once: true });
    }
    return () => {
      live = false;
      video.removeEventListener('loadeddata', start);
      video.pause();
      video.removeAttribute('src');
      video.load();
    };
  }, [url, autoplay]);
  const toggle = () => {
    const video = ref.current;
    if (!video) return;
    if (video.paused) void video.play().catch(() => setPaused(true));
    else video.pause();
  };
  const events = {
    onPlay: () => setPaused(false),
    onPause: () => setPaused(true),
    onEnded: () => setPaused(true),
  };
  return { ref, paused, toggle, events };
}
