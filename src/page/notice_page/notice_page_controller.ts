// The notices of a community and the one notice being read. The notice list, the notice page and the
// community page's notice component register it untagged and so share one list and one current notice.
import { QV } from '@/base_kit/qv_main';
import { readRecord } from '@/base_kit/network/read_record';
import { PagedList } from '@/custom_widget/page_scaffold/paged_list';
import { QVLoading } from '@/custom_widget/qv_loading';
import { QVController } from '@/platform/registry';
import { PageStatus } from '@/vendors/page_status/page_status';
import { PageStatusController } from '@/vendors/page_status/page_status_controller';
import { isAbsentId } from '@/models/json';
import { NoticeInfoModel, NoticeListModel, type SysNoticeVo } from './models/sys_notice_vo';

export const NOTICE_LIST_PATH = '/business/client/notice/findPage';
export const NOTICE_INFO_PATH = '/business/client/notice/findNoticeInfo';

export interface NoticeListOptions {
  /** Shows the blocking overlay while the call runs. */
  isLoading?: boolean;
  page?: number;
  pageSize?: number;
}

/** Whose notices a list holds, and how many a page. */
export interface NoticeQuery {
  communityId: string | null;
  pageSize: number;
}

export class NoticePageController extends QVController {
  /** One list for the controller's life: the community page's component holds it too. */
  readonly noticeList: SysNoticeVo[] = [];
  /** The notices' paging; page 1 empties the list at once, and an answer without a total counts as 1. */
  readonly notices = new PagedList<SysNoticeVo, NoticeQuery>({
    fetch: (pageNum, { communityId, pageSize }) =>
      QV.http.get(NOTICE_LIST_PATH, {
        queryParameters: { pageNum, communityId, orderByColumn: 'createTime', isAsc: 'desc', pageSize },
      }),
    read: NoticeListModel.fromJson,
    what: 'notice page',
    query: { communityId: null, pageSize: 10 },
    rows: this.noticeList,
    onPage: (_pageNum, page) => (this.lastListCallOk = page !== null),
    onChange: () => this.update(),
  });
  currentNotice: SysNoticeVo | null = null;
  /** Whether the last list call answered (a failed first page is an error, not an empty list). */
  lastListCallOk = true;
  /** The notice page's body: loading, the notice, none (no id, no data) or the error view. */
  readonly infoStatus = new PageStatusController();
  private infoRequest = 0;

  /** The last page that brought rows. */
  get page(): number {
    return this.notices.page;
  }

  /** The total of the last page that brought rows. */
  get total(): number {
    return this.notices.total;
  }

  override onClose(): void {
    this.notices.dispose();
  }

  /** Loads one page of a community's notices; page 1 starts the list afresh. */
  async loadNoticeListData(
    communityId: string | null,
    { isLoading = false, page = 1, pageSize = 10 }: NoticeListOptions = {},
  ): Promise<SysNoticeVo[]> {
    await this.notices.loadPage(page, { query: { communityId, pageSize }, overlay: isLoading });
    return this.noticeList;
  }

  /** The notice list's first page, under the overlay, with its footer ready again; false when it failed. */
  async loadFirstNotices(communityId: string | null): Promise<boolean> {
    await this.notices.loadFirst({ query: { communityId, pageSize: 10 }, overlay: true });
    return this.lastListCallOk;
  }

  /** Loads one notice with its body; without an id nothing is asked and there is no notice. */
  async loadNoticeInfoData(noticeId: string | null): Promise<SysNoticeVo | null> {
    const request = ++this.infoRequest;
    this.currentNotice = null;
    if (isAbsentId(noticeId)) {
      this.infoStatus.pageStatus = PageStatus.empty;
      this.update();
      return null;
    }
    this.infoStatus.pageStatus = PageStatus.loading;
    QVLoading.show();
    const result = await QV.http.get(NOTICE_INFO_PATH, { queryParameters: { noticeId } });
    QVLoading.dismiss();
    // A later request (another notice opened meanwhile) owns the current notice.
    if (this.closed || request !== this.infoRequest) return this.currentNotice;
    const model = readRecord(result, NoticeInfoModel.fromJson, 'notice');
    if (model && model.code === 200) this.currentNotice = model.data;
    if (!model) this.infoStatus.pageStatus = PageStatus.error;
    else this.infoStatus.pageStatus = this.currentNotice ? PageStatus.success : PageStatus.empty;
    this.update();
    return this.currentNotice;
  }

  /**
   * A pull-up on the notice list: the next page of its community while fewer notices are held than the
   * total, then the footer says whether more exist or the load failed.
   */
  async loadMoreNotices(): Promise<void> {
    await this.notices.loadMore();
  }

  /** The detail page has closed. */
  clearCurrentNotice(): void {
    this.infoRequest++;
    this.currentNotice = null;
  }
}
