// Community activities: a community's list (or the resident's own enrolments), one activity for the
// detail page and one for the enrolment page, enrolling and cancelling. The community page, the activity
// list, detail and enrolment pages share the one untagged instance and so one list, which a first page
// empties in place for all of them.
import { QV } from '@/base_kit/qv_main';
import { readRecord, readWrite } from '@/base_kit/network/read_record';
import { BuildEnv } from '@/build_env/real_prd';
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

export class HotActivityPageController extends QVController {
  /** The last list page that brought rows. */
  page = 1;
  /** The list's total as last answered; an answer without one counts as 1. */
  total = 1;
  /** The loaded list; one list object for the controller's whole life. */
  readonly activities: ComActivityVo[] = [];
  /** The activity of the detail page. */
  detail: ComActivityVo | null = null;
  /** The activity of the enrolment page; a failed load leaves the one before. */
  enrolActivity: ComActivityVo | null = null;
  /** The newest first page could not be loaded (the list shows "重新加载" instead of "none"). */
  firstPageFailed = false;
  // A first page supersedes every load of the list still on its way: a late answer of an older list
  // would otherwise be appended to the new one.
  private listGeneration = 0;

  /** One page of activities into `activities`; page 1 empties it first. */
  async loadHotActivityListData(
    communityId: string | null | undefined,
    { isLoading = false, isMyActivity = false, page = 1 }: ActivityListOptions = {},
  ): Promise<ComActivityVo[]> {
    if (isLoading) QVLoading.show();
    if (page === 1) {
      this.activities.length = 0;
      this.page = 1;
      this.listGeneration++;
    }
    const generation = this.listGeneration;
    const result = await QV.http.get(isMyActivity ? MY_ACTIVITY_LIST_PATH : ACTIVITY_LIST_PATH, {
      queryParameters: {
        pageNum: page,
        communityId: queryId(communityId),
        orderByColumn: isMyActivity ? 'sort' : 'activity_enroll,activity_release_time,sort',
        isAsc: 'desc',
        pageSize: BuildEnv.pageSize,
      },
    });
    if (isLoading) QVLoading.dismiss();
    const model = readRecord(result, HotActivityModel.fromJson, 'activity page');
    if (page === 1 && generation === this.listGeneration) this.firstPageFailed = model === null;
    if (generation === this.listGeneration && model && model.code === 200 && model.rows.length > 0) {
      this.page = page;
      this.total = model.total ?? 1;
      this.activities.push(...model.rows);
    }
    return this.activities;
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
