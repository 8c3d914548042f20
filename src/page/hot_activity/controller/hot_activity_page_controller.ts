// Community activities: a community's list (or the resident's own enrolments), one activity for the
// detail page and one for the enrolment page, enrolling and cancelling. The community page, the activity
// list, detail and enrolment pages share the one untagged instance and so one list, which a first page
// empties in place for all of them.
import { QV } from '@/base_kit/qv_main';
import { readRecord, readWrite } from '@/base_kit/network/read_record';
import { BuildEnv } from '@/build_env/real_prd';
import { PagedList } from '@/custom_widget/page_scaffold/paged_list';
import { QVLoading } from '@/custom_widget/qv_loading';
import { ToastUtils } from '@/custom_widget/toast_utils';
import { isAbsentId } from '@/models/json';
import { QVController } from '@/platform/registry';
import type { ComActivityVo } from '../models/com_activity_vo';
import { HotActivityInfoModel, HotActivityModel, type ActivityUserAdd } from '../models/hot_activity_model';

export const ACTIVITY_LIST_PATH = '/business/client/activity/activityList';
export const MY_ACTIVITY_LIST_PATH = '/business/client/activity/findActivityByUser';
export const ACTIVITY_INFO_PATH = '/business/client/activity/findByActivityId';
export const ENROLL_PATH = '/business/client/activity/insertActivityEnroll';
export const CANCEL_ENROLL_PATH = '/business/client/activity/canCelEnrollment';

const queryId = (id: string | null | undefined): string | null => (isAbsentId(id) ? null : id);
const pathId = (id: string | null | undefined): string => encodeURIComponent(id ?? 'null');

export interface ActivityListOptions {
  isLoading?: boolean;
  /** The resident's own enrolments instead of the community's activities. */
  isMyActivity?: boolean;
  page?: number;
}

/** Which activities the list holds: a community's (all when none), or the resident's own enrolments. */
export interface ActivityQuery {
  communityId: string | null | undefined;
  isMyActivity: boolean;
}

export class HotActivityPageController extends QVController {
  /** The loaded list; one list object for the controller's whole life. */
  readonly activities: ComActivityVo[] = [];
  /**
   * The list's paging: a first page empties the list at once and supersedes every load of it still on
   * its way, whose late answer would otherwise be appended to the new list. An answer without a total
   * counts as 1; a failed load-more leaves the footer ready for the next pull.
   */
  readonly activityPages = new PagedList<ComActivityVo, ActivityQuery>({
    fetch: (pageNum, { communityId, isMyActivity }) =>
      QV.http.get(isMyActivity ? MY_ACTIVITY_LIST_PATH : ACTIVITY_LIST_PATH, {
        queryParameters: {
          pageNum,
          communityId: queryId(communityId),
          orderByColumn: isMyActivity ? 'sort' : 'activity_enroll,activity_release_time,sort',
          isAsc: 'desc',
          pageSize: BuildEnv.pageSize,
        },
      }),
    read: HotActivityModel.fromJson,
    what: 'activity page',
    query: { communityId: null, isMyActivity: false },
    rows: this.activities,
    quietFailedMore: true,
    onPage: (pageNum, page) => {
      if (pageNum === 1) this.firstPageFailed = page === null;
    },
  });
  /** The activity of the detail page. */
  detail: ComActivityVo | null = null;
  /** The activity of the enrolment page; a failed load leaves the one before. */
  enrolActivity: ComActivityVo | null = null;
  /** The newest first page could not be loaded (the list shows "重新加载" instead of "none"). */
  firstPageFailed = false;

  /** The last list page that brought rows. */
  get page(): number {
    return this.activityPages.page;
  }

  /** The list's total as last answered. */
  get total(): number {
    return this.activityPages.total;
  }

  override onClose(): void {
    this.activityPages.dispose();
  }

  /** One page of activities into `activities`; page 1 empties it first. */
  async loadHotActivityListData(
    communityId: string | null | undefined,
    { isLoading = false, isMyActivity = false, page = 1 }: ActivityListOptions = {},
  ): Promise<ComActivityVo[]> {
    await this.activityPages.loadPage(page, { query: { communityId, isMyActivity }, overlay: isLoading });
    return this.activities;
  }

  /** A tab's first page, under the overlay; the footer stays as it was. */
  async loadFirstActivities(query: ActivityQuery): Promise<void> {
    await this.activityPages.loadFirst({ query, overlay: true, keepFooter: true });
  }

  /** A pull-down on the tab of `query`: its first page again, under the overlay. */
  async refreshActivities(query: ActivityQuery): Promise<void> {
    this.activityPages.query = query;
    await this.activityPages.refresh({ overlay: true });
  }

  /** A pull-up on the tab of `query`: its next page while fewer activities are held than the total. */
  async loadMoreActivities(query: ActivityQuery): Promise<void> {
    this.activityPages.query = query;
    await this.activityPages.loadMore();
  }

  /** The detail page's activity, cleared first: none after a failure. */
  async loadInfoData(activityId: string | null): Promise<ComActivityVo | null> {
    this.detail = null;
    this.detail = await this.loadActivity(activityId);
    return this.detail;
  }

  /** The enrolment page's activity; after a failure it stays what it was. */
  async loadApplicationInfoData(activityId: string | null): Promise<ComActivityVo | null> {
    const activity = await this.loadActivity(activityId);
    if (activity) this.enrolActivity = activity;
    return this.enrolActivity;
  }

  /** Enrols the participants, for the whole activity or one of its time slots. */
  async postApplicationActivity(
    activityId: string,
    sessionId: string | null,
    users: readonly ActivityUserAdd[],
  ): Promise<boolean> {
    QVLoading.show();
    const result = await QV.http.post(ENROLL_PATH, {
      data: { activityId, sessionId, enrollList: users.map((u) => u.toJson()) },
    });
    QVLoading.dismiss();
    const answer = readWrite(result, 'enrolment');
    if (answer.kind === 'failed') {
      ToastUtils.showToast(answer.error?.msg ? `提交失败:${answer.error.msg}` : '提交失败');
      return false;
    }
    ToastUtils.showToast(answer.ok ? '提交成功' : '提交失败');
    return answer.ok;
  }

  /** Cancels the resident's enrolment. */
  async cancelRegistrationActivity(activityId: string): Promise<boolean> {
    QVLoading.show();
    const result = await QV.http.get(`${CANCEL_ENROLL_PATH}/${pathId(activityId)}`, {
      queryParameters: { interactionId: queryId(activityId) },
    });
    QVLoading.dismiss();
    const ok = readWrite(result, 'enrolment cancellation').ok;
    ToastUtils.showToast(ok ? '取消报名成功' : '取消报名失败');
    return ok;
  }

  private async loadActivity(activityId: string | null): Promise<ComActivityVo | null> {
    QVLoading.show();
    const result = await QV.http.get(`${ACTIVITY_INFO_PATH}/${pathId(activityId)}`, {
      queryParameters: { activityId: queryId(activityId) },
    });
    QVLoading.dismiss();
    const model = readRecord(result, HotActivityInfoModel.fromJson, 'activity');
    return model && model.code === 200 ? model.data : null;
  }
}
