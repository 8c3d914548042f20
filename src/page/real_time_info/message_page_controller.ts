// The article an article page shows and the article's calls: load it, like it, collect it, post a
// comment and page through its comments. Each article page puts its own controller, tagged with the
// article's id, so that two stacked article pages never show each other's record.
import { QV } from '@/base_kit/qv_main';
import { BuildEnv } from '@/build_env/real_prd';
import { QVLoading } from '@/custom_widget/qv_loading';
import { ToastUtils } from '@/custom_widget/toast_utils';
import { QVController } from '@/platform/registry';
import { MessageInfoModel } from './models/message_info_model';
import { SysMessageReviewModel, type SysMessageReviewVo } from './models/sys_message_review_model';
import type { SysMessageVo } from './models/sys_message_vo';

export const MESSAGE_INFO_PATH = '/business/client/messages/info';
export const MESSAGE_LIKE_PATH = '/business/client/messages/like';
export const MESSAGE_COLLECTION_PATH = '/business/client/messages/collection';
export const MESSAGE_REVIEW_PATH = '/business/client/messages/review';
export const MESSAGE_REVIEW_LIST_PATH = '/business/client/messages/review/list';

const UNAUTHORISED = 401;

/** The load state of the article: before the first answer, loaded, failed. */
export const LoadState = { initial: 0, loaded: 1, failed: -1 } as const;

export class MessagePageController extends QVController {
  /** The article shown; none while a load runs. */
  messageVo: SysMessageVo | null = null;
  loadState: number = LoadState.initial;
  /** The last comment page appended. */
  page = 1;
  /** The comment total of the last page that had rows. */
  total = 1;
  reviewList: SysMessageReviewVo[] = [];

  /** Loads the article; the record on success, else null (and the failed state). */
  async getMessageInfo(id: string): Promise<SysMessageVo | null> {
    QVLoading.showNoMask();
    this.messageVo = null;
    const result = await QV.http.get(MESSAGE_INFO_PATH, { queryParameters: { id } });
    QVLoading.dismiss();
    if (!result.response) {
      this.loadState = LoadState.failed;
      return null;
    }
    let model: MessageInfoModel;
    try {
      model = MessageInfoModel.fromJson(result.response.data);
    } catch (e) {
      console.log('tlo_article: record unreadable', String(e));
      this.loadState = LoadState.failed;
      return null;
    }
    this.messageVo = model.data;
    this.loadState = LoadState.loaded;
    return this.messageVo;
  }

  /** Likes the article (the back end toggles); true when the call succeeded. */
  putLike(id: string): Promise<boolean> {
    return this.toggle(MESSAGE_LIKE_PATH, id);
  }

  /** Collects the article (the back end toggles); true when the call succeeded. */
  putCollection(id: string): Promise<boolean> {
    return this.toggle(MESSAGE_COLLECTION_PATH, id);
  }

  private async toggle(path: string, id: string): Promise<boolean> {
    QVLoading.showNoMask();
    const result = await QV.http.put(path, { queryParameters: { messageId: id }, data: { messageId: id } });
    QVLoading.dismiss();
    return result.ok;
  }

  /** Posts a comment; says how it went, except for a sign-in prompt, which the interceptor shows. */
  async postReview(id: string, text: string): Promise<boolean> {
    QVLoading.showNoMask();
    const result = await QV.http.post(MESSAGE_REVIEW_PATH, { data: { messageId: id, reviewContent: text } });
    QVLoading.dismiss();
    if (result.ok) {
      ToastUtils.showToast('发布评论成功');
      return true;
    }
    if (result.error && result.error.code !== UNAUTHORISED) {
      ToastUtils.showToast(`发布评论失败：${result.error.msg ?? ''}`);
    }
    return false;
  }

  /**
   * One page of comments appended to `reviewList` (page 1 starts it again); gives the list, or null when
   * the resident must sign in first.
   */
  async loadMessageReviewListData(
    id: string,
    { isLoading = false, page = 1 }: { isLoading?: boolean; page?: number } = {},
  ): Promise<SysMessageReviewVo[] | null> {
    if (isLoading) QVLoading.show();
    if (page === 1) {
      this.reviewList = [];
      this.page = 1;
    }
    const result = await QV.http.get(MESSAGE_REVIEW_LIST_PATH, {
      queryParameters: { pageNum: page, messageId: id, pageSize: BuildEnv.pageSize },
    });
    if (isLoading) QVLoading.dismiss();
    if (!result.response) {
      return result.error?.code === UNAUTHORISED ? null : this.reviewList;
    }
    let model: SysMessageReviewModel;
    try {
      model = SysMessageReviewModel.fromJson(result.response.data);
    } catch (e) {
      console.log('tlo_article: comment page unreadable', String(e));
      return this.reviewList;
    }
    // A page without rows leaves the paging where it was, so the next load asks for it again.
    if (model.code === 200 && model.rows.length > 0) {
      this.page = page;
      this.total = model.total ?? 1;
      this.reviewList = [...this.reviewList, ...model.rows];
    }
    return this.reviewList;
  }

  /** Whether every comment has been loaded. */
  get allReviewsLoaded(): boolean {
    return this.reviewList.length >= this.total;
  }
}
