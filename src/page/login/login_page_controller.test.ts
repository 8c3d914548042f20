/*
 * Checks the sign-in controller without its widgets: the code countdown, SMS and WeChat sign-in,
 * phone binding, the user record and the WeChat authorisation. backEnd answers chosen API paths
 * and records the calls, a scripted bridge plays WeChat, and the navigator, registry and storage
 * are the app's own, so results are read from route names, stored values and toasts. Those three
 * are shared between tests, which is why they are set up before each test and cleared after it.
 * signInPage must run after the home route is pushed and before the controller is used.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { QV } from '@/base_kit/qv_main';
import { RealPrd } from '@/build_env/real_prd';
import { CommonConfig } from '@/commons/common_config';
import { TOKEN_KEY, UrlConfig } from '@/commons/url_config';
import { QVLoading } from '@/custom_widget/qv_loading';
import { ToastUtils } from '@/custom_widget/toast_utils';
import { navigator } from '@/platform/navigator';
import { QVController, registry } from '@/platform/registry';
import {
  installScriptedWeChatBridge,
  removeScriptedWeChatBridge,
  scriptedWeChat,
  type ScriptedWeChatOptions,
} from '@/test_support/scripted_wechat_bridge';
import { startUpHooks } from '@/start_up_hooks';
import { WxUtils } from '@/utils/wx_utils';
import { UserInfoRep } from '@/page/me_page/models/user_info_model';
import { resetDoubleTap } from '@/utils/double_tap';
import { LoginHooks } from './login_hooks';
import { CODE_COUNT_BIND_ID, CODE_COUNT_ID, LoginPageController } from './login_page_controller';

const API = RealPrd.api;
const server = setupServer();
// A request that no handler takes is an error, so a test cannot reach a real network unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

/**
 * One recorded call. The body is null for a GET or an empty body, and query keeps its leading "?".
 */
interface Seen {
  path: string;
  body: unknown;
  query: string;
  auth: string | null;
}

/**
 * Without an argument the data key is left out altogether, which is how the tests make a success
 * that carries no data.
 */
const ok = (data?: unknown) =>
  HttpResponse.json({ code: 200, msg: '操作成功', ...(data === undefined ? {} : { data }) });

/** Answers the back-end paths given, records every call. */
function backEnd(routes: Record<string, () => Response | Promise<Response>>): Seen[] {
  const seen: Seen[] = [];
  // msw tries handlers added by use before older ones, and resetHandlers after each test takes
  // this one away again.
  server.use(
    http.all(`${API}/*`, async ({ request }) => {
      const url = new URL(request.url);
      const path = url.pathname.slice(new URL(API).pathname.length);
      // Read as text first, because parsing an empty body as JSON would throw.
      const text = request.method === 'GET' ? '' : await request.text();
      // Recorded before the answer is chosen, so a call that fails or is held back is seen too.
      seen.push({
        path,
        body: text ? JSON.parse(text) : null,
        query: url.search,
        auth: request.headers.get('Authorization'),
      });
      // Routes are keyed by method and path without the query, as in "GET
      // /resource/client/sms/code".
      const answer = routes[`${request.method} ${path}`];
      // A path the test did not list gets HTTP 200 with code 404 in its body, so the failure has
      // to be read from the body.
      return answer ? answer() : HttpResponse.json({ code: 404, msg: 'no route' });
    }),
  );
  return seen;
}

let toast: ReturnType<typeof vi.spyOn>;
let renew: ReturnType<typeof vi.fn<() => unknown>>;
/**
 * The list as the module defines it, kept so that a test may put another in its place.
 */
