// The article an article page shows and the article's calls: load it, like it, collect it, post a
// comment and page through its comments. Each article page puts its own controller, tagged with the
// article's id, so that two stacked article pages never show each other's record.
import { QV } from '@/base_kit/qv_main';
import { readRecord, readWrite } from '@/base_kit/network/read_record';
import { BuildEnv } from '@/build_env/real_prd';
import { PagedList } from '@/custom_widget/page_scaffold/paged_list';
import { QVLoading } from '@/custom_widget/qv_loading';
import { ToastUtils } from '@/custom_widget/toast_utils';
import { QVController } from '@/platform/registry';
import { PageStatus } from '@/vendors/page_status/page_status';
import { PageStatusController } from '@/vendors/page_status/page_status_controller';
import { MessageInfoModel } from './models/message_info_model';
import { SysMessageReviewModel, type SysMessageReviewVo } from './models/sys_message_review_model';
import type { SysMessageVo } from './models/sys_message_vo';

export const MESSAGE_INFO_PATH = '/business/client/messages/info';
export const MESSAGE_LIKE_PATH = '/business/client/messages/like';
export const MESSAGE_COLLECTION_PATH = '/business/client/messages/collection';
export const MESSAGE_REVIEW_PATH = '/business/client/messages/review';
export const MESSAGE_REVIEW_LIST_PATH = '/business/client/messages/review/list';

export class MessagePageController extends QVController {
  /** The article shown. A re-read keeps it on screen until its answer, and after a failed one. */
  messageVo: SysMessageVo | null = null;
  /** init before the first load; success with a record, empty for an answer without one, error. */
  readonly pageStatus = new PageStatusController();
  /** The article's comments, page by page. */
  readonly reviews: PagedList<SysMessageReviewVo>;

  constructor(readonly messageId: string = 'null') {
    super();
    this.reviews = new PagedList<SysMessageReviewVo>({
      fetch: (pageNum) =>
        QV.http.get(MESSAGE_REVIEW_LIST_PATH, {
          queryParameters: { pageNum, messageId: this.messageId, pageSize: BuildEnv.pageSize },
        }),
      read: SysMessageReviewModel.fromJson,
      what: 'comment page',
    });
  }

  override onClose(): void {
    this.reviews.dispose();
    this.pageStatus.dispose();
  }

  /**
   * Loads the article; the record on success, else null. A failure before any record was shown is the
   * error state; a failed re-read leaves the record shown as it was.
   */
  async getMessageInfo(id: string): Promise<SysMessageVo | null> {
    QVLoading.showNoMask();
    if (this.messageVo === null) this.setStatus(PageStatus.loading);
    const result = await QV.http.get(MESSAGE_INFO_PATH, { queryParameters: { id } });
    QVLoading.dismiss();
    if (this.closed) return null;
    const model = readRecord(result, MessageInfoModel.fromJson, 'article');
    if (model === null) {
      if (this.messageVo === null) this.setStatus(PageStatus.error);
      this.update();
      return null;
    }
    this.messageVo = model.data;
    this.setStatus(model.data ? PageStatus.success : PageStatus.empty);
    this.update();
    return this.messageVo;
  }

  /** Likes the article (the back end toggles); true when the call succeeded. */
  putLike(id: string): Promise<boolean> {
    return this.toggle(MESSAGE_LIKE_PATH, id, '点赞失败');
  }

  /** Collects the article (the back end toggles); true when the call succeeded. */
  putCollection(id: string): Promise<boolean> {
    return this.toggle(MESSAGE_COLLECTION_PATH, id, '收藏失败');
  }

  /** The like icon: like, then read the article again whatever the outcome, so the icon follows it. */
  async like(id: string): Promise<void> {
    await this.putLike(id);
    if (!this.closed) await this.getMessageInfo(id);
  }

  /** The collect icon, as `like`. */
  async collect(id: string): Promise<void> {
    await this.putCollection(id);
    if (!this.closed) await this.getMessageInfo(id);
  }

  private async toggle(path: string, id: string, failure: string): Promise<boolean> {
    QVLoading.showNoMask();
    const result = await QV.http.put(path, { queryParameters: { messageId: id }, data: { messageId: id } });
    QVLoading.dismiss();
    // A mark counts as done once the call is answered, whatever code the body carries.
    const answer = readWrite(result, 'article mark');
    // A signed-out resident sees the interceptor's sign-in prompt instead.
    if (answer.kind === 'failed' && !answer.signInPromptShown) {
      ToastUtils.showToast(`${failure}：${answer.error?.msg ?? ''}`);
    }
    return answer.kind !== 'failed';
  }

  /** Posts a comment; says how it went, except for a sign-in prompt, which the interceptor shows. */
  async postReview(id: string, text: string): Promise<boolean> {
    QVLoading.showNoMask();
    const result = await QV.http.post(MESSAGE_REVIEW_PATH, { data: { messageId: id, reviewContent: text } });
    QVLoading.dismiss();
    const answer = readWrite(result, 'article comment');
    if (answer.kind !== 'failed') {
      ToastUtils.showToast('发布评论成功');
      return true;
    }
    if (!answer.signInPromptShown) ToastUtils.showToast(`发布评论失败：${answer.error?.msg ?? ''}`);
    return false;
  }

  /**
   * Page 1 of the comments behind the blocking overlay, for the comment sheet; false when the resident
   * must sign in first (the interceptor has asked them to).
   */
  async loadMessageReviewListData(): Promise<boolean> {
    if (await this.reviews.loadFirst({ overlay: true })) return true;
    return this.reviews.error?.signInPromptShown !== true;
  }

  private setStatus(status: PageStatus): void {
    if (this.pageStatus.pageStatus !== status) this.pageStatus.pageStatus = status;
  }
}
