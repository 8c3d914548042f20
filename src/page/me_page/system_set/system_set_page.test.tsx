/*
 * Drives the settings page, the agreement and the phone verification through rendered screens,
 * checking the route stack, the toasts and the recorded requests. The harness opens a screen,
 * signed in when a phone is given, and returns an object to wait for pending work, list the calls
 * and make a path fail. Messages arrive in two lists: `toasts` holds those from ToastUtils,
 * `overlayToasts` those from QVLoading. The first group walks from the settings row to
 * verification, while the second opens the verification page directly.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { QV } from '@/base_kit/qv_main';
import { TOKEN_KEY, USER_INFO_KEY } from '@/commons/url_config';
import { AppController, SELECT_COMMUNITY_KEY } from '@/controllers/app_controller';
import { QVLoading } from '@/custom_widget/qv_loading';
import { navigator } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { screenHarness } from '@/test_support/screen_harness';
import { MeController } from '../controller/me_controller';
import { openSystemSetPage } from './system_set_page';
import { DeactivateAccountVerifyPage, passesPhoneRule } from './deactivate_account_verify_page';

const FIRST = '13800138000';
const harness = screenHarness();

// Restores real timers even when a test fails before its end, so the fake ones can't leak into the
// next.
afterEach(() => vi.useRealTimers());

describe('settings and the agreement', () => {
  it('"注销账号" confirms, then the agreement replaces the dialog; "下一步" waits for the tick', async () => {
    const s = await harness.open(() => openSystemSetPage(), { signedIn: FIRST });
    expect(screen.getByText('隐私协议')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '注销账号' }));
    await s.settle();
    expect(screen.getByText('是否确认进行账号注销？注销后无法 恢复，请谨慎操作！')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await s.settle();
    // The dialog has no entry in the stack because the agreement took its place. Going back from
    // the agreement therefore leads to the settings.
    expect(navigator.stack.map((r) => r.name)).toEqual(['/', 'SystemSetPage', 'DeactivateAccountPage']);
    const next = screen.getByRole('button', { name: '下一步' });
    // The click does reach the handler, as the button is not natively disabled; the assertion
    // after it proves the handler's own check.
    fireEvent.click(next);
    expect(navigator.current?.name).toBe('DeactivateAccountPage');
    const box = screen.getByRole('checkbox', { name: '同意注销协议' });
    // Two clicks tick and untick the box, so the next attempt must be refused again. This shows
    // that the current state counts, not whether the box was ever touched.
    fireEvent.click(box);
    fireEvent.click(box);
    fireEvent.click(next);
    expect(navigator.current?.name).toBe('DeactivateAccountPage');
    fireEvent.click(box);
    fireEvent.click(next);
    await s.settle();
    expect(navigator.current?.name).toBe('DeactivateAccountVerifyPage');
  });

  it('signed out, "注销账号" goes to sign-in first and shows no confirmation when nobody signs in', async () => {
    const s = await harness.open(() => openSystemSetPage());
    const pushed: string[] = [];
    // The comma expression records the requested name and then returns a plain page, which lets
    // the test see the redirect without the real sign-in screen.
    navigator.onGenerateRoute = (name) => (pushed.push(name), { kind: 'page', builder: () => <p>登录页</p> });
    fireEvent.click(screen.getByRole('button', { name: '注销账号' }));
    await s.settle();
    expect(pushed).toEqual(['/routeLogin']);
    // Leaves the sign-in page without signing in, so the login check that `askDeactivation` awaits
    // must end it before the dialog is pushed.
    act(() => void navigator.pop());
    await s.settle();
    expect(screen.queryByText('提示')).toBeNull();
  });
});

describe('the verification page', () => {
  // The first three have 11 characters in accepted forms: "+86 1380013" is a plus, two digits, a
  // space and seven digits. The next two fail on length, with 10 and 12. The last has the right
  // length but ends in a letter, so only the pattern rejects it.
  it.each([
    ['13800138000', true],
    ['+86 1380013', true],
    ['(86)1380013', true],
    ['1380013800', false],
    ['138001380001', false],
    ['1380013800a', false],
  ])('phone rule %s', (text, passes) => expect(passesPhoneRule(text)).toBe(passes));

  // The setters fire a change event with the whole value, replacing the earlier input and not
  // adding to it.
  async function openVerify() {
    const s = await harness.open(<DeactivateAccountVerifyPage />, { name: 'Verify', signedIn: FIRST });
    const phone = (v: string) =>
      fireEvent.change(screen.getByPlaceholderText('请填写手机号'), { target: { value: v } });
    const code = (v: string) =>
      fireEvent.change(screen.getByPlaceholderText('验证码'), { target: { value: v } });
    return { s, phone, code };
  }

  it('refuses a 10-digit phone and an empty code without a call', async () => {
    const { s, phone } = await openVerify();
    phone('1380013800');
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    // Both buttons reject the same 10-digit number, each with its own wording, which is how the
    // toast list below tells them apart. The code is empty too, but the phone check comes first.
    fireEvent.click(screen.getByRole('button', { name: '注销' }));
    await s.settle();
    // With the phone now valid, the same button gets as far as the empty code and gives the third
    // toast.
    phone(FIRST);
    fireEvent.click(screen.getByRole('button', { name: '注销' }));
    await s.settle();
    expect(s.toasts).toEqual(['请输入正确的手机号', '请输入手机号', '请输入验证码']);
    expect(s.calls()).toEqual([]);
  });

  it('asks for a LOG_OUT code, counts 60s to 1s, and takes a new request only after the timer ends', async () => {
    // Fakes the timer functions alone. Promises still resolve by themselves, so the request can
    // finish while the countdown stands still.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    const { s, phone } = await openVerify();
    phone(FIRST);
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    await s.settle();
    expect(s.overlayToasts).toEqual(['发送成功']);
    expect(screen.getByRole('button', { name: '60s' })).toBeInTheDocument();
    // 59 ticks take 60 down to 1.
    act(() => vi.advanceTimersByTime(59_000));
    expect(screen.getByRole('button', { name: '1s' })).toBeInTheDocument();
    // The 60th tick brings the count to 0 and the normal label back, but the timer is still set.
    // The tap that follows is therefore ignored, and the call list keeps its single entry.
    act(() => vi.advanceTimersByTime(1_000));
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    await s.settle();
    expect(s.calls()).toEqual(['POST /resource/client/sms/code/verify']);
    // The 61st tick finds 0 and clears the timer, so the next tap sends a second request.
    act(() => vi.advanceTimersByTime(1_000));
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    await s.settle();
    expect(s.calls()).toHaveLength(2);
  });

  it('a failed code request says "发送失败" and starts no countdown', async () => {
    const { s, phone } = await openVerify();
    s.fault({ path: '/resource/client/sms/code/verify' });
    phone(FIRST);
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    await s.settle();
    expect(s.overlayToasts).toEqual(['发送失败']);
    // The label would read 60s had a countdown begun.
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeInTheDocument();
  });

  it('deactivates: the centre forgets its user, the device the account, and the app starts afresh on TabMain', async () => {
    const { s, phone, code } = await openVerify();
    const me = registry.put(new MeController(), undefined, null);
    // Gives the controller a user that is not null; without it, the later null check would pass
    // even if `dropUser` did nothing.
    me.userInfo = {} as MeController['userInfo'];
    // The chosen community is stored to prove that it survives, whereas the user record written
    // next must disappear.
    await QV.storage.write(SELECT_COMMUNITY_KEY, { deptId: '1', deptName: '青禾社区' });
    await QV.storage.write(USER_INFO_KEY, { nickname: '林' });
    const generated: string[] = [];
    navigator.onGenerateRoute = (name) => (
      generated.push(name),
      { kind: 'page', builder: () => <p>首页</p> }
    );
    phone(FIRST);
    // Issues the code directly, so the test needs neither the request button nor its countdown.
    s.standIn.sms.issue(FIRST);
    code(s.standIn.sms.last(FIRST)!);
    fireEvent.click(screen.getByRole('button', { name: '注销' }));
    // A second tap before the first has settled. The count of logout calls at the end must still
    // be one.
    fireEvent.click(screen.getByRole('button', { name: '注销' }));
    await s.settle();
    expect(s.overlayToasts).toEqual(['注销成功']);
    expect(me.userInfo).toBeNull();
    expect(me.closed).toBe(true);
    expect(QV.storage.read(TOKEN_KEY)).toBe('');
    expect(QV.storage.read(USER_INFO_KEY)).toBeNull();
    expect(QV.storage.read(SELECT_COMMUNITY_KEY)).toMatchObject({ deptName: '青禾社区' });
    // Deactivation empties the registry, so finding this instance proves that it was put back
    // afterwards.
    expect(registry.tryFind(AppController)).toBe(AppController._instance);
    expect(generated).toEqual(['TabMain']);
    expect(navigator.stack.map((r) => r.name)).toEqual(['TabMain']);
    expect(s.calls().filter((c) => c === 'POST /system/client/user/logout')).toHaveLength(1);
    // Takes down the success message so that it doesn't stay up for the next test.
    QVLoading.dismiss();
  });

  // The second row sends an empty message, not a missing one, which covers the `||` fallback in
  // `deactivate`.
  it.each([
    ['the server message', { msg: '验证码错误' }, '验证码错误'],
    ['"注销失败" without one', { code: 500, msg: '' }, '注销失败'],
  ])('a failed deactivation shows %s and keeps the input', async (_n, fault, toast) => {
    const { s, phone, code } = await openVerify();
    s.fault({ path: '/system/client/user/logout', ...fault });
    phone(FIRST);
    code('123456');
    fireEvent.click(screen.getByRole('button', { name: '注销' }));
    await s.settle();
    expect(s.overlayToasts).toEqual([toast]);
    // The code is still in its field, so the user can correct it and try again without typing
    // everything anew.
    expect(screen.getByPlaceholderText('验证码')).toHaveValue('123456');
  });
});
