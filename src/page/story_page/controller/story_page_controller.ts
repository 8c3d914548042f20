// Every call about community stories, and what the story screens share: one page-by-page story list with
// its paging, the topics, the labels, one page-by-page comment list, the last vote rule and the unread
// counters. The community page, the vote rules, the viewer and sharing use the one untagged instance;
// the publishing page, the certification forms and each story detail put tagged ones, and the story list
// page keeps one of its own out of the registry.
import { QV } from '@/base_kit/qv_main';
import { readRecord, readWrite, type RecordReader } from '@/base_kit/network/read_record';
import type { RequestResult } from '@/base_kit/network/request_result';
import { BuildEnv } from '@/build_env/real_prd';
import { QVLoading } from '@/custom_widget/qv_loading';
import { ToastUtils } from '@/custom_widget/toast_utils';
import { isAbsentId } from '@/models/json';
import { readStoredUser } from '@/page/me_page/models/user_info_model';
import { QVController, Rx, registry } from '@/platform/registry';
import { ShareHooks } from '@/utils/share_util';
import { StoryInfoModel, StoryListModel, type StoryVo } from '../models/story_vo';
import { TopicAllModel, type SpecialVo } from '../models/special_vo';
import { StoryCommentListModel, type StoryCommentVo } from '../models/story_comment_vo';
import { SpecialRuleModel, type ComVoteRuleVo } from '../models/com_vote_rule_vo';
import { MessageCountModel, type MessageCount } from '../models/message_count_model';

export const STORY_PAGE_PATH = '/business/client/story/page';
export const STORY_INFO_PATH = '/business/client/story/getById';
export const STORY_PATH = '/business/client/story';
export const TOPIC_LIST_PATH = '/business/client/special/list';
/** The parent topic whose children are the story labels. */
export const LABEL_PARENT_ID = '1849376121662812161';
export const LABEL_LIST_PATH = `/business/client/special/listLabel?parentId=${LABEL_PARENT_ID}`;
export const LIKE_SAVE_PATH = '/business/client/like/save';
export const LIKE_REMOVE_PATH = '/business/client/like/remove';
export const VOTE_PATH = '/business/client/vote';
export const RULE_PATH = '/business/client/rule';
export const SHARE_SAVE_PATH = '/business/client/share/save';
export const COMMENT_SAVE_PATH = '/business/client/comment/save';
export const COMMENT_REMOVE_PATH = '/business/client/comment/remove';
export const COMMENT_LIST_PATH = '/business/client/comment/finByCommentList';
export const MESSAGE_COUNT_PATH = '/business/client/like/findByMessageNotificationNumber';

export const ORDER_BY_RECOMMENDED = 'cus.recommended_sort,cus.release_time';
export const ORDER_BY_TOPIC = 'cus.topic_sort,cus.release_time';

/** An id as a query value: an absent one is not sent at all. */
const queryId = (id: string | null | undefined): string | null => (isAbsentId(id) ? null : id);
/** An id as a path segment; an absent one reads "null", as the back end's paths expect. */
const pathId = (id: string | null | undefined): string => encodeURIComponent(id ?? 'null');

export interface StoryListOptions {
  communityId?: string | null;
  /** Shows the blocking overlay for the call. */
  isLoading?: boolean;
  labelId?: string | null;
  page?: number;
}

export interface PostStoryValues {
  communityId: string | null;
  content: string | null;
  firstPicture: string | null;
  /** Editing a story (PUT) rather than publishing a new one (POST). */
  isEdit: boolean;
  labelId: string | null;
  /** The media addresses joined by ",". */
  photo: string | null;
  specialIds: string[];
  storyId: string | null;
  streetId: string | null;
  /** 1 pictures, 0 video. */
  type: number;
}

/** The stored resident's avatar and nickname, each "" when absent. */
function storedAuthor(): { avatar: string; nickname: string } {
  const user = readStoredUser();
  return { avatar: user?.avatar ?? '', nickname: user?.nickname ?? '' };
}

