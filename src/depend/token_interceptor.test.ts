/*
 * Runs the token interceptor both through the real HTTP client, with msw answering, and by direct
 * calls where only the outgoing headers matter. What it does with an answer is read from the
 * client's result, the stored token and user record, and the mocked prompt. Storage, the pending
 * token, the navigator and the open prompts are shared between tests, so the hooks around each
 * test put them back.
 */
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { QV } from '@/base_kit/qv_main';
import { RequestMethod } from '@/base_kit/network/request_config';
import { BuildEnv, RealPrd } from '@/build_env/real_prd';
import { UrlConfig } from '@/commons/url_config';
import { navigator } from '@/platform/navigator';
import { startUpHooks } from '@/start_up_hooks';
import { InterceptorHooks, TokenInterceptor, isUnderRoot } from './token_interceptor';

/** The prompts shown: each stays up until the test closes it. */
const dialog = vi.hoisted(() => {
  // vi.mock is moved above the imports, so the object its factory hands out has to be made in
  // vi.hoisted to exist by then. Each prompt's promise stays pending until its resolver, kept in
  // this list, is called.
  const open: Array<(v: boolean) => void> = [];
  return {
    open,
    getCupertinoAlertDialog1: vi.fn(
      (_message: string, _opts?: { confirmOnclick?: () => void }) =>
        new Promise<boolean | undefined>((resolve) => open.push(resolve)),
    ),
  };
});

/** Closes every prompt still up, as its buttons would (with `confirmed` as the result). */
async function closePrompts(confirmed = false): Promise<void> {
  // splice(0) empties the list while handing over the resolvers, so no prompt is closed twice.
  for (const close of dialog.open.splice(0)) close(confirmed);
  // The first turn lets handlers chained on the prompt's promise run, the second those chained on
  // these, so the closing has been noticed before the test goes on.
  await Promise.resolve();
  await Promise.resolve();
}
vi.mock('@/custom_widget/dialog_util', () => ({ DialogUtil: dialog }));

const server = setupServer();
// A request that no handler matches fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  QV.storage.reset();
  await QV.storage.initStorage();
  UrlConfig.userToken = null;
  navigator.mounted = false;
  // Puts the token interceptor into the client; without this the QV.http calls below would carry
  // no labels and no business code would be read.
  startUpHooks.configureHttp(RealPrd.api);
});
afterEach(async () => {
  server.resetHandlers();
  vi.restoreAllMocks();
  // A prompt left up would count as the resident being asked already, and the next test's refusal
  // would show none.
  await closePrompts();
  navigator.clear();
  // mockClear forgets the recorded calls but keeps the implementation that returns a pending
  // promise.
  dialog.getCupertinoAlertDialog1.mockClear();
  // The hook is assigned directly and is no spy, so restoreAllMocks does not undo it.
  InterceptorHooks.onLoginConfirmed = () => {};
  navigator.mounted = false;
});

/** Answers every request with `body` and keeps the headers it came with. */
function answerAll(body: unknown = { code: 200 }, init?: ResponseInit): Headers[] {
  const seen: Headers[] = [];
  server.use(
    http.all('*', ({ request }) => {
      seen.push(request.headers);
      // A string is sent with a text content type, which the cases about JSON sent as text depend
      // on; other bodies go out as JSON.
      return typeof body === 'string'
        ? HttpResponse.text(body, init)
        : HttpResponse.json(body as object, init);
    }),
  );
  // The array is handed back empty and fills as requests arrive, so read it only after awaiting
  // the call.
  return seen;
}

describe('start-up configuration', () => {
  it('points the one client at the back end with its time-outs and the token interceptor', async () => {
    const config = QV.http.configuration!;
    expect(config).toMatchObject({
      baseUrl: RealPrd.api,
      method: RequestMethod.get,
      connectTimeout: 15_000,
      sendTimeout: 30_000,
      receiveTimeout: 30_000,
    });
    expect(config.interceptors).toHaveLength(1);
    expect(config.interceptors[0]).toBeInstanceOf(TokenInterceptor);
    const seen = answerAll();
    expect((await QV.http.get('/system/client/boosting_page')).ok).toBe(true);
    // The path was relative; the interceptor joins it to the base URL before its test, so it
    // counts as under the back end and is labelled.
    expect(seen[0].get('X-Request-Platform')).toBe('android');
  });
});