const drops = LoginHooks.restartDrops;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
  renew = vi.fn<() => unknown>();
  // renewTrackingSession looks the hook up on LoginHooks at each call, so assigning it here is
  // enough to reach the controller.
  LoginHooks.renewTrackingSession = renew;
  QV.storage.reset();
  await QV.storage.initStorage();
  UrlConfig.userToken = null;
  startUpHooks.configureHttp(API);
  // The double-tap guard keeps its state outside the controller, so a tap in one test could
  // otherwise swallow the first tap of the next.
  resetDoubleTap();
  navigator.onGenerateRoute = (name) => ({ name, builder: () => null });
  // A page below the sign-in page, so that closing the latter leaves ["home"] to check for.
  navigator.push({ name: 'home', builder: () => null });
});
afterEach(() => {
  server.resetHandlers();
  vi.useRealTimers();
  vi.restoreAllMocks();
  navigator.clear();
  registry.deleteAll();
  WxUtils.reset();
  removeScriptedWeChatBridge();
  // restoreAllMocks knows only about spies; this was a plain assignment and has to be put back by
  // hand.
  LoginHooks.restartDrops = drops;
});

/** The controller as the sign-in page holds it, on its own route. */
function signInPage(): LoginPageController {
  void navigator.push({ name: '/routeLogin', builder: () => null });
  // The push comes first so that navigator.current is the sign-in route. The controller is tied to
  // it, and popping that route closes the controller.
  const c = registry.put(new LoginPageController(), undefined, navigator.current);
  // Set by hand, since the route's builder draws nothing and no widget is there to do it.
  c.pageRoute = navigator.current;
  return c;
}

