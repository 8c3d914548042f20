import { createApp, isStandInPath } from './app';

/**
 * Without a token this call answers code 401 in its body, which makes it a handy probe: any other
 * code shows that a fault was applied.
 */
const USER_INFO = '/step-api/system/client/user/info';

/**
 * The context belongs to the returned app, so a test can issue a code or save an upload on it and
 * then fetch the result by request. Log lines are discarded to keep the test output quiet.
 */
function setUp() {
  const { app, ctx } = createApp({ logLine: () => {} });
  const post = (path: string, body: unknown) =>
    app.request(path, {
      method: 'POST',
      body: JSON.stringify(body),
      headers: { 'Content-Type': 'application/json' },
    });
  return { app, ctx, post };
}

describe('faults', () => {
  // The rows show how missing parts are filled in: a code alone keeps HTTP 200 and gets the
  // default message, while a status of 503 alone also becomes the body's code. The fault's path is
  // given here without the /step-api prefix and still matches the full address.
  it.each([
    ['a business code inside HTTP 200', { code: 4001 }, 200, { code: 4001, msg: '模拟的失败' }],
    ['a business code with its message', { code: 500, msg: '失败' }, 200, { code: 500, msg: '失败' }],
    ['an HTTP status', { status: 503 }, 503, { code: 503, msg: '模拟的失败' }],
  ])('answer %s for the next call only', async (_name, fault, status, body) => {
    const { app, post } = setUp();
    expect((await post('/__test__/fault', { path: '/system/client/user/info', ...fault })).status).toBe(200);
    const first = await app.request(USER_INFO);
    expect(first.status).toBe(status);
    expect(await first.json()).toEqual(body);
    // No times was given, so the first call used the fault up and the normal answer for a caller
    // without a token is back.
    expect(await (await app.request(USER_INFO)).json()).toEqual({ code: 401, msg: '登录状态已过期' });
  });

  it('counts times, keeps to their method, and a times of 0 lasts until reset', async () => {
    const { app, post } = setUp();
    // Limited to POST, written in lower case, so the GET that follows passes it by and gets the
    // usual 401.
    await post('/__test__/fault', { path: USER_INFO, method: 'post', code: 500, times: 5 });
    expect((await (await app.request(USER_INFO)).json()).code).toBe(401);
    // A trailing * covers the paths below /system/. Two uses give 502 twice, and the third call
    // falls through to 401.
    await post('/__test__/fault', { path: '/system/*', code: 502, times: 2 });
    const codes = [];
    for (let i = 0; i < 3; i++) codes.push((await (await app.request(USER_INFO)).json()).code);
    expect(codes).toEqual([502, 502, 401]);
    // Zero means no limit rather than no use: four calls in a row still get 600, and only the
    // reset brings 401 back.
    await post('/__test__/fault', { path: USER_INFO, code: 600, times: 0 });
    for (let i = 0; i < 4; i++) expect((await (await app.request(USER_INFO)).json()).code).toBe(600);
    await app.request('/__test__/reset', { method: 'POST' });
    expect((await (await app.request(USER_INFO)).json()).code).toBe(401);
  });

  // A fault needs a non-empty path, a usable HTTP status (42 is not one) and a numeric code, so
  // the string '500' is refused. The refusal is a real HTTP 400, not a code inside a 200.
  it.each([[{}], [{ path: '' }], [{ path: '/x', status: 42 }], [{ path: '/x', code: '500' }]])(
    'refuses %j',
    async (body) => {
      const { post } = setUp();
      expect((await post('/__test__/fault', body)).status).toBe(400);
    },
  );

  // HTTP allows no body with 204, and building a Response with one throws, so the JSON body that
  // other faults carry has to be left out here.
  it('a status without a body answers without one', async () => {
    const { app, post } = setUp();
    await post('/__test__/fault', { path: USER_INFO, status: 204 });
    const res = await app.request(USER_INFO);
    expect(res.status).toBe(204);
    expect(await res.text()).toBe('');
  });
});

describe('recorded requests', () => {
  it('keep the headers of calls to the outside services, not of the test controls', async () => {
    const { app } = setUp();
    await app.request(`${USER_INFO}?a=1`, {
      headers: {
        Authorization: 'Bearer null',
        'X-Request-Version': '1.0.0',
        'X-Request-Platform': 'android',
      },
    });
    await app.request('/event-svc/track/session', { method: 'POST' });
    await app.request('/__test__/sms?phone=1');
    // Neither the SMS lookup nor this listing call appears in the result. The query is kept apart
    // from the path, which is why the first entry reads without ?a=1.
    const all = await (await app.request('/__test__/requests')).json();
    expect(all.requests.map((r: any) => `${r.method} ${r.path}`)).toEqual([
      `GET ${USER_INFO}`,
      'POST /event-svc/track/session',
    ]);
    // The filter accepts the path without /step-api, as faults do. Header names come back in lower
    // case, the way Headers normalises them, while values stay as sent, even 'Bearer null'.
    const one = await (await app.request('/__test__/requests?path=/system/client/user/info')).json();
    expect(one.requests).toHaveLength(1);
    expect(one.requests[0]).toMatchObject({
      query: '?a=1',
      headers: {
        authorization: 'Bearer null',
        'x-request-version': '1.0.0',
        'x-request-platform': 'android',
      },
    });
  });
});