describe('headers on the way out', () => {
  const interceptor = new TokenInterceptor();
  // The default is evaluated anew at each call, so no label set for one request is still there for
  // the next.
  const request = (url: string, headers = new AxiosHeaders()) =>
    interceptor.onRequest({ url, baseURL: RealPrd.api, headers } as InternalAxiosRequestConfig);

  it.each<[string, unknown, string | null, string]>([
    ['first start, nothing stored', undefined, null, 'Bearer null'],
    // "Bearer " plus the empty token: HTTP itself drops the trailing blank of a header value.
    ['after a sign-out', '', null, 'Bearer'],
    ['signed in', 'tok-1', null, 'Bearer tok-1'],
    ['a WeChat sign-in waiting for its binding', 'tok-1', 'wx-2', 'Bearer wx-2'],
    ['a WeChat sign-in with an empty token', 'tok-1', '', 'Bearer'],
  ])('%s', async (_label, stored, pending, expected) => {
    if (stored !== undefined) await QV.storage.write('Token', stored);
    // The pending token is compared with null, not tested for being empty, so in the last row an
    // empty one still wins over the stored "tok-1".
    UrlConfig.userToken = pending;
    const out = await request('/x');
    expect(out.headers.get('Authorization')).toBe(expected);
    expect(out.headers.get('X-Request-Version')).toBe(BuildEnv.appVersion);
    expect(out.headers.get('X-Request-Platform')).toBe('android');
  });

  it('the headers reach the server', async () => {
    await QV.storage.write('Token', 'tok-1');
    const seen = answerAll();
    await QV.http.get('/x');
    expect(seen[0].get('Authorization')).toBe('Bearer tok-1');
    expect(seen[0].get('X-Request-Version')).toBe(BuildEnv.appVersion);
  });

  it.each<[string, () => string, boolean]>([
    ['a back-end path is labelled', () => `${RealPrd.api}/system/x`, true],
    ['the event service is labelled', () => `${BuildEnv.eventRoot}/event-api/session`, true],
    ['the map web services are not', () => `${BuildEnv.mapWebRoot}/geocoder?key=k`, false],
    ['a sibling path of the back end is not', () => `${RealPrd.api}-other/x`, false],
    ['another host is not', () => 'http://elsewhere.example/step-api/x', false],
  ])('an absolute URL to %s', async (_label, url, labelled) => {
    await QV.storage.write('Token', 'tok-1');
    const seen = answerAll();
    await QV.http.get(url());
    // The three labels come or stay away together, since onRequest returns before setting any of
    // them when the URL is under neither root. The sibling path fails because "-other" follows the
    // root's path where a "/" is needed.
    for (const h of ['Authorization', 'X-Request-Version', 'X-Request-Platform']) {
      expect(seen[0].has(h)).toBe(labelled);
    }
  });

  it('a sign-out in another tab of the app reaches this tab at its next request', async () => {
    await QV.storage.write('Token', 'tok-1');
    const key = `${QV.storage.name}/Token`;
    localStorage.setItem(key, '""');
    // Browsers fire a storage event only in the other tabs, so the test plays that part: it writes
    // the JSON text itself and then sends the event to this window.
    window.dispatchEvent(new StorageEvent('storage', { key, newValue: '""', storageArea: localStorage }));
    expect((await request('/x')).headers.get('Authorization')).toBe('Bearer');
  });

  it('keeps headers a request already carries', async () => {
    // The name is given in lower case and is still found, because AxiosHeaders ignores case. Only
    // the version is absent, so only that is filled in.
    const out = await request(
      '/x',
      new AxiosHeaders({ authorization: 'Bearer mine', 'X-Request-Platform': 'web' }),
    );
    expect(out.headers.get('Authorization')).toBe('Bearer mine');
    expect(out.headers.get('X-Request-Platform')).toBe('web');
    expect(out.headers.get('X-Request-Version')).toBe(BuildEnv.appVersion);
  });
});

describe('isUnderRoot', () => {
  // Both sides are compared as parsed URLs, which settles the odd rows. Text before "@" is user
  // information, so that host is evil.example; "/step-api/../admin" becomes "/admin"; the host
  // "API" is lower-cased. The last row does not fail to parse: it resolves against the page's own
  // address and so has another origin.
  it.each<[string, string, boolean]>([
    ['https://api.example.com/a', 'https://api.example.com', true],
    ['https://api.example.com', 'https://api.example.com/', true],
    ['https://api.example.com.evil/a', 'https://api.example.com', false],
    ['https://evil.example/https://api.example.com/a', 'https://api.example.com', false],
    ['https://api.example.com@evil.example/a', 'https://api.example.com', false],
    ['http://api.example.com/a', 'https://api.example.com', false],
    ['https://api.example.com:8443/a', 'https://api.example.com', false],
    ['https://API.example.com/step-api/a', 'https://api.example.com/step-api', true],
    ['https://api.example.com/step-api', 'https://api.example.com/step-api', true],
    ['https://api.example.com/step-api?x=1', 'https://api.example.com/step-api', true],
    ['https://api.example.com/step-apix/a', 'https://api.example.com/step-api', false],
    ['https://api.example.com/step-api/../admin', 'https://api.example.com/step-api', false],
    ['https://api.example.com/other/step-api/a', 'https://api.example.com/step-api', false],
    ['not a url at all ::', 'https://api.example.com', false],
  ])('%s under %s: %s', (url, root, expected) => {
    expect(isUnderRoot(url, root)).toBe(expected);
  });
});

