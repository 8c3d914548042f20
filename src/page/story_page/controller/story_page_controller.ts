// Every call about community stories, and what the story screens share: one page-by-page story list with
// its paging, the topics, the labels, one page-by-page comment list, the last vote rule and the unread
// counters. The community page, the vote rules, the viewer and sharing use the one untagged instance;
// the publishing page, the certification forms and each story detail put tagged ones, and the story list
// page keeps one of its own out of the registry.
import { QV } from '@/base_kit/qv_main';
import { readRecord, readWrite, type RecordReader } from '@/base_kit/network/read_record';
import type { RequestResult } from '@/base_kit/network/request_result';
import { BuildEnv } from '@/build_env/real_prd';
import { PagedList } from '@/custom_widget/page_scaffold/paged_list';
import { QVLoading } from '@/custom_widget/qv_loading';
import { ToastUtils } from '@/custom_widget/toast_utils';
import { isAbsentId } from '@/models/json';
import { readStoredUser } from '@/page/me_page/models/user_info_model';
import { QVController, Rx } from '@/platform/registry';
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

/** The filter of a story list: its first page sets it and its later pages keep it. */
export interface StoryFilter {
  specialId: string | null;
  communityId: string | null;
  labelId: string | null;
}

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
  /**
   * The story list's paging. A story page with another filter must never join the list: a page 1
   * supersedes every earlier load, and the list stays as it was until page 1 answers. A missing total
   * counts as 0, so that nobody asks for more after it.
   */
  readonly stories = new PagedList<StoryVo, StoryFilter>({
    fetch: (pageNum, filter) => this.storyRequest(pageNum, filter),
    read: StoryListModel.fromJson,
    what: 'story page',
    query: { specialId: null, communityId: null, labelId: null },
    rows: this.storyList,
    absentTotal: 0,
    firstPageForgets: 'total',
    quietFailedMore: true,
  });
  topicList: SpecialVo[] = [];
  labelList: SpecialVo[] = [];
  voteRule: ComVoteRuleVo | null = null;
  readonly commentList: StoryCommentVo[] = [];
  /** The comments of one story; page 1 empties them at once. A missing comment total counts as 1. */
  readonly comments = new PagedList<StoryCommentVo, string>({
    fetch: (pageNum, storyId) => this.commentRequest(storyId, pageNum),
    read: StoryCommentListModel.fromJson,
    what: 'comment page',
    query: '',
    rows: this.commentList,
    onChange: () => this.update(),
    quietFailedMore: true,
  });
  readonly auditCount = new Rx(0);
  readonly countSize = new Rx(0);
  readonly like = new Rx(0);
  readonly comment = new Rx(0);
  readonly messageCount = new Rx(0);
  lastMessageCount: MessageCount | null = null;

  private ruleRequest = 0;

  /** The page of the last story page that brought rows. */
  get page(): number {
    return this.stories.page;
  }

  set page(page: number) {
    this.stories.page = page;
  }

  /** The total reported with that page. */
  get total(): number {
    return this.stories.total;
  }

  set total(total: number) {
    this.stories.total = total;
  }

  /** The filter of the list's first page, which its later pages keep (the viewer's next page, say). */
  get listFilter(): StoryFilter {
    return this.stories.query;
  }

  set listFilter(filter: StoryFilter) {
    this.stories.query = filter;
  }

  /** The page of the last comment page that brought rows. */
  get commentPage(): number {
    return this.comments.page;
  }

  set commentPage(page: number) {
    this.comments.page = page;
  }

  /** The comment total reported with that page; a page 1 asked for leaves it as it was. */
  get commentTotal(): number {
    return this.comments.total;
  }

  set commentTotal(total: number) {
    this.comments.total = total;
  }

  override onClose(): void {
    this.stories.dispose();
    this.comments.dispose();
  }

  /** One page of stories into `storyList`; page 1 starts it afresh. Rebuilds once the list has changed. */
  async loadStoryListData(
    specialId: string | null | undefined,
    { communityId = null, isLoading = false, labelId = null, page = 1 }: StoryListOptions = {},
  ): Promise<StoryVo[]> {
    await this.stories.loadPage(page, {
      query: { specialId: specialId ?? null, communityId, labelId },
      overlay: isLoading,
    });
    this.update();
    return this.storyList;
  }

  /** A story feed's first page for a filter, under the overlay, with the feed's footer ready again. */
  async loadFirstStories(filter: StoryFilter): Promise<void> {
    await this.stories.loadFirst({ query: filter, overlay: true });
    this.update();
  }

  /** A pull-down on a story feed: page 1 of its filter again. */
  async refreshStories(): Promise<void> {
    await this.stories.refresh();
    this.update();
  }

  /** A pull-up on a story feed: its next page while fewer stories are held than the total. */
  async loadMoreStories(): Promise<void> {
    await this.stories.loadMore();
    this.update();
  }

  /** The viewer at the last story: the next page of the list's filter, under the overlay. */
  loadNextStories(): Promise<StoryVo[]> {
    const f = this.listFilter;
    return this.loadStoryListData(f.specialId, {
      communityId: f.communityId,
      labelId: f.labelId,
      isLoading: true,
      page: this.stories.nextPage,
    });
  }

  private storyRequest(page: number, filter: StoryFilter): Promise<RequestResult> {
    const { specialId, communityId, labelId } = filter;
    return QV.http.get(STORY_PAGE_PATH, {
      queryParameters: {
        pageNum: page,
        specialId: queryId(specialId),
        communityId: queryId(communityId),
        labelId: queryId(labelId),
        orderByColumn: isAbsentId(specialId) ? ORDER_BY_RECOMMENDED : ORDER_BY_TOPIC,
        isAsc: 'desc',
        pageSize: BuildEnv.pageSize,
      },
    });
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
    const { page: model, stale } = await this.comments.loadPage(page, { query: storyId, overlay: isLoading });
    if (stale) this.update();
    if (stale || !model || model.code !== 200 || model.rows.length === 0) return null;
    return model.rows;
  }

  /** The comment sheet opens: page 1 of the story's comments, under the overlay, its footer ready again. */
  async loadFirstComments(storyId: string): Promise<void> {
    await this.comments.loadFirst({ query: storyId, overlay: true });
  }

  /** A pull-up on the comment sheet: the next page while fewer comments are held than the total. */
  async loadMoreComments(): Promise<void> {
    await this.comments.loadMore();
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

  /** The call for one page of a story's comments, for a list that pages them itself. */
  commentRequest(storyId: string, page: number): Promise<RequestResult> {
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

/** Told +1 after a like and -1 after an unlike (the other two numbers 0), with the story liked. */
export type StoryLikeCallback = (change: number, b: number, c: number, story?: StoryVo) => void;
