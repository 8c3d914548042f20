// "我的评论": the user's comments, newest first, page by page.
import { QV } from '@/base_kit/qv_main';
import { BuildEnv } from '@/build_env/real_prd';
import { PagedList } from '@/custom_widget/page_scaffold/paged_list';
import { QVController } from '@/platform/registry';
import { MeNewsCommentModel, type MeNewsCommentItem } from '../models/me_news_comment_model';

const MY_REVIEW_PATH = '/business/client/messages/my/review';

export class NewCommentPageController extends QVController {
  /**
   * `fetch` receives the page number from the list and `read` turns the answer into items. The
   * sort is sent with each page, because consecutive pages fit together only under one order.
   */
  readonly comments = new PagedList<MeNewsCommentItem>({
    fetch: (pageNum) =>
      QV.http.get(MY_REVIEW_PATH, {
        queryParameters: {
          pageNum,
          pageSize: BuildEnv.pageSize,
          orderByColumn: 'create_time',
          isAsc: 'desc',
        },
      }),
    read: MeNewsCommentModel.fromJson,
    what: 'my comments',
    // Passes each list change on to whoever listens to this controller.
    onChange: () => this.update(),
  });

  /** The last page loaded. */
  get lastPage(): number {
    return this.comments.page;
  }

  /**
   * The list belongs to this controller, so it is disposed of with it.
   */
  override onClose(): void {
    this.comments.dispose();
  }
}
