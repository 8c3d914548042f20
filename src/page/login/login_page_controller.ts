// Sign-in and SMS codes: the code countdown, the signed-in user's record, SMS and WeChat sign-in and the
// phone binding that follows a WeChat sign-in without a phone. The sign-in page and the binding page
// share one untagged instance; forms that only send codes register their own under a tag.
import { QV } from '@/base_kit/qv_main';
import { readWrite } from '@/base_kit/network/read_record';
import type { RequestResult } from '@/base_kit/network/request_result';
import { UrlConfig, UserSession } from '@/commons/url_config';
import { QVLoading } from '@/custom_widget/qv_loading';
import { ToastUtils } from '@/custom_widget/toast_utils';
import { navigator, type QVRoute } from '@/platform/navigator';
import { QVController, Rx, registry } from '@/platform/registry';
import type { WeChatResponse } from '@/platform/wechat';
import { WxUtils } from '@/utils/wx_utils';
import { getUserInfo as loadUserInfo } from '@/page/me_page/user_info_loader';
import type { UserInfoRep } from '@/page/me_page/models/user_info_model';
import { preventDoubleTap } from '@/utils/double_tap';
import { LoginHooks, renewTrackingSession } from './login_hooks';
import { LoginData } from './models/login_data';

export const CODE_COUNT_ID = 'codeCount';
export const CODE_COUNT_BIND_ID = 'codeCountBind';
export const USER_INFO_ID = 'UserInfo';
export const COUNTDOWN_SECONDS = 60;

export const EXPERT_LOGIN_TAG = 'ExpertLogin';

export const WX_AUTH_SCOPE = 'snsapi_userinfo';
export const WX_AUTH_STATE = 'lumora_hl';

const SOURCE = 'android';

export const LoginTexts = {
  sendCodeFailed: '发送验证码失败，稍后再试',
  loginFailed: '登录失败:',
  loginRetry: '登录失败，请重试！',
  bindFailed: '绑定失败:',
  bindRetry: '绑定失败，请重试！',
  agreeFirst: '请先阅读并同意隐私协议',
  noWeChat: '没有安装微信，请安装微信后使用该功能',
};

function failureText(result: RequestResult, prefix: string, retry: string): string {
  const msg = result.error?.msg;
  return msg ? `${prefix}${msg}` : retry;
}

export class LoginPageController extends QVController {
  /** Seconds until another code may be asked for; 0 when no code is pending. */
  readonly count = new Rx(0);
  /** The user record last fetched. */
  userInfo: UserInfoRep | null = null;
  /** The sign-in page this controller closes after a sign-in; the sign-in page sets it. */
  pageRoute: QVRoute | null = null;

  private timer: ReturnType<typeof setInterval> | null = null;
  private signingIn = false;
  /** A WeChat authorisation is under way. */
  private wxPending = false;
  private wxStopListening: (() => void) | null = null;

  override onClose(): void {
    // A WeChat answer arriving after the page has gone must not sign in behind the resident's back.
    this.stopWeChatListening();
    this.wxPending = false;
    // Nothing shows the countdown any more; a new page starts with a controller of its own.
    this.cancelTimer();
  }

  get weChatPending(): boolean {
    return this.wxPending;
  }

  // --- countdown -------------------------------------------------------------------------------

  /** Starts the 60 s countdown, rebuilding the views of `id` each second; an earlier one is cancelled. */
  startCountdown(id: string): void {
    this.cancelTimer();
    // A code that arrives after the page has gone has nothing left to count down on.
    if (this.closed) return;
    this.count.value = COUNTDOWN_SECONDS;
    this.update([id]);
    const timer = setInterval(() => {
      this.count.value = this.count.value - 1;
      this.update([id]);
      if (this.count.value < 1 && this.timer === timer) this.cancelTimer();
    }, 1000);
    this.timer = timer;
  }

