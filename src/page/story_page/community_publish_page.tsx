// Writing a community story and posting it: pictures or one video, a text of at most 500 characters, up to
// five topics with at most one label, and the community it belongs to. Given a story id the same form
// corrects that story and sends it back with PUT.
import { createElement, useEffect } from 'react';
import { assetUrl } from '@/base_kit/general/asset_url';
import { rpx } from '@/base_kit/general/screen_utils';
import { CommonController } from '@/controllers/common_controller';
import { PickedUploads } from '@/controllers/picked_uploads';
import { useSubmitOnce } from '@/custom_widget/forms/submit_once';
import { PageScaffold } from '@/custom_widget/page_scaffold/page_scaffold';
import { SelectPhotoAssert } from '@/custom_widget/select_photo_assert';
import { ToastUtils } from '@/custom_widget/toast_utils';
import { isAbsentId } from '@/models/json';
import type { UploadEntry } from '@/models/upload_model';
import { CommunityTreeBean } from '@/page/community_page/models/community_tree_model';
import { PageOpeners } from '@/commons/page_openers';
import { useLocalController, usePut, useUpdate } from '@/platform/hooks';
import { AssetEntity, AssetType } from '@/platform/media/media_entity';
import { navigator } from '@/platform/navigator';
import { QVController } from '@/platform/registry';
import { linearGradient } from '@/style/my_style';
import { charCount, clipChars } from '@/utils/text_limit';
import { StoryPageController } from './controller/story_page_controller';
import type { SpecialVo } from './models/special_vo';
import type { StoryVo } from './models/story_vo';
import './community_publish_page.css';

export const PUBLISH_TAG = 'isPublish';
export const MAX_TOPICS = 5;
export const MAX_CONTENT = 500;
/** 0 pictures, 1 video: the kind the picker reports. */
type MediaKind = number;

export function openCommunityPublishPage(target: StoryPublishTarget = {}): Promise<unknown> {
  return navigator.push({
    kind: 'page',
    name: 'CommunityPublishPage',
    arguments: target,
    builder: () => createElement(CommunityPublishPage, target),
  });
}

const cut = (text: string): string => clipChars(text, MAX_CONTENT);

/** The story's media as picker entries: one rule tells a video story, `type` 1 is pictures. */
export function mediaOfStory(story: StoryVo): AssetEntity[] {
  const video = story.type !== 1;
  return story.pictures.map((url) =>
    // A server medium: the upload keeps its address, and a video its cover.
    Object.assign(AssetEntity.server(url, video ? AssetType.video : AssetType.image, story.firstPicture), {
      width: 100,
      height: 100,
      duration: 0,
    }),
  );
}

interface TopicState {
  ids: string[];
  labelId: string | null;
  labels: SpecialVo[];
  labelRequired: boolean;
}

/** A tap on a topic chip; gives the new state, or a toast to show and no change. */
export function tapTopic(
  state: TopicState,
  topic: SpecialVo,
  topics: readonly SpecialVo[],
): TopicState | string {
  const id = topic.specialId;
  const children = topic.children ?? [];
  if (state.ids.includes(id)) {
    const ids = state.ids.filter((t) => t !== id);
    const own = new Set(children.map((c) => c.specialId));
    const labelId = state.labelId !== null && own.has(state.labelId) ? null : state.labelId;
    const stillRequired = topics.some((t) => ids.includes(t.specialId) && (t.children ?? []).length > 0);
    return {
      ids,
      labelId,
      labels: state.labels.filter((l) => !own.has(l.specialId)),
      labelRequired: stillRequired,
    };
  }
  if (state.ids.length >= MAX_TOPICS) return '最多只能选择五个话题';
  if (isAbsentId(id)) return state;
  return {
    ...state,
    ids: [...state.ids, id],
    labels: children.length > 0 ? [...state.labels, ...children] : state.labels,
    labelRequired: state.labelRequired || children.length > 0,
  };
}

/** The media uploaded so far, as the kind they were uploaded for (another kind starts again). */
interface Uploads {
  kind: MediaKind;
  media: PickedUploads<AssetEntity, UploadEntry>;
}

/**
 * What the form holds: the picked media and their kind, the uploads made so far, the text, the topics and
 * label, and the community. It draws the form again after each change and each answer; an answer that
 * comes after the page went changes nothing.
 */
