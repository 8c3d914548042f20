// The doorstep news of a channel, scoped by the parent department of the chosen community. The doorstep
// list registers it untagged and shares it with the community page, which previews the first rows through
// `loadLearnListData`; each open list page pages through `pagedList` of its own.
import { QV } from '@/base_kit/qv_main';
import { readRecord } from '@/base_kit/network/read_record';
import { PagedList } from '@/custom_widget/page_scaffold/paged_list';
import { QVController } from '@/platform/registry';
import { MESSAGES_PAGE_PATH } from '@/page/main_page/main_page_controller';
import { MessagesPageListModel } from '@/page/real_time_info/models/messages_page_list_model';
import type { SysMessageVo } from '@/page/real_time_info/models/sys_message_vo';

export const DOOR_ORDER_BY = 'sm.release_time,sm.message_id';

function fetchPage(
  channelId: string,
  parentId: string | null | undefined,
  pageNum: number,
  pageSize: number,
) {
  return QV.http.get(MESSAGES_PAGE_PATH, {
    queryParameters: {
      pageNum,
      channelId,
      communityId: null,
      parentId: parentId ?? null,
      orderByColumn: DOOR_ORDER_BY,
      isAsc: 'desc',
      pageSize,
    },
  });
}

export class DoorInfoListPageController extends QVController {
  /** The last page that brought rows. */
  page = 1;
  /** The total of the last page that brought rows; an answer without one counts as 1. */
  total = 1;
  messageList: SysMessageVo[] = [];

  /** One page of the channel's rows under `parentId` (sent as null when there is none), accumulated. */
  async loadLearnListData(
    channelId: string,
    parentId: string | null | undefined,
    { page = 1, pageSize = 10 }: { page?: number; pageSize?: number } = {},
  ): Promise<SysMessageVo[]> {
    if (page === 1) {
      this.messageList = [];
      this.page = 1;
    }
    const model = readRecord(
      await fetchPage(channelId, parentId, page, pageSize),
      MessagesPageListModel.fromJson,
      'doorstep news page',
    );
    if (this.closed) return this.messageList;
    if (model && model.code === 200 && model.rows.length > 0) {
      this.page = page;
      this.total = model.total ?? 1;
      this.messageList = [...this.messageList, ...model.rows];
    }
    this.update();
    return this.messageList;
  }

  /** The rows of one list page, ten a page; the page disposes it when it closes. */
  pagedList(channelId: string, parentId: string | null | undefined): PagedList<SysMessageVo> {
    return new PagedList({
      fetch: (pageNum) => fetchPage(channelId, parentId, pageNum, 10),
      read: MessagesPageListModel.fromJson,
      what: 'doorstep news page',
    });
  }
}