/**
 * Lets one turn of the real timer queue pass, used before checking that something did not happen.
 * The tests that call it fake the Date at most, so this timeout still fires.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const routeNames = () => navigator.stack.map((r) => r.name);

describe('the countdown', () => {
  it('starts at 60 after a code was sent, rebuilds its views every second and stops below 1', async () => {
    // Only the countdown's clock is faked; the network keeps its own timers.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const seen = backEnd({ 'GET /resource/client/sms/code': () => ok() });
    const c = signInPage();
    const show = vi.spyOn(QVLoading, 'show');
    const dismiss = vi.spyOn(QVLoading, 'dismiss');
    const rebuilt: Array<readonly string[] | undefined> = [];
    c.listenUpdate((ids) => rebuilt.push(ids));
    await c.sendCode('13800000001');
    expect(seen[0]).toMatchObject({ path: '/resource/client/sms/code', query: '?phonenumber=13800000001' });
    expect(show).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(c.count.value).toBe(60);
    expect(rebuilt).toEqual([[CODE_COUNT_ID]]);

    // Emptied in place because the listener pushes into this same array; from here on it counts
    // ticks only, without the rebuild at the start.
    rebuilt.length = 0;
    vi.advanceTimersByTime(1000);
    expect(c.count.value).toBe(59);
    expect(rebuilt).toEqual([[CODE_COUNT_ID]]);
    // One second and then 59 make 60 ticks, which bring 60 down to 0.
    vi.advanceTimersByTime(59_000);
    expect(c.count.value).toBe(0);
    vi.advanceTimersByTime(5000);
    expect(c.count.value).toBe(0);
    // One rebuild for each tick from 59 to 0, and none from the five further seconds, so the timer
    // was stopped and not merely held at 0.
    expect(rebuilt).toHaveLength(60);
  });

  it('runs one timer per controller: starting again or resetting cancels the old one', () => {
    // All timers can be faked here because nothing in this test goes to the network.
    vi.useFakeTimers();
    const c = signInPage();
    c.startCountdown(CODE_COUNT_ID);
    vi.advanceTimersByTime(10_000);
    c.startCountdown(CODE_COUNT_BIND_ID);
    vi.advanceTimersByTime(1000);
    // Ten seconds took the first countdown to 50, and starting again set it back to 60. One second
    // later a single timer gives 59; had the first one lived on, it would be 58.
    expect(c.count.value).toBe(59);
    c.resetCountdown();
    vi.advanceTimersByTime(3000);
    expect(c.count.value).toBe(0);
    // The interval itself is gone; a count of 0 alone would not show that.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops its timer when the page that holds it closes', () => {
    vi.useFakeTimers();
    const c = signInPage();
    c.startCountdown(CODE_COUNT_ID);
    const rebuilt = vi.fn();
    // Listens only after the start, so that the rebuild made by startCountdown does not count
    // against the check below.
    c.listenUpdate(rebuilt);
    navigator.pop();
    expect(c.closed).toBe(true);
    vi.advanceTimersByTime(5000);
    expect(rebuilt).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts no countdown for a code that arrives after the page has closed', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // Filled in by the route's answer once the request has reached the server; calling it lets
    // that answer go.
    let release: (() => void) | null = null;
    backEnd({
      'GET /resource/client/sms/code': () => new Promise<Response>((r) => (release = () => r(ok()))),
    });
    const c = signInPage();
    const sent = c.sendCode('13800000001');
    // The page may only be closed once the request is under way, or the test would not cover an
    // answer arriving late.
    await vi.waitFor(() => expect(release).not.toBeNull());
    navigator.pop();
    release!();
    await sent;
    expect(vi.getTimerCount()).toBe(0);
    expect(c.count.value).toBe(0);
  });

  // Three ways to fail: an error code with a message, a code 0 that is not a success though HTTP
  // says 200, and no answer at all. Each is tried on both kinds of code request.
  it.each([
    ['the call fails', () => HttpResponse.json({ code: 500, msg: '发送太频繁' })],
    ['the answer is not a success', () => HttpResponse.json({ code: 0 })],
    ['the network is down', () => HttpResponse.error()],
  ])('does not start, and says so, when %s', async (_n, answer) => {
    backEnd({ 'GET /resource/client/sms/code': answer, 'POST /resource/client/sms/code/verify': answer });
    const c = signInPage();
    await c.sendCode('13800000001');
    await c.sendCodePOST('13800000001');
    expect(c.count.value).toBe(0);
    // One toast for each request, with the same fixed text even where the server sent "发送太频繁".
    expect(toast.mock.calls).toEqual([['发送验证码失败，稍后再试'], ['发送验证码失败，稍后再试']]);
  });

  it('asks for a binding code with the kind BIND, without the loading overlay', async () => {
    const seen = backEnd({ 'POST /resource/client/sms/code/verify': () => ok() });
    const c = signInPage();
    const show = vi.spyOn(QVLoading, 'show');
    const rebuilt: Array<readonly string[] | undefined> = [];
    c.listenUpdate((ids) => rebuilt.push(ids));
    await c.sendCodePOST('13800000002');
    expect(seen[0].body).toEqual({ phonenumber: '13800000002', codeType: 'BIND' });
    expect(show).not.toHaveBeenCalled();
    expect(c.count.value).toBe(60);
    // The binding page's id, not the sign-in page's, so only views listening to CODE_COUNT_BIND_ID
    // are told of the start.
    expect(rebuilt).toEqual([[CODE_COUNT_BIND_ID]]);
    // The interval is a real one in this test and would go on ticking.
    c.resetCountdown();
  });
});

describe('SMS sign-in', () => {
  it('stores the token, closes the page, stores the user with defaults, then renews tracking', async () => {
    // A token left in memory must not outlive a new sign-in: it is null afterwards, and the user
    // record is fetched with the new token.
    UrlConfig.userToken = 'left-from-an-abandoned-binding';
    const order: string[] = [];
    // Runs when the record is written, which gives the order list its first entry if storing comes
    // before tracking.
    QV.storage.listenKey('UserInfo', () => order.push('user stored'));
    renew.mockImplementation(() => order.push('tracking renewed'));
    const seen = backEnd({
      'POST /auth/client/login/sms': () => ok({ accessToken: 'tok-sms', needBindPhone: false }),
      'GET /system/client/user/info': () =>
        ok({ nickname: '', avatar: null, mobile: '13800000001', ucdUserId: 7 }),
    });
    const c = signInPage();
    await c.loginSMS('13800000001', '123456');
    expect(seen[0].body).toEqual({ phonenumber: '13800000001', smsCode: '123456', source: 'android' });
    expect(QV.storage.read(TOKEN_KEY)).toBe('tok-sms');
    expect(UrlConfig.userToken).toBeNull();
    expect(routeNames()).toEqual(['home']);
    // Waited for on its own, so the test does not depend on whether loginSMS waits for the user
    // record and the renewal.
    await vi.waitFor(() => expect(renew).toHaveBeenCalledTimes(1));
    expect(order).toEqual(['user stored', 'tracking renewed']);
    // The user-record call already carries the new token.
    expect(seen[1]).toMatchObject({ path: '/system/client/user/info', auth: 'Bearer tok-sms' });
    const user = QV.storage.read<UserInfoRep>('UserInfo')!;
    expect(user).toBeInstanceOf(UserInfoRep);
    // An empty nickname and a null avatar are both replaced by defaults, and the numeric id 7 is
    // kept as the text "7".
    expect(user).toMatchObject({
      nickname: '禾岭热心群众',
      avatar: CommonConfig.defaultAvatar,
      ucdUserId: '7',
    });
    // The very object that was stored, not an equal copy.
    expect(c.userInfo).toBe(user);
  });

  it('counts as signed in even when the user record cannot be fetched', async () => {
    backEnd({
      'POST /auth/client/login/sms': () => ok({ accessToken: 'tok-sms' }),
      'GET /system/client/user/info': () => HttpResponse.error(),
    });
    const c = signInPage();
    await c.loginSMS('13800000001', '123456');
    expect(QV.storage.read(TOKEN_KEY)).toBe('tok-sms');
    // The renewal still runs when the record fails; only the stored user is missing.
    await vi.waitFor(() => expect(renew).toHaveBeenCalled());
    expect(QV.storage.read('UserInfo')).toBeNull();
  });

  // The server's message is added after "登录失败:" when there is one; otherwise the general text is
  // shown. A success without a token counts as a failure, whether data is there or not.
  it.each([
    [
      'the server refuses the code',
      () => HttpResponse.json({ code: 500, msg: '验证码错误' }),
      '登录失败:验证码错误',
    ],
    ['the error has no message', () => HttpResponse.json({ code: 500 }), '登录失败，请重试！'],
    ['a success carries no token', () => ok({ needBindPhone: false }), '登录失败，请重试！'],
    ['a success carries no data at all', () => ok(), '登录失败，请重试！'],
  ])('fails and keeps the page when %s', async (_n, answer, message) => {
    backEnd({ 'POST /auth/client/login/sms': answer });
    const c = signInPage();
    await c.loginSMS('13800000001', '000000');
    expect(toast).toHaveBeenCalledWith(message);
    expect(QV.storage.read(TOKEN_KEY)).toBeNull();
    expect(routeNames()).toEqual(['home', '/routeLogin']);
    expect(renew).not.toHaveBeenCalled();
  });

  it('keeps the page, signed out, when the browser refuses to store the token', async () => {
    backEnd({ 'POST /auth/client/login/sms': () => ok({ accessToken: 'tok-sms' }) });
    // The sign-in itself succeeds and only the storing fails, so this shows that the page closes
    // after the write and not before it.
    vi.spyOn(QV.storage, 'write').mockRejectedValue(new Error('storage full'));
    const c = signInPage();
    await c.loginSMS('13800000001', '123456');
    expect(QV.storage.read(TOKEN_KEY)).toBeNull();
    expect(routeNames()).toEqual(['home', '/routeLogin']);
    expect(renew).not.toHaveBeenCalled();
  });

  it('sends one sign-in for a double tap', async () => {
    const seen = backEnd({
      'POST /auth/client/login/sms': () => ok({ accessToken: 't' }),
      'GET /system/client/user/info': () => ok(),
    });
    const c = signInPage();
    // Both calls start before either answer can arrive, and the second one still has to settle for
    // Promise.all to finish.
    await Promise.all([c.loginSMS('13800000001', '1'), c.loginSMS('13800000001', '1')]);
    // Filtered by path, since the one sign-in that goes through also fetches the user record.
    expect(seen.filter((s) => s.path === '/auth/client/login/sms')).toHaveLength(1);
    expect(routeNames()).toEqual(['home']);
  });
});

describe('WeChat sign-in answer', () => {
  it('with needBindPhone holds the token in memory only and opens the binding page over the sign-in page', async () => {
    const seen = backEnd({
      'POST /auth/client/login/app/wx': () => ok({ accessToken: 'tok-wx', needBindPhone: true }),
      'POST /resource/client/sms/code/verify': () => ok(),
    });
    const c = signInPage();
    await c.loginWX('o_new.1');
    expect(seen[0].body).toEqual({ code: 'o_new.1', source: 'android' });
    expect(UrlConfig.userToken).toBe('tok-wx');
    // Nothing is stored until the phone is bound, so giving up the binding leaves no sign-in
    // behind in storage.
    expect(QV.storage.read(TOKEN_KEY)).toBeNull();
    expect(routeNames()).toEqual(['home', '/routeLogin', 'BindWidget']);
    await c.sendCodePOST('13800000003');
    // The token held in memory is already used for calls, which is how the code request is made in
    // the name of the WeChat account.
    expect(seen[1].auth).toBe('Bearer tok-wx');
    c.resetCountdown();
  });

  it('without needBindPhone signs in as SMS sign-in does', async () => {
    // The answer leaves needBindPhone out, and a missing flag counts as false.
    backEnd({
      'POST /auth/client/login/app/wx': () => ok({ accessToken: 'tok-wx' }),
      'GET /system/client/user/info': () => ok(),
    });
    const c = signInPage();
    await c.loginWX('o_bound.1');
    expect(QV.storage.read(TOKEN_KEY)).toBe('tok-wx');
    expect(routeNames()).toEqual(['home']);
  });

  it('with needBindPhone but no token is a failure', async () => {
    backEnd({ 'POST /auth/client/login/app/wx': () => ok({ needBindPhone: true }) });
    const c = signInPage();
    await c.loginWX('o_new.1');
    expect(toast).toHaveBeenCalledWith('登录失败，请重试！');
    // The missing token outweighs the flag: nothing is held in memory and no binding page opens.
    expect(UrlConfig.userToken).toBeNull();
    expect(routeNames()).toEqual(['home', '/routeLogin']);
  });
});

describe('phone binding', () => {
  class HomeController extends QVController {}

  it('stores the token and restarts on a fresh tab shell as the signed-in resident', async () => {
    UrlConfig.userToken = 'tok-wx';
    const seen = backEnd({
      'POST /auth/client/account/bind/phone': () => ok({ accessToken: 'tok-bound', needBindPhone: false }),
      'GET /system/client/user/info': () => ok({ nickname: '小禾', mobile: '13800000004' }),
    });
    // Registered with a null route, so closing the routes does not account for its end; being
    // listed in restartDrops does.
    const home = registry.put(new HomeController(), undefined, null);
    // A new array, because adding to the old one would change drops too and afterEach could not
    // restore it.
    LoginHooks.restartDrops = [...drops, [HomeController]];
    const c = signInPage();
    void navigator.push({ name: 'BindWidget', builder: () => null });
    await c.bindBySMS('13800000004', '654321');
    expect(seen[0]).toMatchObject({
      body: { phonenumber: '13800000004', smsCode: '654321', source: 'android' },
      auth: 'Bearer tok-wx',
    });
    expect(UrlConfig.userToken).toBeNull();
    expect(QV.storage.read(TOKEN_KEY)).toBe('tok-bound');
    // The restart replaces the whole stack: home, the sign-in page and the binding page are all
    // gone.
    expect(routeNames()).toEqual(['TabMain']);
    expect(home.closed).toBe(true);
    expect(registry.isRegistered(HomeController)).toBe(false);
    await vi.waitFor(() => expect(renew).toHaveBeenCalledTimes(1));
    expect(QV.storage.read<UserInfoRep>('UserInfo')?.nickname).toBe('小禾');
    // The bind call above went out with tok-wx and this one with tok-bound, so the new token is in
    // use before the user record is fetched.
    expect(seen[1].auth).toBe('Bearer tok-bound');
  });

  // An empty accessToken is treated like a missing one. With the network down there is no server
  // message, and the error's own text, "Network Error", follows the prefix.
  it.each([
    ['the server refuses', () => HttpResponse.json({ code: 500, msg: '验证码错误' }), '绑定失败:验证码错误'],
    ['the error has no message', () => HttpResponse.json({ code: 500 }), '绑定失败，请重试！'],
    ['the network is down', () => HttpResponse.error(), '绑定失败:Network Error'],
    ['a success carries no token', () => ok({ accessToken: '' }), '绑定失败，请重试！'],
  ])('fails and stays when %s', async (_n, answer, message) => {
    UrlConfig.userToken = 'tok-wx';
    backEnd({ 'POST /auth/client/account/bind/phone': answer });
    const c = signInPage();
    void navigator.push({ name: 'BindWidget', builder: () => null });
    await c.bindBySMS('13800000004', '1');
    expect(toast).toHaveBeenCalledWith(message);
    // The WeChat token stays in memory after a failure, so the resident can try again from the
    // same page.
    expect(UrlConfig.userToken).toBe('tok-wx');
    expect(QV.storage.read(TOKEN_KEY)).toBeNull();
    expect(routeNames()).toEqual(['home', '/routeLogin', 'BindWidget']);
  });
});

describe('the user record', () => {
  it.each([
    ['an answer without data', () => ok()],
    ['a failed call', () => HttpResponse.json({ code: 500, msg: 'x' })],
  ])('changes nothing after %s', async (_n, answer) => {
    // An older record to be left alone; with nothing stored, "changes nothing" could not be told
    // from "stores nothing".
    await QV.storage.write('UserInfo', { nickname: '旧的' });
    backEnd({ 'GET /system/client/user/info': answer });
    const c = signInPage();
    const rebuilt = vi.fn();
    c.listenUpdate(rebuilt);
    // Called directly, it resolves even when the call failed; a rejection would end the test here.
    await c.getUserInfo();
    expect(QV.storage.read('UserInfo')).toEqual({ nickname: '旧的' });
    expect(rebuilt).not.toHaveBeenCalled();
  });

  it('rebuilds the views of "UserInfo" with the new record', async () => {
    backEnd({ 'GET /system/client/user/info': () => ok({ nickname: '小禾', avatar: 'https://x/a.png' }) });
    const c = signInPage();
    const rebuilt = vi.fn();
    c.listenUpdate(rebuilt);
    await c.getUserInfo();
    expect(rebuilt).toHaveBeenCalledWith(['UserInfo']);
    expect(c.userInfo).toMatchObject({ nickname: '小禾', avatar: 'https://x/a.png' });
  });
});

describe('the WeChat icon', () => {
  function wechat(options: ScriptedWeChatOptions = {}) {
    installScriptedWeChatBridge(options);
    const seen = backEnd({
      'POST /auth/client/login/app/wx': () => ok({ accessToken: 'tok-wx', needBindPhone: false }),
      'GET /system/client/user/info': () => ok(),
    });
    // Functions rather than lists, so that each check looks at the calls made up to that moment.
    const authorisations = () => scriptedWeChat().calls.filter((x) => x.method === 'sendAuth');
    const signIns = () => seen.filter((s) => s.path === '/auth/client/login/app/wx');
    return { authorisations, signIns, c: signInPage() };
  }

  it('asks for the agreement first and sends nothing', async () => {
    const { c, authorisations } = wechat();
    await c.loginByWeChat(false);
    expect(toast).toHaveBeenCalledWith('请先阅读并同意隐私协议');
    expect(authorisations()).toHaveLength(0);
  });

  it('registers WeChat when needed, asks with the sign-in scope and state, and signs in with the code', async () => {
    const { c, authorisations, signIns } = wechat();
    await c.loginByWeChat(true);
    // Registration has to come before sendAuth, and being the bridge's first call proves that it
    // does.
    expect(scriptedWeChat().calls[0].method).toBe('registerApp');
    expect(authorisations()[0].arg).toEqual({
      scope: 'snsapi_userinfo',
      state: 'lumora_hl',
      nonAutomatic: false,
    });
    // The code comes back as a separate answer from the bridge, so the sign-in request may follow
    // after loginByWeChat has resolved.
    await vi.waitFor(() => expect(signIns()).toHaveLength(1));
    // Only the part before the dot is fixed; what follows it is left open.
    expect((signIns()[0].body as { code: string }).code).toMatch(/^o_hl_bound_resident\./);
    await vi.waitFor(() => expect(c.weChatPending).toBe(false));
    expect(QV.storage.read(TOKEN_KEY)).toBe('tok-wx');
  });

  it.each([
    ['WeChat is not installed', { installed: false }],
    ['the SDK fails', { auth: 'fail' } as const],
  ])('says WeChat is missing when %s, and may be tapped again later', async (_n, options) => {
    // With the Date alone faked, the 3 s window can be crossed at once while promises and requests
    // run as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { c } = wechat(options);
    await c.loginByWeChat(true);
    expect(toast).toHaveBeenCalledWith('没有安装微信，请安装微信后使用该功能');
    expect(c.weChatPending).toBe(false);
    // One millisecond past the window. The second toast then shows that the failure left no
    // pending state to block the tap.
    vi.setSystemTime(Date.now() + 3001);
    await c.loginByWeChat(true);
    expect(toast).toHaveBeenCalledTimes(2);
  });

  it('starts one authorisation for two taps within 3 s', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // "silent" sends no answer, so the authorisation stays under way for the whole test.
    const { c, authorisations } = wechat({ auth: 'silent' });
    await c.loginByWeChat(true);
    vi.setSystemTime(Date.now() + 2999);
    await c.loginByWeChat(true);
    expect(authorisations()).toHaveLength(1);
    // Later taps are ignored too while the authorisation is under way.
    vi.setSystemTime(Date.now() + 10_000);
    // This is 12,999 ms after the first tap, far outside the 3 s window, so it is the pending
    // authorisation that holds the tap back.
    await c.loginByWeChat(true);
    expect(authorisations()).toHaveLength(1);
  });

  it.each(['refuse', 'cancel'] as const)(
    'after a %s, trying again leads to exactly one sign-in',
    async (first) => {
      vi.useFakeTimers({ toFake: ['Date'] });
      const { c, authorisations, signIns } = wechat({ auth: first });
      await c.loginByWeChat(true);
      await vi.waitFor(() => expect(c.weChatPending).toBe(false));
      expect(signIns()).toHaveLength(0);
      scriptedWeChat().set({ auth: 'authorise' });
      vi.setSystemTime(Date.now() + 3001);
      await c.loginByWeChat(true);
      await vi.waitFor(() => expect(signIns()).toHaveLength(1));
      // Gives a second sign-in time to appear before the counts are checked.
      await settle();
      expect(authorisations()).toHaveLength(2);
      // Two authorisations but one sign-in: a listener left over from the first attempt would
      // react to the second answer as well and sign in twice.
      expect(signIns()).toHaveLength(1);
    },
  );

  // One row has the right kind but another state, the other has another kind and no code. Either
  // way the attempt is over.
  it.each([
    ['an answer for another state', { type: 'auth', errCode: 0, code: 'o_x.1', state: 'forged' }],
    ['an answer of another kind', { type: 'share', errCode: 0 }],
  ])('ends the authorisation without signing in on %s', async (_n, answer) => {
    const { c, signIns } = wechat({ auth: 'silent' });
    await c.loginByWeChat(true);
    scriptedWeChat().answer(answer);
    // This answer is right in kind and state, yet it comes after the one that ended the
    // authorisation, so nobody is listening to it any more.
    scriptedWeChat().answer({ type: 'auth', errCode: 0, code: 'o_x.2', state: 'lumora_hl' });
    await settle();
    expect(signIns()).toHaveLength(0);
    expect(c.weChatPending).toBe(false);
  });

  it('stops listening when the page goes, so a late answer signs nobody in', async () => {
    const { c, signIns } = wechat({ auth: 'silent' });
    await c.loginByWeChat(true);
    navigator.pop();
    expect(c.closed).toBe(true);
    // A complete and matching answer, so the closed page is the reason that no sign-in follows.
    scriptedWeChat().answer({ type: 'auth', errCode: 0, code: 'o_x.1', state: 'lumora_hl' });
    await settle();
    expect(signIns()).toHaveLength(0);
  });
});