class PublishForm extends QVController {
  readonly mediaList: AssetEntity[] = [];
  kind: MediaKind = 0;
  content = '';
  topics: TopicState;
  community: CommunityTreeBean | null = null;
  /** In edit mode the picker is built once the story's media are in the list. */
  pickerReady: boolean;
  private uploads: Uploads | null = null;

  constructor(
    private readonly controller: StoryPageController,
    private readonly common: CommonController,
    private readonly storyId: string | null,
    presetTopicIds: readonly string[] | null,
  ) {
    super();
    this.topics = {
      ids: (presetTopicIds ?? []).filter((id) => !isAbsentId(id)),
      labelId: null,
      labels: [],
      labelRequired: false,
    };
    this.pickerReady = !this.editing;
  }

  get editing(): boolean {
    return !isAbsentId(this.storyId);
  }

  /** Once, when the page opens: the story to correct, then the labels of its topics. */
  async start(): Promise<void> {
    let labelId: string | null = null;
    let ids: string[] | null = null;
    if (this.editing) {
      const story = await this.controller.loadStoryInfoData(this.storyId);
      if (this.closed) return;
      if (story) {
        this.mediaList.splice(0, this.mediaList.length, ...mediaOfStory(story));
        // The story keeps its kind until the resident picks new media.
        this.kind = story.type === 1 ? 0 : 1;
        this.community =
          isAbsentId(story.communityId) || story.communityId === ''
            ? null
            : new CommunityTreeBean({ id: story.communityId, label: story.communityName });
        this.content = cut(story.content ?? '');
        ids = [...story.specialIds];
        labelId = isAbsentId(story.labelId) || story.labelId === '' ? null : story.labelId;
        this.topics = { ...this.topics, ids, labelId };
      }
      this.pickerReady = true;
      this.update();
    }
    const all = await this.controller.loadTopicListAllData();
    if (this.closed || labelId === null || ids === null) return;
    let labels: SpecialVo[] = [];
    for (const t of all) {
      if (ids.includes(t.specialId) && (t.children ?? []).length > 0) labels = t.children ?? [];
    }
    this.topics = { ...this.topics, labels };
    this.update();
  }

  setContent(text: string): void {
    this.content = cut(text);
    this.update();
  }

  setKind(kind: MediaKind): void {
    this.kind = kind;
    this.update();
  }

  tapTopic(topic: SpecialVo): void {
    const next = tapTopic(this.topics, topic, this.controller.topicList);
    if (typeof next === 'string') {
      ToastUtils.showToast(next);
      return;
    }
    this.topics = next;
    this.update();
  }

  tapLabel(label: SpecialVo): void {
    const labelId = this.topics.labelId === label.specialId ? null : label.specialId;
    this.topics = { ...this.topics, labelId };
    this.update();
  }

  setCommunity(community: CommunityTreeBean | null): void {
    this.community = community;
    this.update();
  }

  async chooseCommunity(): Promise<void> {
    const chosen = await PageOpeners.communitySelect();
    // Leaving the chooser without a choice clears the community.
    if (!this.closed) this.setCommunity(chosen ?? null);
  }

  // A retry after a failed upload uploads only the media not yet up; null while any is missing.
  private upload(): Promise<UploadEntry[] | null> {
    const type = this.kind;
    if (this.uploads?.kind !== type) {
      this.uploads = {
        kind: type,
        media: new PickedUploads((picks) => this.common.uploadEachMedium(picks, { type })),
      };
    }
    return this.uploads.media.addresses(this.mediaList);
  }

  async submit(): Promise<void> {
    const { topics, content, mediaList, community, editing } = this;
    if (topics.labelRequired && (topics.labelId === null || topics.labelId === '')) {
      ToastUtils.showToast('请选择子话题！');
      return;
    }
    if (content.length === 0) {
      ToastUtils.showToast('请输入故事内容！');
      return;
    }
    if (mediaList.length === 0) {
      ToastUtils.showToast('请选择故事图片或视频！');
      return;
    }
    const entries = await this.upload();
    if (this.closed) return;
    if (!entries || entries.length === 0) {
      ToastUtils.showToast('上传故事图片或视频失败！');
      return;
    }
    const video = this.kind === 1;
    const chosen = community !== null && !isAbsentId(community.id) ? community : null;
    const ok = await this.controller.postStory({
      communityId: chosen?.id ?? null,
      streetId: chosen && !isAbsentId(chosen.parentId) ? chosen.parentId : null,
      content,
      firstPicture: video ? entries[0].coverUrl : entries[0].mediaUrl,
      photo: entries.map((e) => e.mediaUrl).join(','),
      type: video ? 0 : 1,
      specialIds: topics.ids,
      labelId: topics.labelId,
      isEdit: editing,
      storyId: editing ? this.storyId : null,
    });
    if (!ok || this.closed) return;
    // Only a story that went out lets go of its media.
    mediaList.length = 0;
    this.uploads = null;
    navigator.pop();
  }
}