export class StoryPageController extends QVController {
  /** The stories loaded so far; one list object for the controller's whole life. */
  readonly storyList: StoryVo[] = [];
  /** The page of the last story page that brought rows. */
  page = 1;
  /** The total reported with that page; a missing total counts as 0. */
  total = 0;
  /** The filter of the list's first page, which its later pages keep (the viewer's next page, say). */
  listFilter: { specialId: string | null; communityId: string | null; labelId: string | null } = {
    specialId: null,
    communityId: null,
    labelId: null,
  };
  topicList: SpecialVo[] = [];
  labelList: SpecialVo[] = [];
  voteRule: ComVoteRuleVo | null = null;
  readonly commentList: StoryCommentVo[] = [];
  commentPage = 1;
  /** A missing comment total counts as 1. */
  commentTotal = 1;
  readonly auditCount = new Rx(0);
  readonly countSize = new Rx(0);
  readonly like = new Rx(0);
  readonly comment = new Rx(0);
  readonly messageCount = new Rx(0);
  lastMessageCount: MessageCount | null = null;

  // A page-1 load supersedes every earlier load of the list: their answers are dropped, so that one list
  // never mixes two filters or repeats stories.
  private storyGeneration = 0;
  private commentGeneration = 0;
  private ruleRequest = 0;

  /** One page of stories into `storyList`; page 1 starts it afresh. Rebuilds once the list has changed. */
  async loadStoryListData(
    specialId: string | null | undefined,
    { communityId = null, isLoading = false, labelId = null, page = 1 }: StoryListOptions = {},
  ): Promise<StoryVo[]> {
    if (page === 1) {
      this.page = 1;
      this.total = 0;
      this.storyGeneration++;
      this.listFilter = { specialId: specialId ?? null, communityId, labelId };
    }
    const generation = this.storyGeneration;
    const result = await this.withOverlay(isLoading, () =>
      QV.http.get(STORY_PAGE_PATH, {
        queryParameters: {
          pageNum: page,
          specialId: queryId(specialId),
          communityId: queryId(communityId),
          labelId: queryId(labelId),
          orderByColumn: isAbsentId(specialId) ? ORDER_BY_RECOMMENDED : ORDER_BY_TOPIC,
          isAsc: 'desc',
          pageSize: BuildEnv.pageSize,
        },
      }),
    );
    if (generation !== this.storyGeneration) return this.storyList;
    const model = readRecord(result, StoryListModel.fromJson, 'story page');
    if (model && model.code === 200 && model.rows.length > 0) {
      this.page = page;
      if (page === 1) this.storyList.length = 0;
      this.total = model.total ?? 0;
      this.storyList.push(...model.rows);
    } else if (page === 1) {
      this.total = 0;
      this.storyList.length = 0;
    }
    this.update();
    return this.storyList;
  }

  /** One story, or null; nothing is kept. */
  async loadStoryInfoData(storyId: string | null): Promise<StoryVo | null> {
    const result = await this.withOverlay(true, async () => {
      const r = await QV.http.get(STORY_INFO_PATH, {
        queryParameters: { storyId: queryId(storyId), specialId: null },
      });
      if (r.error) ToastUtils.showToast(`没查询到故事:${r.error.msg ?? ''}`);
      this.update();
      return r;
    });
    const model = readRecord(result, StoryInfoModel.fromJson, 'story');
    return model && model.code === 200 ? model.data : null;
  }

  /** Publishes a new story (POST) or an edited one (PUT). */
  async postStory(v: PostStoryValues): Promise<boolean> {
    const author = storedAuthor();
    const data = {
      streetId: v.streetId,
      storyId: v.storyId,
      content: v.content,
      firstPicture: v.firstPicture,
      photo: v.photo,
      communityId: v.communityId,
      specialIds: [...v.specialIds],
      type: v.type,
      likeProfile: author.avatar,
      realName: author.nickname,
      labelId: v.labelId,
      storyType: v.labelId ? 3 : 0,
    };
    const result = v.isEdit
      ? await QV.http.put(STORY_PATH, { data })
      : await QV.http.post(STORY_PATH, { data });
    const answer = readWrite(result, 'story');
    if (answer.kind === 'failed') ToastUtils.showToast(`提交失败:${answer.error?.msg ?? ''}`);
    else ToastUtils.showToast(answer.ok ? '提交成功' : '提交失败');
    this.update();
    return answer.ok;
  }