describe('business codes on the way back', () => {
  // An absent or null code counts as success, and the list passes because a code is looked for
  // only in a plain object.
  it.each<[string, unknown]>([
    ['code 200', { code: 200, data: { id: 1 } }],
    ['code 0', { code: 0 }],
    ['no code', { data: [] }],
    ['code null', { code: null }],
    ['a body that is no map', [1, 2]],
  ])('%s passes', async (_label, body) => {
    answerAll(body);
    const r = await QV.http.get('/x');
    expect(r.error).toBeNull();
    expect(r.response?.data).toEqual(body);
  });

  // Success is tested with strict equality, so the text "200" fails although the error then holds
  // the number 200. The interceptor throws the code as it came; the number seen here is made after
  // that, with -1 for a text such as "E_BAD".
  it.each<[string, unknown, number, string]>([
    ['a failing code with its msg', { code: 500, msg: '失败' }, 500, '失败'],
    ['a failing code without msg', { code: 500 }, 500, ''],
    ['the text "200", which is no success', { code: '200' }, 200, ''],
    ['a code sent as text', { code: '601', msg: '已存在' }, 601, '已存在'],
    ['a code that spells no integer', { code: 'E_BAD', msg: '错误' }, -1, '错误'],
  ])('%s is a business error', async (_label, body, code, msg) => {
    answerAll(body);
    const r = await QV.http.post('/x', { data: {} });
    expect(r.response).toBeNull();
    expect(r.error).toMatchObject({ code, msg, business: true });
  });

  it('does not inspect an answer whose status is not 200', async () => {
    // The same body fails with status 200; with 201 the interceptor returns before looking at it.
    answerAll({ code: 500, msg: '失败' }, { status: 201 });
    const r = await QV.http.post('/x');
    expect(r.ok).toBe(true);
    expect(r.response?.status).toBe(201);
  });

  it.each<[string, string, object]>([
    [
      'JSON sent as text is tested and passes on as text',
      '{"code":200}',
      { response: { data: '{"code":200}' } },
    ],
    [
      'a failing code sent as text still fails',
      '{"code":500,"msg":"失败"}',
      { error: { code: 500, msg: '失败', business: true } },
    ],
    ['a text that is no JSON fails with -1', '<html>busy</html>', { error: { code: -1, business: false } }],
  ])('%s', async (_label, text, expected) => {
    // The decoded form serves only to find the code, so the first row gets its string back
    // unchanged. The last row fails while decoding, before any code is known, and so is not a
    // business error.
    answerAll(text);
    expect(await QV.http.get('/x')).toMatchObject(expected);
  });
});