export function CommunityPublishPage({ storyId = null, presetTopicIds = null }: StoryPublishTarget) {
  const controller = usePut(() => new StoryPageController(), PUBLISH_TAG);
  const common = usePut(() => new CommonController());
  useUpdate(controller);
  const form = useLocalController(() => new PublishForm(controller, common, storyId, presetTopicIds));
  const { mediaList, content, topics, community, pickerReady } = form;

  // Once, when the page opens.
  useEffect(() => void form.start(), [form]);

  const submit = useSubmitOnce(() => form.submit());

  const communityName = community?.label ? community.label : null;
  const topicList = controller.topicList;

  return (
    <PageScaffold name="CommunityPublishPage" title="发布">
      <div className="story-publish-page">
        <div className="story-publish-grid">
          {pickerReady && <SelectPhotoAssert mediaList={mediaList} typeCallBack={(t) => form.setKind(t)} />}
        </div>
        <div className="story-publish-note">为了保证您的使用体验，视频文件最大支持100MB</div>
        <div className="story-publish-text">
          <textarea
            placeholder="添加正文"
            rows={5}
            value={content}
            onChange={(e) => form.setContent(e.target.value)}
          />
          <div className="story-publish-counter">
            {charCount(content)}/{MAX_CONTENT}
          </div>
        </div>
        <div className="story-publish-topics">
          <div className="story-publish-topics-title">
            <img src={assetUrl('assets/images/community/icon_special.png')} alt="" width={16} height={16} />
            推荐话题
          </div>
          {topicList.length === 0 ? (
            <div className="story-publish-none" style={{ fontSize: rpx(14) }}>
              暂无
            </div>
          ) : (
            <>
              <div className="story-publish-topic-row">
                {topicList.map((t, i) => (
                  <button
                    type="button"
                    key={`${t.specialId}:${i}`}
                    className="story-publish-topic"
                    aria-pressed={topics.ids.includes(t.specialId)}
                    onClick={() => form.tapTopic(t)}
                  >
                    {t.specialName ?? ''}
                    {(t.children ?? []).length > 0 && <span className="story-publish-topic-arrow">▾</span>}
                  </button>
                ))}
              </div>
              {topics.labels.length > 0 && (
                <div className="story-publish-labels">
                  {topics.labels
                    .filter((l) => l.status !== 1)
                    .map((l, i) => (
                      <button
                        type="button"
                        key={`${l.specialId}:${i}`}
                        className="story-publish-label"
                        aria-pressed={topics.labelId === l.specialId}
                        onClick={() => form.tapLabel(l)}
                      >
                        {l.specialName ?? ''}
                      </button>
                    ))}
                </div>
              )}
            </>
          )}
        </div>
        <div className="story-publish-community">
          <button
            type="button"
            className="story-publish-community-row"
            onClick={() => void form.chooseCommunity()}
          >
            <img
              src={assetUrl('assets/images/community/location_community.png')}
              alt=""
              width={18}
              height={18}
            />
            <span className="story-publish-community-name">{communityName ?? '添加社区'}</span>
            {communityName === null && <span className="story-publish-community-arrow">›</span>}
          </button>
          {communityName !== null && (
            <button
              type="button"
              className="qv-icon-button story-publish-community-clear"
              aria-label="清除社区"
              onClick={() => form.setCommunity(null)}
            >
              ×
            </button>
          )}
        </div>
        <button
          type="button"
          className="story-publish-submit"
          style={{ background: linearGradient, height: rpx(47), borderRadius: rpx(23.5), fontSize: rpx(16) }}
          onClick={() => void submit()}
        >
          提交
        </button>
      </div>
    </PageScaffold>
  );
}

/** What the story form is opened with. */
export interface StoryPublishTarget {
  /** The story to correct; none: a new story. */
  storyId?: string | null;
  /** The topics chosen when the page opens (an activity's). */
  presetTopicIds?: string[] | null;
}

declare module '@/commons/page_openers' {
  interface PageTargets {
    /** Publishing a story, or correcting a returned one, with the topics chosen at the start when given. */
    storyPublish(target?: StoryPublishTarget): Promise<unknown>;
  }
}
