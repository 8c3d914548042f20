// "验证中心": the account's phone proven with a LOG_OUT code, then the account deactivated and the app
// started afresh, signed out. Phone numbers and codes never reach a log.
import { useState } from 'react';
import { Input } from 'antd-mobile';
import { QV } from '@/base_kit/qv_main';
import { readWrite } from '@/base_kit/network/read_record';
import { UserSession } from '@/commons/url_config';
import { AppController } from '@/controllers/app_controller';
import { useSubmitOnce } from '@/custom_widget/forms/submit_once';
import { QVLoading } from '@/custom_widget/qv_loading';
import { ToastUtils } from '@/custom_widget/toast_utils';
import { PageScaffold } from '@/custom_widget/page_scaffold/page_scaffold';
import { TrackEventManager } from '@/depend/track/track_event_manager';
import { usePageTrack } from '@/depend/track/page_track_mixin';
import { useRx } from '@/platform/hooks';
import { navigator } from '@/platform/navigator';
import { Rx, registry } from '@/platform/registry';
import { cssColor } from '@/style/theme';
import { MeController } from '../controller/me_controller';
import { blueGradient } from './deactivate_looks';
import './system_set.css';

const CODE_PATH = '/resource/client/sms/code/verify';
const DEACTIVATE_PATH = '/system/client/user/logout';
/**
 * Reads as any number of pluses, an optional opening bracket, one to four digits, an optional
 * closing bracket, then any run of digits, spaces, hyphens, dots or slashes. Both ends are
 * anchored, so a letter anywhere fails the match. The brackets need not pair up.
 */
const PHONE_PATTERN = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;
export const COUNTDOWN_SECONDS = 60;

/** Eleven characters as typed that pass the loose phone pattern; the back end decides the rest. */
export function passesPhoneRule(text: string): boolean {
  // The length counts every character, separators included, and nothing is trimmed. "(86)1380013"
  // passes: four characters for the bracketed part plus seven digits make 11, and the pattern
  // accepts the brackets. A plain number with one space added has 12 and fails.
  return text.length === 11 && PHONE_PATTERN.test(text);
}

/** The seconds before another code may be asked for; it runs on after the page has closed, to 0. */
class CodeCountdown {
  readonly count = new Rx(0);
  /**
   * Null means idle. `running` is derived from this field and not from `count`, and the two differ
   * for the last second.
   */
  private timer: ReturnType<typeof setInterval> | null = null;

  get running(): boolean {
    return this.timer !== null;
  }

  /**
   * Shows 60 at once, then takes off one per second. `count` reaches 0 on the 60th tick, but the
   * timer is cleared on the 61st, when the callback finds 0. In between `running` is still true
   * although the button already shows its normal label.
   */
  start(): void {
    this.count.value = COUNTDOWN_SECONDS;
    // With a timer already going, only the number is refilled. A second interval would make the
    // count fall twice as fast, and its handle would overwrite the first one.
    if (this.timer !== null) return;
    this.timer = setInterval(() => {
      if (this.count.value > 0) this.count.value -= 1;
      else {
        clearInterval(this.timer!);
        this.timer = null;
      }
    }, 1000);
  }
}

/**
 * The countdown is checked before the phone, so a tap while it runs does nothing at all, not even
 * a toast for a bad number.
 */
async function requestCode(phone: string, countdown: CodeCountdown): Promise<void> {
  if (countdown.running) return;
  if (!passesPhoneRule(phone)) {
    ToastUtils.showToast('请输入正确的手机号');
    return;
  }
  QVLoading.show();
  const result = await QV.http.post(CODE_PATH, { data: { phonenumber: phone, codeType: 'LOG_OUT' } });
  QVLoading.dismiss();
  // Any outcome other than `failed` counts as sent. The countdown starts only here, which lets the
  // user ask again at once after a failure.
  if (readWrite(result, 'deactivation code').kind !== 'failed') {
    QVLoading.showToast('发送成功');
    countdown.start();
  } else QVLoading.showToast('发送失败');
}

/** Ends the account; on success the device forgets the user and the app starts again on its home tab. */
export async function deactivate(phone: string, code: string): Promise<void> {
  // The phone is checked again because the field stays editable after a code was requested. It
  // comes before the code check, so with both fields wrong only the phone toast appears. Neither
  // refusal reaches the server.
  if (!passesPhoneRule(phone)) {
    ToastUtils.showToast('请输入手机号');
    return;
  }
  if (code === '') {
    ToastUtils.showToast('请输入验证码');
    return;
  }
  QVLoading.show();
  const result = await QV.http.post(DEACTIVATE_PATH, { data: { phonenumber: phone, code } });
  QVLoading.dismiss();
  const answer = readWrite(result, 'deactivation');
  if (answer.kind === 'failed') {
    // `||` and not `??`: an empty server message must also fall back to 注销失败. Returning here
    // leaves the session, the controllers and the typed input untouched.
    QVLoading.showToast(answer.error?.msg || '注销失败');
    return;
  }
  // This has to come before `deleteAll`, after which the lookup could no longer find the
  // controller. If none is registered, the step is skipped.
  registry.tryFind(MeController)?.dropUser();
  // Empties the registry of the old session's controllers. The app's controller goes too, which is
  // why it is put back below before the reset builds the tab page.
  registry.deleteAll();
  UserSession.clearLocal();
  TrackEventManager.removeSession();
  QVLoading.showToast('注销成功');
  // The tab shell's controller looks the app's controller up when it is made.
  registry.put(AppController._instance, undefined, null);
  void navigator.resetToNamed('TabMain');
}

export function DeactivateAccountVerifyPage() {
  usePageTrack({ typeName: 'DeactivateAccountVerifyPage', trackPageName: 'DeactivateAccountVerifyPage' });
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  // The initialiser function runs once per mount, so re-renders share one countdown and its timer.
  // Passing a `new` expression directly would construct an unused instance on every render.
  const [countdown] = useState(() => new CodeCountdown());
  const count = useRx(countdown.count);
  // Wrapped so that a second tap during a pending call does not post again. The callback uses the
  // phone and code of the current render.
  const tapDeactivate = useSubmitOnce(() => deactivate(phone, code));
  return (
    <PageScaffold name="DeactivateAccountVerifyPage" title="验证中心" style={{ background: cssColor.white }}>
      <div className="me-verify-form">
        <div className="me-verify-row">
          <span className="me-verify-label">手机号</span>
          <span className="me-verify-split" />
          <Input
            className="me-verify-input"
            placeholder="请填写手机号"
            type="tel"
            maxLength={40}
            value={phone}
            onChange={setPhone}
          />
          <button
            type="button"
            className="me-verify-code-button qv-hit-area"
            style={{ background: cssColor.primary }}
            onClick={() => void requestCode(phone, countdown)}
          >
            {count < 1 ? '获取验证码' : `${count}s`}
          </button>
        </div>
        <div className="me-verify-divider" />
        <Input
          className="me-verify-input me-verify-code"
          placeholder="验证码"
          maxLength={40}
          value={code}
          onChange={setCode}
        />
        <div className="me-verify-divider" />
        <button
          type="button"
          className="me-deactivate-button me-verify-submit"
          style={{ background: blueGradient }}
          onClick={() => void tapDeactivate()}
        >
          注销
        </button>
      </div>
    </PageScaffold>
  );
}
