/*
 * Exercises the shared helpers the routes are built on: response envelopes, paging, sign-in,
 * module state, seeds, SMS codes and path patterns. Some tests send requests to the complete app,
 * others call ctx directly, and some put a single ctx call behind a bare Hono route to see its
 * answer alone. The app and the ctx from one setUp share their state, so a token made with
 * ctx.users.signIn is accepted by the app's routes.
 */
import { Hono } from 'hono';
import { createApp } from './app';
import { pathMatches } from './stand_in';

function setUp() {
  // The array fills while the app runs, so a test reads it after the action whose output it wants.
  const lines: string[] = [];
  const { app, ctx } = createApp({ logLine: (l) => lines.push(l) });
  return { app, ctx, lines };
}

const USER_INFO = '/step-api/system/client/user/info';

describe('answers', () => {
  it('writes ids beyond 2^53 as exact JSON numbers and fills in the origin', async () => {
    const { app, ctx } = setUp();
    const { token } = ctx.users.signIn('13800138000');
    // A full address, because the avatar's origin is taken from the request: port 4555 here must
    // come back in the avatar below.
    const res = await app.request(`http://127.0.0.1:4555${USER_INFO}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const text = await res.text();
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    // Matched in the raw text, since JSON.parse would round the id: doubles of this size are 256
    // apart. The parsed comparison below leaves ucdUserId out for the same reason.
    expect(text).toContain('"ucdUserId":1833023564392165378');
    expect(JSON.parse(text)).toMatchObject({
      code: 200,
      msg: '操作成功',
      data: {
        nickname: '禾岭居民小林',
        avatar: 'http://127.0.0.1:4555/step-api/upload/common/resident_avatar.png',
        authentication: true,
      },
    });
    // toMatchObject ignores extra keys, so this exact list is what catches a field of the stored
    // user that should not reach the client.
    expect(Object.keys(JSON.parse(text).data).sort()).toEqual([
      'age',
      'authentication',
      'avatar',
      'mobile',
      'mobileDm',
      'nickname',
      'registerTime',
      'sex',
      'ucdUserId',
    ]);
  });

  // A failure travels as the code in the body while HTTP stays 200. Without data the key is
  // absent, not null, and extra keys land beside data, not inside it.
  it.each([
    [
      'page of rows',
      (ctx: any, c: any) => ctx.page(c, [{ id: 1 }], 7),
      { code: 200, msg: '查询成功', rows: [{ id: 1 }], total: 7 },
    ],
    ['failure', (ctx: any, c: any) => ctx.fail(c, 500, '失败'), { code: 500, msg: '失败' }],
    ['success without data', (ctx: any, c: any) => ctx.ok(c), { code: 200, msg: '操作成功' }],
    [
      'success with extra keys',
      (ctx: any, c: any) => ctx.ok(c, [1], { total: 1 }),
      { code: 200, msg: '操作成功', data: [1], total: 1 },
    ],
  ])('%s has the shared envelope with HTTP 200', async (_name, answer, body) => {
    const { ctx } = setUp();
    const app = new Hono();
    app.get('/x', (c) => answer(ctx, c));
    const res = await app.request('/x');
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual(body);
  });

  // With 22 rows, page 3 of size 10 skips (3-1)*10 = 20 and holds the last two. A page past the
  // end is empty and keeps its number, while 0 and "abc" fall back to the defaults 1 and 10.
  it.each([
    ['', { pageNum: 1, pageSize: 10 }, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['?pageNum=2&pageSize=5', { pageNum: 2, pageSize: 5 }, [6, 7, 8, 9, 10]],
    ['?pageNum=3&pageSize=10', { pageNum: 3, pageSize: 10 }, [21, 22]],
    ['?pageNum=9&pageSize=10', { pageNum: 9, pageSize: 10 }, []],
    ['?pageNum=0&pageSize=abc', { pageNum: 1, pageSize: 10 }, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
  ])('paging %s', async (query, paging, rows) => {
    const { ctx } = setUp();
    const all = Array.from({ length: 22 }, (_, i) => i + 1);
    const app = new Hono();
    app.get('/x', (c) => ctx.json(c, { paging: ctx.paging(c), rows: ctx.slice(all, c) }));
    expect(await (await app.request(`/x${query}`)).json()).toEqual({ paging, rows });
  });
});

describe('sign-in', () => {
  it.each([
    ['no header', undefined],
    ['the text null before any sign-in', 'Bearer null'],
    ['an empty token after a sign-out', 'Bearer '],
    ['an unknown token', 'Bearer 0123abcd'],
  ])('a signed-in call with %s answers {code:401}', async (_name, authorization) => {
    const { app } = setUp();
    const res = await app.request(USER_INFO, {
      headers: authorization === undefined ? {} : { Authorization: authorization },
    });
    // An expired sign-in is also reported with HTTP 200, so a client has to look at the body's
    // code.
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ code: 401, msg: '登录状态已过期' });
  });

  it('a new phone becomes a new user; signing out ends only that token', async () => {
    const { app, ctx } = setUp();
    const first = ctx.users.signIn('13700001111');
    const second = ctx.users.signIn('13700001111');
    // The very same object, not an equal copy: a change made through one sign-in shows in the
    // other.
    expect(second.user).toBe(first.user);
    expect(String(first.user.ucdUserId)).toMatch(/^\d{19}$/);
    expect(first.user).toMatchObject({
      nickname: '',
      avatar: '',
      mobileDm: '137****1111',
      authentication: false,
    });
    ctx.users.signOut(first.token);
    expect(ctx.users.byToken(first.token)).toBeNull();
    const res = await app.request(USER_INFO, { headers: { Authorization: `Bearer ${second.token}` } });
    expect((await res.json()).data.mobile).toBe('13700001111');
  });

  it('a removed user loses every token', () => {
    const { ctx } = setUp();
    const { token, user } = ctx.users.signIn('13800138000');
    ctx.users.remove(user);
    // Both lookups have to forget the user; a token left behind would still sign in someone who no
    // longer exists.
    expect(ctx.users.byToken(token)).toBeNull();
    expect(ctx.users.byPhone('13800138000')).toBeNull();
  });
});

describe('seeds and state', () => {
  it('gives a fresh lossless copy of a seed on every call', () => {
    const { ctx } = setUp();
    const a = ctx.seed('users');
    // Changes the first copy on purpose. If seeds were shared, the edit would show in the next
    // call, and a reset would have no original to return to.
    a[0].nickname = 'changed';
    const b = ctx.seed('users');
    expect(b[0].nickname).toBe('禾岭居民小林');
    expect(String(b[0].ucdUserId)).toBe('1833023564392165378');
  });

  it('reset drops module state, tokens and changed users', async () => {
    const { app, ctx } = setUp();
    const counter = ctx.state('counter', () => ({ n: 0 }));
    counter.n = 5;
    const { token, user } = ctx.users.signIn('13800138000');
    user.nickname = 'changed';
    expect((await app.request('/__test__/reset', { method: 'POST' })).status).toBe(200);
    // Asked for again rather than read from counter, which may still hold 5. After a reset the
    // initial function runs anew, so code must fetch its state on each use and not keep the
    // object.
    expect(ctx.state('counter', () => ({ n: 0 })).n).toBe(0);
    expect(ctx.users.byToken(token)).toBeNull();
    expect(ctx.users.byPhone('13800138000')?.nickname).toBe('禾岭居民小林');
  });

  it('reads a JSON body losslessly and an unreadable one as null', async () => {
    const { ctx } = setUp();
    const app = new Hono();
    app.post('/x', async (c) => ctx.json(c, { got: await ctx.readJson(c) }));
    const big = await app.request('/x', { method: 'POST', body: '{"id":1833023564392165378}' });
    // Compared as text, because parsing the answer would round the id and hide a lost digit.
    expect(await big.text()).toBe('{"got":{"id":1833023564392165378}}');
    const bad = await app.request('/x', { method: 'POST', body: '{oops' });
    expect(await bad.json()).toEqual({ got: null });
  });
});

describe('SMS codes', () => {
  it('are six random digits, printed, checked against the last one sent', () => {
    const { ctx, lines } = setUp();
    // Asks only for more than one distinct code among twenty, as random draws may repeat; twenty
    // equal ones are practically impossible.
    const codes = new Set(Array.from({ length: 20 }, () => ctx.sms.issue('13800138000')));
    expect(codes.size).toBeGreaterThan(1);
    const last = ctx.sms.last('13800138000')!;
    expect(last).toMatch(/^\d{6}$/);
    expect(lines.at(-1)).toContain(last);
    expect(lines.at(-1)).toContain('138****8000');
    expect(lines.join('\n')).not.toContain('13800138000');
    expect(ctx.sms.check('13800138000', last)).toBe(true);
    // Picks a code sure to differ from the right one, even when that happens to be 000000.
    expect(ctx.sms.check('13800138000', last === '000000' ? '000001' : '000000')).toBe(false);
    expect(ctx.sms.check('13900139000', last)).toBe(false);
  });

  it('expire after five minutes', () => {
    // Set before the code is issued, so that its issue time and the later check read the same fake
    // clock. One millisecond past 300,000 is enough to expire it.
    vi.useFakeTimers();
    try {
      const { ctx } = setUp();
      const code = ctx.sms.issue('13800138000');
      vi.advanceTimersByTime(5 * 60_000 + 1);
      expect(ctx.sms.check('13800138000', code)).toBe(false);
    } finally {
      // In finally, since a failed expectation would otherwise leave the clock frozen for the
      // tests that follow.
      vi.useRealTimers();
    }
  });
});

describe('test paths', () => {
  // A pattern without a service prefix is taken to lie under /step-api, so it does not match the
  // same path under /event-svc. A final star spans several segments ("config/page"); without one
  // the whole path must agree.
  it.each([
    ['/system/client/user/info', '/step-api/system/client/user/info', true],
    ['/step-api/system/client/user/info', '/step-api/system/client/user/info', true],
    ['/system/client/user/info', '/step-api/system/client/user/info/more', false],
    ['/system/client/*', '/step-api/system/client/config/page', true],
    ['/event-svc/*', '/event-svc/track/session', true],
    ['/system/client/user/info', '/event-svc/system/client/user/info', false],
  ])('%s matches %s: %s', (pattern, path, expected) => {
    expect(pathMatches(pattern, path)).toBe(expected);
  });
});
