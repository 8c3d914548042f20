/*
 * Drives the sign-in page as a resident would, on a navigator stack of a home page and the sign-in
 * page, with the network answered by msw. Before each test the storage, token, stack and spies are
 * set up afresh. A test that expects requests first names its replies with `answer`, then types
 * and taps, and calls `flush` so that replies and redraws settle. It then checks what can be seen
 * from outside: the toasts, the requests in order, the stack and the stored token.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { QV } from '@/base_kit/qv_main';
import { RealPrd } from '@/build_env/real_prd';
import { UrlConfig } from '@/commons/url_config';
import { ToastUtils } from '@/custom_widget/toast_utils';
import { navigator } from '@/platform/navigator';
import { NavigatorView } from '@/platform/navigator_view';
import { registry } from '@/platform/registry';
import { startUpHooks } from '@/start_up_hooks';
import { PageOpeners } from '@/commons/page_openers';
import { UtilCommon } from '@/utils/util_common';
import { resetDoubleTap } from '@/utils/double_tap';
import { LoginHooks } from './login_hooks';
import { LoginPageController } from './login_page_controller';
import { LoginWidget, PRIVACY_AGREEMENT_PATH } from './login_widget';

const API = RealPrd.api;
const server = setupServer();
// Replies are installed per test, so a request sent before `answer` has run is reported as an
// error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

let calls: string[];
let toast: ReturnType<typeof vi.spyOn>;

/**
 * Installs one handler for the whole API. Each reply is a function because a Response body can be
 * read only once, so a repeated request needs a new one. A route not listed is still recorded and
 * gets a body with code 404.
 */
function answer(routes: Record<string, () => Response>) {
  server.use(
    http.all(`${API}/*`, ({ request }) => {
      // Cuts the base path off, so `calls` holds entries such as "POST /auth/client/login/sms".
      // The query is not part of `pathname`, so the phone number of a code request does not show
      // up there.
      const path = new URL(request.url).pathname.slice(new URL(API).pathname.length);
      calls.push(`${request.method} ${path}`);
      return routes[`${request.method} ${path}`]?.() ?? HttpResponse.json({ code: 404, msg: 'none' });
    }),
  );
}