  /** The topics; a failed call keeps the ones held. */
  async loadTopicListAllData(): Promise<SpecialVo[]> {
    const topics = await this.loadSpecials(TOPIC_LIST_PATH, { specialName: null }, 'topic list');
    if (topics) this.topicList = topics;
    this.update();
    return this.topicList;
  }

  /** The story labels (the children of one parent topic); a failed call keeps the ones held. */
  async loadLabelListAllData(): Promise<SpecialVo[]> {
    const labels = await this.loadSpecials(LABEL_LIST_PATH, { parentId: LABEL_PARENT_ID }, 'label list');
    if (labels) this.labelList = labels;
    this.update();
    return this.labelList;
  }

  /** Likes a story; the caller changes its counts. A refusal for want of rights shows nothing. */
  async postGoodStory(storyId: string): Promise<boolean> {
    const author = storedAuthor();
    return this.withOverlay(true, async () => {
      const result = await QV.http.post(LIKE_SAVE_PATH, {
        data: { storyId, likeProfile: author.avatar, realName: author.nickname },
      });
      const answer = readWrite(result, 'like');
      // The back end's 401 has been answered already: the interceptor asked the resident to sign in.
      if (answer.kind === 'failed' && !answer.signInPromptShown)
        ToastUtils.showToast(`操作失败：${answer.error?.msg ?? ''}`);
      this.update();
      return answer.ok;
    });
  }

  /** Withdraws a like; the caller changes its counts. */
  async deleteGoodStory(storyId: string): Promise<boolean> {
    return this.withOverlay(true, async () => {
      const result = await QV.http.get(`${LIKE_REMOVE_PATH}/${pathId(storyId)}`, {
        queryParameters: { storyId: queryId(storyId) },
      });
      const answer = readWrite(result, 'like withdrawal');
      if (answer.kind === 'failed') ToastUtils.showToast(`操作失败：${answer.error?.msg ?? ''}`);
      this.update();
      return answer.ok;
    });
  }

  /** Casts the resident's vote for a story; the back end's message is shown either way. */
  async postVoteStory(
    storyId: string,
    unVoteUser: string | null,
    unVoteUserId: string | null,
    voteRuleId: string | null,
  ): Promise<boolean> {
    return this.withOverlay(true, async () => {
      const result = await QV.http.post(VOTE_PATH, {
        data: { storyId, voteRuleId, unVoteUser, unVoteUserId },
      });
      const answer = readWrite(result, 'vote');
      if (answer.kind === 'failed') ToastUtils.showToast(answer.error?.msg || '投票失败');
      else ToastUtils.showToast(answer.msg || (answer.ok ? '投票成功' : '投票失败'));
      this.update();
      return answer.ok;
    });
  }

  /** The vote rule of a topic; a failed call keeps the rule held. Only the newest request sets it. */
  async getSpecileRule(
    specialId: string | null | undefined,
    voteRuleId: string | null | undefined,
  ): Promise<ComVoteRuleVo | null> {
    const request = ++this.ruleRequest;
    const model = await this.read(
      QV.http.get(`${RULE_PATH}/${pathId(specialId)}/${pathId(voteRuleId)}`, {
        queryParameters: { specialId: queryId(specialId), voteRuleId: queryId(voteRuleId) },
      }),
      SpecialRuleModel.fromJson,
      'vote rule',
    );
    if (request === this.ruleRequest && model && model.code === 200) this.voteRule = model.data;
    this.update();
    return this.voteRule;
  }

  /** Forgets the held rule, so that a page never shows another topic's rule while its own loads. */
  clearVoteRule(): void {
    this.ruleRequest++;
    this.voteRule = null;
  }

  /** Records a share of a story; `quiet` when the share has been confirmed already. */
  async postShareStory(
    storyId: string | null,
    { quiet = false }: { quiet?: boolean } = {},
  ): Promise<boolean> {
    const result = await QV.http.post(SHARE_SAVE_PATH, { data: { storyId, shareId: null } });
    const ok = readWrite(result, 'share').ok;
    if (!quiet) ToastUtils.showToast(ok ? '分享成功' : '分享失败');
    this.update();
    return ok;
  }

