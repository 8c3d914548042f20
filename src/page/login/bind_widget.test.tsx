/*
 * Renders the binding page over the sign-in page with the navigator's own view and works it as a
 * resident would, by typing and tapping. An msw server answers each API call with a success and
 * records its path and Authorization header in calls, while toasts land in a spy; the tests
 * compare both with what the screen shows. Each test starts on home and the sign-in page with a
 * WeChat token in memory, and openBind must run before the binding fields can be found.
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
import { BindWidget } from './bind_widget';
import { LoginHooks } from './login_hooks';
import { CODE_COUNT_ID, LoginPageController } from './login_page_controller';
import { LoginWidget } from './login_widget';

const API = RealPrd.api;
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

let calls: Array<{ path: string; auth: string | null }>;
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  // Only intervals are faked, so the countdown stands still at 60 while the server's answers and
  // flush run on real timers.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
  LoginHooks.renewTrackingSession = vi.fn<() => unknown>();
  calls = [];
  // Only the bind call needs a token in its answer; an empty data object is enough for the code
  // request and the user record.
  server.use(
    http.all(`${API}/*`, ({ request }) => {
      const path = new URL(request.url).pathname.slice(new URL(API).pathname.length);
      calls.push({ path, auth: request.headers.get('Authorization') });
      if (path === '/auth/client/account/bind/phone') {
        return HttpResponse.json({ code: 200, data: { accessToken: 'tok-bound', needBindPhone: false } });
      }
      return HttpResponse.json({ code: 200, data: {} });
    }),
  );
  QV.storage.reset();
  await QV.storage.initStorage();
  UrlConfig.userToken = 'tok-wx';
  startUpHooks.configureHttp(API);
  // Gives the restart after a binding something to draw: TabMain is pushed by name, and its text
  // shows that it was really built.
  navigator.onGenerateRoute = (name) => ({ name, builder: () => <p>首页标签</p> });
  navigator.push({ name: 'home', builder: () => <p>首页</p> });
  navigator.push({ name: '/routeLogin', builder: () => <LoginWidget /> });
  render(<NavigatorView />);
});
afterEach(() => {
  server.resetHandlers();
  act(() => navigator.clear());
  registry.deleteAll();
  UrlConfig.userToken = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The void makes the callback return undefined, so act stays synchronous and does not wait for the
 * route's promise.
 */
const openBind = () => act(() => void navigator.push({ name: 'BindWidget', builder: () => <BindWidget /> }));
const field = (placeholder: string) => screen.getByPlaceholderText(placeholder) as HTMLInputElement;
const type = (el: HTMLInputElement, value: string) =>
  act(() => void fireEvent.change(el, { target: { value } }));
const tap = (name: string) => act(() => void fireEvent.click(screen.getByRole('button', { name })));
/**
 * Waits 20 ms of real time inside act, so that the answers arrive and React applies what they
 * change before the next check.
 */
const flush = () => act(async () => void (await new Promise((r) => setTimeout(r, 20))));

describe('the binding page', () => {
  it("shares the sign-in page's controller and drops a countdown left from it", () => {
    const c = registry.find(LoginPageController);
    act(() => c.startCountdown(CODE_COUNT_ID));
    expect(screen.getByRole('button', { name: '60' })).toBeInTheDocument();
    openBind();
    expect(screen.getByText('绑定手机号')).toBeVisible();
    // getByRole throws on two matches, so this also needs the covered sign-in page's button to be
    // out of reach.
    expect(screen.getByRole('button', { name: '发送短信' })).toBeVisible();
    expect(c.count.value).toBe(0);
    expect(field('请填写手机号').maxLength).toBe(40);
    // The sign-in page underneath shows it too once it is uncovered.
    act(() => void navigator.pop());
    expect(screen.getByRole('button', { name: '发送短信' })).toBeVisible();
  });

  it.each([
    ['an empty phone', '', '', '请输入手机号'],
    ['a phone but no code', '13800000004', '', '请输入验证码'],
  ])('"绑定" with %s shows its reason and sends nothing', async (_n, phone, code, reason) => {
    openBind();
    type(field('请填写手机号'), phone);
    type(field('验证码'), code);
    tap('绑定');
    await flush();
    // The first row leaves both fields empty, yet only the phone's reason appears: checking stops
    // at the first failure.
    expect(toast.mock.calls).toEqual([[reason]]);
    expect(calls).toEqual([]);
  });

  it('asks for one code and binds once however often its buttons are tapped while the call runs', async () => {
    openBind();
    type(field('请填写手机号'), '13800000004');
    tap('发送短信');
    tap('发送短信');
    await flush();
    type(field('验证码'), '123456');
    tap('绑定');
    tap('绑定');
    await flush();
    expect(calls.map((c) => c.path)).toEqual([
      '/resource/client/sms/code/verify',
      '/auth/client/account/bind/phone',
      '/system/client/user/info',
    ]);
  });

  it('sends a binding code with the WeChat token, counts down, binds and restarts on the tab shell', async () => {
    openBind();
    tap('发送短信');
    // The code button has its own wording for an empty phone; "绑定" would say "请输入手机号".
    expect(toast).toHaveBeenCalledWith('请填写手机号');
    type(field('请填写手机号'), '13800000004');
    tap('发送短信');
    await flush();
    expect(screen.getByRole('button', { name: '60' })).toBeVisible();
    // Being the first call recorded, it also shows that the tap with an empty phone sent nothing.
    expect(calls[0]).toEqual({ path: '/resource/client/sms/code/verify', auth: 'Bearer tok-wx' });
    type(field('验证码'), '123456');
    tap('绑定');
    await flush();
    expect(navigator.stack.map((r) => r.name)).toEqual(['TabMain']);
    expect(screen.getByText('首页标签')).toBeVisible();
    expect(QV.storage.read('Token')).toBe('tok-bound');
    expect(UrlConfig.userToken).toBeNull();
  });
});
