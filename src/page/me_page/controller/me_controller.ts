// The personal centre's controller: the signed-in user's record as "我的" shows it, the resident record,
// the profile edits, the sign-out and the message centre's combined list. The "我的" page puts it under
// "MeController"; while its views exist it is also reachable without a tag (see useUntaggedBinding), so
// the pages opened from it share this instance.
import type { Dayjs } from 'dayjs';
import { QV } from '@/base_kit/qv_main';
import { readRecord, readWrite } from '@/base_kit/network/read_record';
import { UserSession } from '@/commons/url_config';
import { QVLoading } from '@/custom_widget/qv_loading';
import { RefreshController } from '@/custom_widget/refresh_controller';
import { ToastUtils } from '@/custom_widget/toast_utils';
import { TrackEventManager } from '@/depend/track/track_event_manager';
import { ClientInfoFillingVo } from '@/page/expert_page/models/client_info_filling_vo';
import { findTabMainController } from '@/page/tab_main/tab_main_controller';
import { navigator } from '@/platform/navigator';
import { QVController } from '@/platform/registry';
import { parseServerDateTime } from '@/utils/my_date_utiles';
import { ResultBean, ResultCode } from '@/utils/result_bean';
import { PageStatus, type PageLoadType } from '@/vendors/page_status/page_status';
import { PageStatusController } from '@/vendors/page_status/page_status_controller';
import { AuthenticationInfoMode } from '../models/authentication_info_mode';
import {
  AuditListModel,
  BuInformVo,
  SystemMessageListModel,
  type MessageRecord,
} from '../models/message_records';
import type { UserInfoRep } from '../models/user_info_model';
import { getUserInfo as loadUserRecord } from '../user_info_loader';
import { deviceAvatarMedia, type AvatarMedia, type PickedFile } from './avatar_media';

export const ME_CONTROLLER_TAG = 'MeController';
export const USER_INFO_ID = 'UserInfo';
export const RESIDENT_INFO_ID = 'UserInfo_A';
/** The whole of "我的", drawn again once each of its calls has settled. */
export const ME_PAGE_ID = 'MePage';
export const MESSAGE_PAGE_ID = 'me_message_page';

const EXPERT_INFO_PATH = '/business/client/expert/info';
const RESIDENT_INFO_PATH = '/business/client/filling/info';
const NICKNAME_PATH = '/system/client/user/nickname';
const AVATAR_PATH = '/system/client/user/avatar';
const SIGN_OUT_PATH = '/auth/client/logout';
// Until the community's story controller is here, the unread counters are asked for directly.
const MESSAGE_COUNT_PATH = '/business/client/like/findByMessageNotificationNumber';
const INFORM_PAGE_PATH = '/business/client/inform/page';
const AUDIT_PAGE_PATH = '/business/client/audit/findAuditByUserId';
/** Each message load asks for everything in one page. */
const MESSAGE_PAGE_SIZE = 10000;

/** The time a message is ordered by: a system message's creation, an audit's time; null when unreadable. */
export function getTime(m: MessageRecord): Dayjs | null {
  return parseServerDateTime(m instanceof BuInformVo ? m.createTime : m.auditTime);
}

/** Newest first; messages without a readable time after all others; equal times keep their order. */
export function sortNewestFirst(list: MessageRecord[]): MessageRecord[] {
  const keyed = list.map((m, i) => ({ m, i, t: getTime(m)?.valueOf() ?? null }));
  keyed.sort((a, b) => {
    if (a.t === null || b.t === null) return a.t === b.t ? a.i - b.i : a.t === null ? 1 : -1;
    return b.t - a.t || a.i - b.i;
  });
  return keyed.map((k) => k.m);
}

export class MeController extends QVController {
  /** The picture steps of the avatar change; tests script them. */
  static media: AvatarMedia = deviceAvatarMedia;

  userInfo: UserInfoRep | null = null;
  residentInfo: ClientInfoFillingVo | null = null;
  croppedImage: PickedFile | null = null;
  readonly pageStatusController = new PageStatusController();
  readonly refreshController = new RefreshController();
  messageList: MessageRecord[] = [];

  /** Loads the user's record (defaults filled in and stored under "UserInfo"); a failure changes nothing. */
  async getUserInfo({ isLoading = false }: { isLoading?: boolean } = {}): Promise<void> {
    if (isLoading) QVLoading.show();
    const user = await loadUserRecord();
    if (isLoading) QVLoading.dismiss();
    if (this.closed || !user) return;
    this.userInfo = user;
    this.update([USER_INFO_ID]);
  }

  /** Asks for the expert record; the answer is not kept, the header is redrawn. */
  async getUserInfoExpert(): Promise<void> {
    const answer = readRecord(
      await QV.http.get(EXPERT_INFO_PATH),
      AuthenticationInfoMode.fromJson,
      'expert info',
    );
    if (this.closed || !answer) return;
    this.update([USER_INFO_ID]);
  }

  /** Loads the resident record; an answer without one clears it, so nobody sees another's community. */
  async getUserInfoResident(): Promise<void> {
    const result = await QV.http.get(RESIDENT_INFO_PATH);
    if (this.closed || !result.ok || !result.response) return;
    const data = (result.response.data as { data?: unknown } | null)?.data;
    this.residentInfo =
      data !== null && typeof data === 'object' && !Array.isArray(data)
        ? ClientInfoFillingVo.fromJson(data)
        : null;
    this.update([RESIDENT_INFO_ID]);
  }