  /**
   * No code pending: the code buttons show "发送短信" again. A view that resets while it renders passes
   * `notify` false and rebuilds the others afterwards.
   */
  resetCountdown(notify = true): void {
    this.cancelTimer();
    this.count.value = 0;
    if (notify) this.update([CODE_COUNT_ID, CODE_COUNT_BIND_ID]);
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  // --- SMS codes -------------------------------------------------------------------------------

  /** Asks for a sign-in code for `phone`, behind the loading overlay. */
  async sendCode(phone: string): Promise<void> {
    QVLoading.show();
    const result = await QV.http.get('/resource/client/sms/code', {
      queryParameters: { phonenumber: phone },
    });
    QVLoading.dismiss();
    if (readWrite(result, 'sign-in code').ok) this.startCountdown(CODE_COUNT_ID);
    else ToastUtils.showToast(LoginTexts.sendCodeFailed);
  }

  /** Asks for a binding code for `phone`. */
  async sendCodePOST(phone: string): Promise<void> {
    const result = await QV.http.post('/resource/client/sms/code/verify', {
      data: { phonenumber: phone, codeType: 'BIND' },
    });
    if (readWrite(result, 'binding code').ok) this.startCountdown(CODE_COUNT_BIND_ID);
    else ToastUtils.showToast(LoginTexts.sendCodeFailed);
  }

  // --- sign-in ---------------------------------------------------------------------------------

  async loginSMS(phone: string, code: string): Promise<void> {
    // A second tap while the first sign-in is under way would sign in twice.
    if (this.signingIn) return;
    this.signingIn = true;
    try {
      const result = await QV.http.post('/auth/client/login/sms', {
        data: { phonenumber: phone, smsCode: code, source: SOURCE },
      });
      const token = result.ok ? LoginData.fromJson(result.response?.data).token : null;
      if (!token) {
        ToastUtils.showToast(failureText(result, LoginTexts.loginFailed, LoginTexts.loginRetry));
        return;
      }
      await this.completeSignIn(token);
    } finally {
      this.signingIn = false;
    }
  }

  async loginWX(code: string): Promise<void> {
    const result = await QV.http.post('/auth/client/login/app/wx', { data: { code, source: SOURCE } });
    const answer = result.ok ? LoginData.fromJson(result.response?.data) : null;
    const token = answer?.token ?? null;
    if (!token) {
      ToastUtils.showToast(failureText(result, LoginTexts.loginFailed, LoginTexts.loginRetry));
      return;
    }
    if (answer?.data?.needBindPhone === true) {
      // Held in memory only, until the binding succeeds: requests meanwhile carry it.
      UrlConfig.userToken = token;
      void navigator.pushNamed('BindWidget');
      return;
    }
    await this.completeSignIn(token);
  }

  private async completeSignIn(token: string): Promise<void> {
    // A token the browser would not keep is no sign-in: the page stays open with its fields.
    if (!(await UserSession.storeToken(token))) return;
    const fetched = this.getUserInfo();
    this.closePage();
    void fetched.finally(renewTrackingSession);
  }

  private closePage(): void {
    const route = this.pageRoute;
    if (!route) navigator.pop();
    else if (route.isActive) navigator.popRoute(route);
  }

  // --- phone binding ---------------------------------------------------------------------------

  async bindBySMS(phone: string, code: string): Promise<void> {
    if (this.signingIn) return;
    this.signingIn = true;
    try {
      const result = await QV.http.post('/auth/client/account/bind/phone', {
        data: { phonenumber: phone, smsCode: code, source: SOURCE },
      });
      const token = result.ok ? LoginData.fromJson(result.response?.data).token : null;
      if (!token) {
        ToastUtils.showToast(failureText(result, LoginTexts.bindFailed, LoginTexts.bindRetry));
        return;
      }
      UrlConfig.userToken = null;
      if (!(await UserSession.storeToken(token))) return;
      const fetched = this.getUserInfo();
      // The shell and the home tab start afresh, as the signed-in resident.
      for (const [type, tag] of LoginHooks.restartDrops) registry.delete(type, tag);
      void navigator.resetToNamed('TabMain');
      void fetched.finally(renewTrackingSession);
    } finally {
      this.signingIn = false;
    }
  }

  // --- the user record -------------------------------------------------------------------------

  /** Fetches and stores the user record; a failed call or an answer without a record changes nothing. */
  async getUserInfo(): Promise<void> {
    const user = await loadUserInfo();
    if (!user) return;
    this.userInfo = user;
    this.update([USER_INFO_ID]);
  }

  // --- WeChat sign-in --------------------------------------------------------------------------

  /** The WeChat icon: asks WeChat for an authorisation and signs in with its code. */
  async loginByWeChat(agreed: boolean): Promise<void> {
    if (!agreed) {
      ToastUtils.showToast(LoginTexts.agreeFirst);
      return;
    }
    if (!preventDoubleTap()) return;
    if (this.wxPending) return;
    this.wxPending = true;
    if (!WxUtils.connection) await WxUtils.initWXLogin();
    const wx = WxUtils.connection;
    if (!wx || this.closed) {
      this.wxPending = false;
      return;
    }
    this.stopWeChatListening();
    const listener = (resp: WeChatResponse) => this.onWeChatAnswer(resp);
    wx.addResponseListener(listener);
    this.wxStopListening = () => wx.removeResponseListener(listener);
    let sent = false;
    try {
      sent = await wx.sendAuth({ scope: WX_AUTH_SCOPE, state: WX_AUTH_STATE, nonAutomatic: false });
    } catch (e) {
      console.log('tlo_login: the WeChat authorisation could not be asked for', String(e));
    }
    if (!sent) {
      ToastUtils.showToast(LoginTexts.noWeChat);
      this.stopWeChatListening();
      this.wxPending = false;
    }
  }

  private onWeChatAnswer(resp: WeChatResponse): void {
    this.stopWeChatListening();
    // An answer to a request of another origin (a different state) is not this sign-in's.
    if (resp.type === 'auth' && resp.code && resp.state === WX_AUTH_STATE) {
      void this.loginWX(resp.code).finally(() => (this.wxPending = false));
      return;
    }
    this.wxPending = false;
  }

  private stopWeChatListening(): void {
    const stop = this.wxStopListening;
    this.wxStopListening = null;
    stop?.();
  }
}
