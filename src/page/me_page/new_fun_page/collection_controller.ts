// "我的收藏" and "我的点赞": the articles the user collected, or liked, page by page.
import { QV } from '@/base_kit/qv_main';
import { BuildEnv } from '@/build_env/real_prd';
import { PagedList } from '@/custom_widget/page_scaffold/paged_list';
import { QVController } from '@/platform/registry';
import { MessagesPageListModel } from '@/page/real_time_info/models/messages_page_list_model';
import type { SysMessageVo } from '@/page/real_time_info/models/sys_message_vo';

export const COLLECTION_CONTROLLER_TAG = 'CollectionController';
const COLLECTED_PATH = '/business/client/messages/queryClientPageList';

export class CollectionController extends QVController {
  /** Collections when true, likes when false. */
  isCollection = true;

  readonly messages = new PagedList<SysMessageVo>({
    fetch: (pageNum) =>
      QV.http.get(COLLECTED_PATH, {
        queryParameters: {
          pageNum,
          isCollection: String(this.isCollection),
          isLike: String(!this.isCollection),
          isAsc: 'desc',
          pageSize: BuildEnv.pageSize,
        },
      }),
    read: MessagesPageListModel.fromJson,
    what: 'collected articles',
    onChange: () => this.update(),
  });

  get messageList(): readonly SysMessageVo[] {
    return this.messages.items;
  }

  /** Starts the list of collections or of likes afresh. */
  infoLikeCollectList(isCollection: boolean): Promise<boolean> {
    this.isCollection = isCollection;
    return this.messages.loadFirst();
  }

  override onClose(): void {
    this.messages.dispose();
  }
}
