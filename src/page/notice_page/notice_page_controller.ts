// The notices of a community and the one notice being read. The notice list, the notice page and the
// community page's notice component register it untagged and so share one list and one current notice.
import { QV } from '@/base_kit/qv_main';
import { readRecord } from '@/base_kit/network/read_record';
import { QVLoading } from '@/custom_widget/qv_loading';
import type { RefreshController } from '@/custom_widget/refresh_controller';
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

export class NoticePageController extends QVController {
  /** The last page that brought rows. */
  page = 1;
  /** The total of the last page that brought rows; an answer without one counts as 1. */
  total = 1;
  /** One list for the controller's life: the community page's component holds it too. */
  readonly noticeList: SysNoticeVo[] = [];
  currentNotice: SysNoticeVo | null = null;
  /** Whether the last list call answered (a failed first page is an error, not an empty list). */
  lastListCallOk = true;
  /** The notice page's body: loading, the notice, none (no id, no data) or the error view. */
  readonly infoStatus = new PageStatusController();
  /** Grows with every page-1 load, so that a page of an older list is not appended to the new one. */
  private listGeneration = 0;
  private infoRequest = 0;

  /** Loads one page of a community's notices; page 1 starts the list afresh. */
  async loadNoticeListData(
    communityId: string | null,
    { isLoading = false, page = 1, pageSize = 10 }: NoticeListOptions = {},
  ): Promise<SysNoticeVo[]> {
    if (isLoading) QVLoading.show();
    if (page === 1) {
      this.noticeList.length = 0;
      this.page = 1;
      this.listGeneration++;
    }
    const generation = this.listGeneration;
    const result = await QV.http.get(NOTICE_LIST_PATH, {
      queryParameters: {
        pageNum: page,
        communityId,
        orderByColumn: 'createTime',
        isAsc: 'desc',
        pageSize,
      },
    });
    if (isLoading) QVLoading.dismiss();
    if (this.closed) return this.noticeList;
    const model = readRecord(result, NoticeListModel.fromJson, 'notice page');
    this.lastListCallOk = model !== null;
    if (model && generation === this.listGeneration && model.code === 200 && model.rows.length > 0) {
      this.page = page;
      this.total = model.total ?? 1;
      this.noticeList.push(...model.rows);
    }
    this.update();
    return this.noticeList;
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
   * A pull-up on the notice list: the next page while fewer notices are held than the total, then the
   * footer says whether more exist.
   */
  async loadMoreNotices(communityId: string | null, rc: RefreshController): Promise<void> {
    if (this.noticeList.length >= this.total) {
      rc.loadNoData();
      return;
    }
    await this.loadNoticeListData(communityId, { page: this.page + 1 });
    if (!this.lastListCallOk) rc.loadFailed();
    else if (this.noticeList.length >= this.total) rc.loadNoData();
    else rc.loadComplete();
  }

  /** The detail page has closed. */
  clearCurrentNotice(): void {
    this.infoRequest++;
    this.currentNotice = null;
  }
}