  private async postProfile(path: string, body: Record<string, unknown>): Promise<void> {
    QVLoading.show();
    const result = await QV.http.post(path, { data: body });
    QVLoading.dismiss();
    const answer = readWrite(result, 'user information');
    if (answer.kind === 'failed') {
      ToastUtils.showToast('修改失败');
      return;
    }
    if (answer.ok) {
      ToastUtils.showToast('修改成功');
      await this.getUserInfo();
    }
    this.update();
  }

  /** Posts the nickname as typed, an empty one included. */
  editUserName(nickName: string): Promise<void> {
    return this.postProfile(NICKNAME_PATH, { nickName });
  }

  editUserAvatar(avatar: string): Promise<void> {
    return this.postProfile(AVATAR_PATH, { avatar });
  }

  async chooseImage(): Promise<void> {
    const picked = await MeController.media.pickFromGallery();
    if (picked && picked.length > 0) await this.cropImage(picked[0]);
  }

  async chooseCamaraImage(): Promise<void> {
    const photo = await MeController.media.takePhoto();
    if (photo) await this.cropImage(photo);
  }

  /** Crops the picked picture, uploads it and makes it the avatar. */
  async cropImage(file: PickedFile): Promise<void> {
    if (!navigator.mounted) return;
    const closed = await MeController.media.crop(file);
    if (!ResultBean.is(closed) || closed.resultCode !== ResultCode.SUCCESS) return;
    const cropped = (closed.data as PickedFile | undefined) ?? null;
    this.croppedImage = cropped;
    if (!cropped) {
      ToastUtils.showToast('裁剪失败');
      return;
    }
    QVLoading.showText('上传文件');
    const uploaded = await MeController.media.upload(cropped);
    QVLoading.dismiss();
    if (!uploaded?.url) ToastUtils.showToast('上传图片失败');
    else void this.editUserAvatar(uploaded.url);
    this.update();
  }

  /**
   * Signs out on the server; then this device forgets the token, the pending WeChat token, the stored
   * user record and the tracking session, and the home tab comes forward. A failure changes nothing stored.
   */
  async loginOut(): Promise<void> {
    const tabs = findTabMainController();
    QVLoading.show();
    const result = await QV.http.post(SIGN_OUT_PATH);
    QVLoading.dismiss();
    const answer = readWrite(result, 'sign-out');
    if (answer.kind === 'failed') {
      ToastUtils.showToast('退出失败');
      return;
    }
    if (answer.ok) {
      UserSession.clearLocal();
      this.userInfo = null;
      this.residentInfo = null;
      ToastUtils.showToast('退出成功');
      tabs?.changeTabIndex(0);
      TrackEventManager.removeSession();
    }
    this.update();
  }

  /** The time a message is ordered by (see getTime). */
  getTime(message: MessageRecord): Dayjs | null {
    return getTime(message);
  }

  /** Asks for the unread counters; "我的" shows none of them, it only redraws when they are in. */
  async getMessageCount(): Promise<void> {
    await QV.http.get(MESSAGE_COUNT_PATH);
  }

  /** The page's calls when it opens, signed in; the page draws again as each one settles. */
  loadPage(): void {
    this.redrawPageAfter(this.getUserInfo({ isLoading: this.userInfo === null }));
    this.redrawPageAfter(this.getUserInfoExpert());
    this.redrawPageAfter(this.getMessageCount());
  }

  /** The page's calls when a page above it was closed, signed in. */
  reloadPage(): void {
    this.redrawPageAfter(this.getUserInfo());
    this.redrawPageAfter(this.getUserInfoResident());
  }

  // Whatever a call came to, the page draws again: the sign-in it shows may have changed meanwhile.
  private redrawPageAfter(call: Promise<void>): void {
    void call.then(() => {
      if (!this.closed) this.update([ME_PAGE_ID]);
    });
  }

  /** Forgets the shown user and resident (after a sign-out attempt or a deactivation). */
  dropUser(): void {
    this.userInfo = null;
    this.residentInfo = null;
    this.update();
  }

  /** Both message lists, one after the other, merged newest first; true when both calls succeeded. */
  async loadMsgListData({ loadType = 'load' }: { loadType?: PageLoadType } = {}): Promise<boolean> {
    if (loadType === 'load') this.pageStatusController.pageStatus = PageStatus.loading;
    const informAnswer = await QV.http.get(INFORM_PAGE_PATH, {
      queryParameters: { pageNum: 1, pageSize: MESSAGE_PAGE_SIZE },
    });
    // The second call starts as soon as the first has finished; the first answer's thousands of rows
    // are read while it is on its way.
    const auditCall = QV.http.get(AUDIT_PAGE_PATH, {
      queryParameters: {
        pageNum: 1,
        toolApplicationId: null,
        orderByColumn: 'createTime',
        isAsc: 'desc',
        pageSize: MESSAGE_PAGE_SIZE,
      },
    });
    const informs = readRecord(informAnswer, SystemMessageListModel.fromJson, 'system messages');
    const audits = readRecord(await auditCall, AuditListModel.fromJson, 'audit results');
    if (this.closed) return false;
    if (!informs || !audits) {
      if (loadType === 'load') this.pageStatusController.pageStatus = PageStatus.error;
      this.refreshController.refreshCompleted();
      this.update([MESSAGE_PAGE_ID]);
      return false;
    }
    this.messageList = sortNewestFirst([...informs.rows, ...audits.rows]);
    this.refreshController.loadNoData();
    this.refreshController.refreshCompleted();
    const status = this.pageStatusController.pageStatus;
    if (this.messageList.length === 0) this.pageStatusController.pageStatus = PageStatus.empty;
    else if (status === PageStatus.loading) this.pageStatusController.pageStatus = PageStatus.success;
    this.update([MESSAGE_PAGE_ID]);
    return true;
  }
}