describe('answers that mean "not signed in"', () => {
  beforeEach(async () => {
    // The request carries the token stored here, and the interceptor removes a stored token only
    // if it equals the one the refused request carried.
    await QV.storage.write('Token', 'tok-1');
    await QV.storage.write('UserInfo', { nickname: 'A' });
  });

  // The interceptor looks the code up by strict equality, so the number and the text forms each
  // need their own entry in its list, and each has a row here.
  it.each<[unknown, number]>([
    [401, 401],
    [4001, 4001],
    ['401', 401],
    ['4001', 4001],
  ])('code %j signs out behind the prompt and fails as a business error', async (code, expected) => {
    navigator.mounted = true;
    const push = vi.spyOn(navigator, 'pushNamed').mockResolvedValue(undefined);
    const renew = vi.fn();
    InterceptorHooks.onLoginConfirmed = renew;
    answerAll({ code, msg: '登录状态已过期' });

    // The prompt never answers here: the call must end without waiting for the resident's choice.
    const r = await QV.http.get('/x');
    expect(r.error).toMatchObject({ code: expected, msg: '登录状态已过期', business: true });
    expect(QV.storage.read('Token')).toBeNull();
    expect(QV.storage.read('UserInfo')).toBeNull();
    expect(dialog.getCupertinoAlertDialog1).toHaveBeenCalledTimes(1);
    const [message, opts] = dialog.getCupertinoAlertDialog1.mock.calls[0];
    expect(message).toBe('请先登录');
    expect(push).not.toHaveBeenCalled();

    // A pending token is set so that the confirmation can be seen to clear it.
    UrlConfig.userToken = 'wx-pending';
    opts!.confirmOnclick!();
    // The refusal had removed the token, which read as null above; confirming writes an empty one
    // instead. Nothing is awaited after the click, so the clearing, the renewal and the push must
    // all happen before the callback returns.
    expect(QV.storage.read('Token')).toBe('');
    expect(UrlConfig.userToken).toBeNull();
    expect(renew).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('/routeLogin');
  });

  it('without a navigator leaves everything in place and shows nothing', async () => {
    answerAll({ code: 401 });
    // The set-up leaves navigator.mounted false, so the interceptor skips the whole sign-out
    // branch and only throws.
    const r = await QV.http.get('/x');
    expect(r.error).toMatchObject({ code: 401, msg: '', business: true });
    expect(QV.storage.read('Token')).toBe('tok-1');
    expect(QV.storage.read('UserInfo')).toEqual({ nickname: 'A' });
    expect(dialog.getCupertinoAlertDialog1).not.toHaveBeenCalled();
  });

  it('answers that arrive together show one prompt; a later one, once it has closed, shows another', async () => {
    navigator.mounted = true;
    answerAll({ code: 4001 });
    await Promise.all([QV.http.get('/a'), QV.http.get('/b')]);
    // This request leaves after the token was removed and carries "Bearer null". It is refused
    // too, but the prompt still up keeps it from asking again, so the count stays at 1.
    await QV.http.get('/c');
    expect(dialog.getCupertinoAlertDialog1).toHaveBeenCalledTimes(1);
    await closePrompts();
    await QV.http.get('/d');
    expect(dialog.getCupertinoAlertDialog1).toHaveBeenCalledTimes(2);
  });

  it('adds no prompt while the sign-in page is on the stack', async () => {
    navigator.mounted = true;
    navigator.push({ name: '/', builder: () => null });
    navigator.push({ name: '/routeLogin', builder: () => null });
    answerAll({ code: 4001 });
    await QV.http.get('/x');
    expect(dialog.getCupertinoAlertDialog1).not.toHaveBeenCalled();
    // Only the prompt is held back. The refused token is removed before, and independently of, the
    // check for a sign-in under way.
    expect(QV.storage.read('Token')).toBeNull();
  });

  it('a resident who signs in from the first prompt stays signed in whatever answers arrive late', async () => {
    navigator.mounted = true;
    vi.spyOn(navigator, 'pushNamed').mockImplementation(async (name: string) => {
      navigator.push({ name, builder: () => null });
      return undefined;
    });
    navigator.push({ name: '/', builder: () => null });
    // Two calls go out with the old token; the first answer prompts.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.get('*/late', async () => {
        await held;
        return HttpResponse.json({ code: 4001 });
      }),
      http.get('*/first', () => HttpResponse.json({ code: 4001 })),
    );
    // Not awaited, because its answer is held until release() runs, after the new sign-in.
    const late = QV.http.get('/late');
    await QV.http.get('/first');
    expect(dialog.getCupertinoAlertDialog1).toHaveBeenCalledTimes(1);
    dialog.getCupertinoAlertDialog1.mock.calls[0][1]!.confirmOnclick!();
    await closePrompts(true);
    expect(navigator.current?.name).toBe('/routeLogin');
    // The resident signs in; the sign-in page closes.
    await QV.storage.write('Token', 'tok-2');
    await QV.storage.write('UserInfo', { nickname: 'B' });
    // With the prompt closed and this page gone, no sign-in is under way any more. What keeps the
    // late answer quiet is that it refuses "tok-1" while "tok-2" is stored.
    navigator.pop();
    // The late answer refuses the old token: it takes nothing and asks nothing.
    release();
    await late;
    expect(QV.storage.read('Token')).toBe('tok-2');
    expect(QV.storage.read('UserInfo')).toEqual({ nickname: 'B' });
    expect(dialog.getCupertinoAlertDialog1).toHaveBeenCalledTimes(1);
  });

  it('"确定" on a prompt left over from before a sign-in (in another tab) keeps that sign-in', async () => {
    navigator.mounted = true;
    const push = vi.spyOn(navigator, 'pushNamed').mockResolvedValue(undefined);
    answerAll({ code: 4001 });
    await QV.http.get('/x');
    const key = `${QV.storage.name}/Token`;
    localStorage.setItem(key, '"tok-3"');
    window.dispatchEvent(
      new StorageEvent('storage', { key, newValue: '"tok-3"', storageArea: localStorage }),
    );
    // The prompt was raised for "tok-1", and "tok-3" has been stored since, so the callback
    // returns before it empties the token or opens the sign-in page.
    dialog.getCupertinoAlertDialog1.mock.calls[0][1]!.confirmOnclick!();
    expect(QV.storage.read('Token')).toBe('tok-3');
    expect(push).not.toHaveBeenCalled();
  });
});