describe('test sign-in and SMS lookup', () => {
  // Signing in needs no code. For this phone it yields a resident with an empty nickname who is
  // not authenticated; toMatchObject leaves the record's other fields unchecked.
  it('give a working token and the code last sent', async () => {
    const { app, ctx, post } = setUp();
    const { token } = await (await post('/__test__/sign-in', { phone: '13900139000' })).json();
    const info = await (
      await app.request(USER_INFO, { headers: { Authorization: `Bearer ${token}` } })
    ).json();
    expect(info.data).toMatchObject({ mobile: '13900139000', nickname: '', authentication: false });
    const code = ctx.sms.issue('13900139000');
    expect(await (await app.request('/__test__/sms?phone=13900139000')).json()).toEqual({
      phone: '13900139000',
      code,
    });
    // A phone that was sent no code gets null, not an error.
    expect((await (await app.request('/__test__/sms?phone=1')).json()).code).toBeNull();
  });
});

describe('files and pages', () => {
  it('serves the stand-in pictures, then uploads kept in memory until reset', async () => {
    const { app, ctx } = setUp();
    const pic = await app.request('/step-api/upload/common/default_avatar.png');
    expect(pic.status).toBe(200);
    expect(pic.headers.get('content-type')).toBe('image/png');
    // The stored path is made of date folders and 16 hex digits; of the given name only the
    // extension survives, in lower case, so photo.JPG ends in .jpg.
    const path = ctx.uploads.save(new Uint8Array([1, 2, 3]), 'photo.JPG', 'image/jpeg');
    expect(path).toMatch(/^\/step-api\/upload\/\d{4}\/\d{2}\/\d{2}\/[0-9a-f]{16}\.jpg$/);
    const up = await app.request(path);
    expect(up.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await up.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
    await app.request('/__test__/reset', { method: 'POST' });
    expect((await app.request(path)).status).toBe(404);
  });

  it('serves every upload sandboxed and with its type fixed, whatever it holds', async () => {
    const { app, ctx } = setUp();
    const svg = '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>';
    const stored = ctx.uploads.save(new TextEncoder().encode(svg), 'x.svg', 'image/svg+xml');
    for (const path of [
      stored,
      '/step-api/upload/articles/service_app.webp',
      '/step-api/upload/probe/scripted.svg',
    ]) {
      const res = await app.request(path);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-security-policy')).toBe('sandbox');
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    }
  });

  // URL parsing already resolves %2e%2e as "..", so the first path arrives as /package.json and
  // the last as /seed/users.json, which no route serves. In the second, %2f stays inside one
  // segment, so it reaches the upload route, which has to refuse it itself.
  it.each([
    '/step-api/upload/%2e%2e/%2e%2e/package.json',
    '/step-api/upload/..%2fseed%2fusers.json',
    '/mterminal/%2e%2e/seed/users.json',
  ])('never serves a file outside its folder: %s', async (path) => {
    const { app } = setUp();
    expect((await app.request(path)).status).toBe(404);
  });

  // A hash is not sent to the server, so the one page at /mterminal/ answers for every hash route.
  // The address without the slash redirects there, and unknown back-end paths repeat the 404 as
  // the body's code.
  it('serves the H5 page for any hash route and answers unknown back-end paths with 404', async () => {
    const { app } = setUp();
    const page = await app.request('/mterminal/');
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('禾岭通');
    expect((await app.request('/mterminal')).status).toBe(302);
    const missing = await app.request('/step-api/no/such/path', { method: 'POST' });
    expect(missing.status).toBe(404);
    expect((await missing.json()).code).toBe(404);
  });

  // A prefix must match whole or be followed by a slash, so /step-apis/x is not taken for
  // /step-api. The query is cut off before comparing.
  it.each([
    ['/step-api/system/client/user/info?x=1', true],
    ['/event-svc', true],
    ['/map-ws/v3/geocode', true],
    ['/mterminal/#/pages/a', true],
    ['/__test__/reset', true],
    ['/step-apis/x', false],
    ['/src/main.tsx', false],
    ['/', false],
  ])('%s belongs to the stand-in: %s', (path, expected) => {
    expect(isStandInPath(path)).toBe(expected);
  });
});