beforeEach(async () => {
  // The countdown runs on a fake clock; the network keeps its own timers.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
  // A plain assignment, which `vi.restoreAllMocks` does not undo, so every test puts in a new
  // stub.
  LoginHooks.renewTrackingSession = vi.fn();
  calls = [];
  QV.storage.reset();
  await QV.storage.initStorage();
  UrlConfig.userToken = null;
  startUpHooks.configureHttp(API);
  // The double-tap guard outlives a test; without this a tap in one test could swallow the first
  // WeChat tap of the next.
  resetDoubleTap();
  // Home goes in first, so that a page is left to show when the sign-in page closes.
  navigator.push({ name: 'home', builder: () => <p>首页</p> });
  navigator.push({ name: '/routeLogin', builder: () => <LoginWidget /> });
  render(<NavigatorView />);
});
afterEach(() => {
  server.resetHandlers();
  // Pages and controllers go while the fake clock is still in place, so a countdown still running
  // is cleared on the clock that started it.
  act(() => navigator.clear());
  registry.deleteAll();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const phoneField = () => screen.getByPlaceholderText('请输入11位手机号码') as HTMLInputElement;
const codeField = () => screen.getByPlaceholderText('请输入验证码') as HTMLInputElement;
/**
 * Sets the whole value in one change event, so `maxLength` plays no part here.
 */
const type = (el: HTMLInputElement, value: string) =>
  act(() => void fireEvent.change(el, { target: { value } }));
/**
 * `getByRole` throws when no button has the name, so a tap also proves the label: `tap('59')`
 * works only while the button reads 59.
 */
const tap = (name: string | RegExp) => act(() => void fireEvent.click(screen.getByRole('button', { name })));
const tapAgreement = () =>
  act(() => void fireEvent.click(screen.getByRole('checkbox', { name: '同意用户协议' })));
/**
 * `setTimeout` is not among the faked timers, so these 20 ms really pass. A whole chain, such as
 * sign-in followed by the user record, has to finish within them.
 */
const flush = () => act(async () => void (await new Promise((r) => setTimeout(r, 20))));

describe('the sign-in page', () => {
  it('shows its parts', () => {
    for (const text of [
      '您好!',
      '欢迎登录禾岭通',
      '我已阅读并同意',
      '《禾岭通APP用户协议》',
      '使用第三方账号登录',
      '发送短信',
    ]) {
      expect(screen.getByText(text)).toBeVisible();
    }
    expect(phoneField().maxLength).toBe(11);
    expect(codeField().maxLength).toBe(40);
    expect(screen.getByRole('checkbox', { name: '同意用户协议' })).toHaveAttribute('aria-checked', 'false');
  });

  // The columns are title, phone, code, agreement and expected toast. The first row breaks all
  // three rules yet expects only the phone's toast, which pins the order of the checks.
  it.each([
    ['both fields empty', '', '', false, '请先填写电话号码'],
    ['no code', '13800000001', '', true, '请先获取验证码'],
    ['the agreement not ticked', '13800000001', '123456', false, '请先阅读并同意隐私协议'],
  ])('"登录" with %s shows only its own reason and sends nothing', async (_n, phone, code, agree, reason) => {
    type(phoneField(), phone);
    type(codeField(), code);
    if (agree) tapAgreement();
    tap('登录');
    await flush();
    expect(toast.mock.calls).toEqual([[reason]]);
    expect(calls).toEqual([]);
  });

  it('the code button asks for a phone, then counts down 60 s, ignoring taps meanwhile', async () => {
    answer({ 'GET /resource/client/sms/code': () => HttpResponse.json({ code: 200 }) });
    tap('发送短信');
    expect(toast).toHaveBeenCalledWith('请填写手机号');
    type(phoneField(), '13800000001');
    tap('发送短信');
    await flush();
    expect(screen.getByRole('button', { name: '60' })).toBeVisible();
    act(() => void vi.advanceTimersByTime(1000));
    tap('59');
    await flush();
    expect(calls).toEqual(['GET /resource/client/sms/code']);
    // 1 s has already passed, so 59 more ticks bring the count from 59 to 0 and the button gets
    // its text back.
    act(() => void vi.advanceTimersByTime(59_000));
    expect(screen.getByRole('button', { name: '发送短信' })).toBeVisible();
  });

  it('a double tap asks for one code and signs in once', async () => {
    answer({
      'GET /resource/client/sms/code': () => HttpResponse.json({ code: 200 }),
      'POST /auth/client/login/sms': () => HttpResponse.json({ code: 500, msg: '验证码错误' }),
    });
    type(phoneField(), '13800000001');
    tap('发送短信');
    tap('发送短信');
    await flush();
    type(codeField(), '000000');
    tapAgreement();
    tap('登录');
    // `loginSMS` sets `signingIn` before its first await, so this second tap finds it set and
    // returns.
    tap('登录');
    await flush();
    expect(calls).toEqual(['GET /resource/client/sms/code', 'POST /auth/client/login/sms']);
  });

  it("a wrong code shows the server's message and keeps what was typed", async () => {
    // The HTTP status is 200; the failure is in the body's code. `failureText` puts the prefix
    // before the server's `msg`.
    answer({ 'POST /auth/client/login/sms': () => HttpResponse.json({ code: 500, msg: '验证码错误' }) });
    type(phoneField(), '13800000001');
    type(codeField(), '000000');
    tapAgreement();
    tap('登录');
    await flush();
    expect(toast).toHaveBeenCalledWith('登录失败:验证码错误');
    expect(phoneField().value).toBe('13800000001');
    expect(codeField().value).toBe('000000');
    expect(navigator.stack.map((r) => r.name)).toEqual(['home', '/routeLogin']);
  });

  it('closes itself after a sign-in', async () => {
    answer({
      'POST /auth/client/login/sms': () => HttpResponse.json({ code: 200, data: { accessToken: 'tok' } }),
      'GET /system/client/user/info': () => HttpResponse.json({ code: 200, data: {} }),
    });
    type(phoneField(), '13800000001');
    type(codeField(), '123456');
    tapAgreement();
    tap('登录');
    await flush();
    expect(screen.getByText('首页')).toBeVisible();
    expect(QV.storage.read('Token')).toBe('tok');
    // The controller leaves the registry with its page, so the next sign-in starts with a new one.
    expect(registry.isRegistered(LoginPageController)).toBe(false);
  });

  it('opening sign-in again brings this page back, and the page keeps working', async () => {
    navigator.onGenerateRoute = (name) =>
      name === '/routeLogin' ? { kind: 'page', builder: () => <LoginWidget /> } : null;
    act(() => void navigator.push({ name: 'privacy', builder: () => <p>隐私政策</p> }));
    // The resident is asked to sign in again from elsewhere (a gate, the personal centre, a prompt).
    let signedIn: Promise<boolean> | undefined;
    // The promise is kept, not awaited: it settles only once the sign-in below is done, so waiting
    // here would hang the test.
    act(() => void (signedIn = UtilCommon.inspectLogin()));
    // The existing sign-in page is reused and the privacy page above it is gone; no second sign-in
    // page is pushed.
    expect(navigator.stack.map((r) => r.name)).toEqual(['home', '/routeLogin']);
    answer({
      'GET /resource/client/sms/code': () => HttpResponse.json({ code: 200 }),
      'POST /auth/client/login/sms': () => HttpResponse.json({ code: 200, data: { accessToken: 'tok' } }),
      'GET /system/client/user/info': () => HttpResponse.json({ code: 200, data: {} }),
    });
    type(phoneField(), '13800000001');
    tap('发送短信');
    await flush();
    // `startCountdown` stops early on a closed controller, so seeing 60 shows that the controller
    // survived the return.
    expect(screen.getByRole('button', { name: '60' })).toBeVisible();
    tap('微信登录');
    await flush();
    expect(toast).toHaveBeenLastCalledWith('请先阅读并同意隐私协议');
    type(codeField(), '123456');
    tapAgreement();
    tap('登录');
    await flush();
    await expect(signedIn).resolves.toBe(true);
    expect(navigator.stack.map((r) => r.name)).toEqual(['home']);
  });

  it('the back arrow closes the page and its controller', () => {
    expect(registry.isRegistered(LoginPageController)).toBe(true);
    tap('返回');
    expect(navigator.stack.map((r) => r.name)).toEqual(['home']);
    expect(registry.isRegistered(LoginPageController)).toBe(false);
  });

  it('a tap on the agreement text toggles the mark, as a tap on the mark does', () => {
    const mark = screen.getByRole('checkbox', { name: '同意用户协议' });
    const text = screen.getByText('我已阅读并同意');
    const states: (string | null)[] = [];
    // Text and mark are mixed to show that they share one state. A text tap that toggled twice
    // would leave the state unchanged and break the sequence.
    for (const target of [text, text, mark, text]) {
      act(() => void fireEvent.click(target));
      states.push(mark.getAttribute('aria-checked'));
    }
    expect(states).toEqual(['true', 'false', 'true', 'false']);
  });

  it('the agreement link opens the privacy agreement page', () => {
    const open = vi.spyOn(PageOpeners, 'webPage').mockResolvedValue(undefined);
    act(() => void fireEvent.click(screen.getByText('《禾岭通APP用户协议》')));
    expect(open).toHaveBeenCalledWith({ url: PRIVACY_AGREEMENT_PATH });
  });

  it('the WeChat icon in a plain browser says WeChat is missing, once the agreement is ticked', async () => {
    tap('微信登录');
    await flush();
    expect(toast.mock.calls).toEqual([['请先阅读并同意隐私协议']]);
    tapAgreement();
    // The refused tap returned before reaching `preventDoubleTap`, so it does not block this one.
    // The toast then comes from `sendAuth` answering false or throwing.
    tap('微信登录');
    await flush();
    expect(toast).toHaveBeenLastCalledWith('没有安装微信，请安装微信后使用该功能');
  });

  it('a tap outside the fields takes the focus away', () => {
    act(() => phoneField().focus());
    expect(document.activeElement).toBe(phoneField());
    // The page listens for pointer down on its root element, so a click event alone would not take
    // the focus away.
    act(() => void fireEvent.pointerDown(screen.getByText('欢迎登录禾岭通')));
    expect(document.activeElement).not.toBe(phoneField());
  });
});