  /** Posts a comment; it waits for review and is added to no list. */
  async postCommentStory(commentContent: string, storyId: string): Promise<boolean> {
    const author = storedAuthor();
    return this.withOverlay(true, async () => {
      const result = await QV.http.post(COMMENT_SAVE_PATH, {
        data: {
          storyId,
          commentContent,
          reviewerCommentProfile: author.avatar,
          reviewerRealName: author.nickname,
        },
      });
      const ok = readWrite(result, 'comment').ok;
      ToastUtils.showToast(ok ? '评论成功,等待审核' : '评论失败');
      this.update();
      return ok;
    });
  }

  /** Deletes one of the resident's comments; the lists are left to the caller. */
  async deleteStoryComment(commentId: string): Promise<boolean> {
    return this.withOverlay(true, async () => {
      const result = await QV.http.delete(`${COMMENT_REMOVE_PATH}/${pathId(commentId)}`, {
        data: { commentId },
      });
      const ok = readWrite(result, 'comment removal').ok;
      ToastUtils.showToast(ok ? '删除评论成功' : '删除评论失败');
      this.update();
      return ok;
    });
  }

  /** One page of comments into `commentList`: this page's rows, or null when it brought none. */
  async loadCommentListData(
    storyId: string,
    { isLoading = false, page = 1 }: { isLoading?: boolean; page?: number } = {},
  ): Promise<StoryCommentVo[] | null> {
    if (page === 1) {
      this.commentList.length = 0;
      this.commentPage = 1;
      this.commentGeneration++;
    }
    const generation = this.commentGeneration;
    const model = await this.withOverlay(isLoading, () =>
      this.read(this.commentRequest(storyId, page), StoryCommentListModel.fromJson, 'comment page'),
    );
    this.update();
    if (generation !== this.commentGeneration || !model || model.code !== 200 || model.rows.length === 0)
      return null;
    this.commentPage = page;
    this.commentTotal = model.total ?? 1;
    this.commentList.push(...model.rows);
    return model.rows;
  }

  /** One page of comments as the answer gives it, whatever its code; null when the call failed. */
  async loadCommentListModel(
    storyId: string,
    { page = 1 }: { page?: number } = {},
  ): Promise<StoryCommentListModel | null> {
    const model = await this.read(
      this.commentRequest(storyId, page),
      StoryCommentListModel.fromJson,
      'comment page',
    );
    this.update();
    return model;
  }

  /** The resident's unread counters; a failed call or an answer without them keeps those held. */
  async getMessageCount(): Promise<MessageCount | null> {
    const model = await this.read(QV.http.get(MESSAGE_COUNT_PATH), MessageCountModel.fromJson, 'counters');
    if (model && model.code === 200 && model.data) {
      const d = model.data;
      this.lastMessageCount = d;
      this.auditCount.value = d.auditCount ?? 0;
      this.countSize.value = d.countSize ?? 0;
      this.like.value = d.like ?? 0;
      this.comment.value = d.comment ?? 0;
      this.messageCount.value = d.messageCount ?? 0;
    }
    this.update();
    return this.lastMessageCount;
  }

  private commentRequest(storyId: string, page: number): Promise<RequestResult> {
    return QV.http.get(COMMENT_LIST_PATH, {
      queryParameters: { pageNum: page, storyId: queryId(storyId), pageSize: BuildEnv.pageSize },
    });
  }

  /** A topic or label list: its rows when it answered 200, else null. */
  private async loadSpecials(
    path: string,
    queryParameters: Record<string, unknown>,
    what: string,
  ): Promise<SpecialVo[] | null> {
    const model = await this.read(QV.http.get(path, { queryParameters }), TopicAllModel.fromJson, what);
    return model && model.code === 200 ? model.data : null;
  }

  private async read<T>(call: Promise<RequestResult>, fromJson: RecordReader<T>, what: string) {
    return readRecord(await call, fromJson, what);
  }

  /** Runs `body` under the blocking overlay when `shown`; the overlay goes whatever `body` does. */
  private async withOverlay<T>(shown: boolean, body: () => Promise<T>): Promise<T> {
    if (!shown) return body();
    QVLoading.show();
    try {
      return await body();
    } finally {
      QVLoading.dismiss();
    }
  }
}

// WeChat sharing records a story share through the shared, untagged instance.
// The share itself says "发送成功": the record adds no second toast.
ShareHooks.recordStoryShare = (storyId) =>
  registry.put(new StoryPageController()).postShareStory(storyId, { quiet: true });
