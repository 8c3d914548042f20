/*
 * Checks the ground the app stands on: that it loads in a browser, and that one server answers its
 * pages, headers, icons, back-end calls and files. Some tests drive the browser page held by
 * `phone`, while others read the raw answer with `fetch`. The last group joins both sides: it
 * opens the app with a chosen token, or plants a failing answer in `standIn` beforehand, then
 * compares what the app sent, stored or showed.
 */
import { describe, expect, it } from 'vitest';
import { BASE_URL, standIn, storedValue, testPhone } from './support';

const phone = testPhone();

describe('start', () => {
  it('a first start loads the app and draws its first screen without errors', async () => {
    await phone.open();
    const { page } = phone;
    expect(await page.title()).toBe('禾岭通');
    expect((await page.locator('#root').innerText()).trim()).not.toBe('');
    // `boundingBox()` gives null for an element that is not visible; the `?.` below turns that
    // into undefined, so a hidden column fails the comparison with 375 instead of throwing.
    const column = await page.locator('.qv-column').boundingBox();
    expect(column?.width).toBe(375);
    expect(phone.pageErrors).toEqual([]);
    await phone.screenshot('first_start');
  });

  it('the app is served with the headers of a deployment', async () => {
    const res = await fetch(`${BASE_URL}/`);
    const csp = res.headers.get('content-security-policy') ?? '';
    expect(csp).toContain("script-src 'self'");
    // `[^;]*` cannot cross a semicolon, which ends a directive, so the localhost origin has to
    // stand in `frame-src` itself and not in a later directive.
    expect(csp).toMatch(/frame-src 'self'[^;]* http:\/\/localhost:\d+/);
    expect(csp).toContain("object-src 'none'");
    expect(csp).toContain("base-uri 'self'");
    expect(csp).toContain("frame-ancestors 'self'");
    expect(res.headers.get('x-frame-options')).toBe('SAMEORIGIN');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
  });

  // The path is appended to `BASE_URL` as text, so even the spelling with two leading slashes
  // stays a path on this server and is not read as a host name.
  it.each(['/bridge/fragment.html', '/bridge//fragment.html', '//bridge/fragment.html'])(
    'the fragment host at %s gets its own sandbox',
    async (path) => {
      const res = await fetch(`${BASE_URL}${path}`);
      expect(res.status).toBe(200);
      // Compared as a whole, because one extra token would change the sandbox: without
      // `allow-same-origin` the fragment runs in an opaque origin, apart from the app's storage.
      expect(res.headers.get('content-security-policy')).toBe(
        "sandbox allow-scripts; frame-ancestors 'self'",
      );
    },
  );

  it('another site cannot frame the app', async () => {
    const { page } = phone;
    // The same server under another name is another site.
    await page.goto(`${BASE_URL.replace('127.0.0.1', 'localhost')}/mterminal/`);
    await page.evaluate((src) => {
      const f = document.createElement('iframe');
      f.src = src;
      document.body.appendChild(f);
    }, `${BASE_URL}/`);
    // `frames()` counts the main frame too, so 2 means the page plus the new iframe, and index 1
    // is the iframe.
    await expect.poll(() => page.frames().length).toBe(2);
    const framed = page.frames()[1];
    // A rejected wait is swallowed here, since the check below decides: it also counts a frame
    // that cannot be evaluated as one without the app.
    await framed.waitForLoadState().catch(() => undefined);
    // A refused frame is left without the app: no root, no title of the app.
    expect(await framed.evaluate(() => !!document.getElementById('root')).catch(() => false)).toBe(false);
  });

  it('the app has its icon and its touch icon, which every page names', async () => {
    await phone.open();
    const { page } = phone;
    // `href` is resolved to a full address and reduced to its path, so the comparison does not
    // depend on the server's port. The selector returns links in document order, which the
    // expected list follows.
    const named = await page.evaluate(() =>
      [...document.querySelectorAll('link[rel="icon"], link[rel="apple-touch-icon"]')].map(
        (l) => new URL((l as HTMLLinkElement).href).pathname,
      ),
    );
    expect(named).toEqual(['/favicon.ico', '/apple-touch-icon.png']);
    for (const [path, type] of [
      ['/favicon.ico', 'image/x-icon'],
      ['/apple-touch-icon.png', 'image/png'],
    ]) {
      const res = await fetch(`${BASE_URL}${path}`);
      // The path stands on both sides so that a failure message tells which of the two icons was
      // wrong.
      expect([path, res.status, res.headers.get('content-type')]).toEqual([path, 200, type]);
      expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(100);
    }
  });

  it('a deep page address loads the app too (the server falls back to it)', async () => {
    await phone.open({ path: '/some/page/inside?x=1' });
    expect(await phone.page.title()).toBe('禾岭通');
  });
});

describe('one origin for the built app and the stand-in', () => {
  it('answers the back end, its files, the H5 pages and the app from the same server', async () => {
    const signedOut = await fetch(`${BASE_URL}/step-api/system/client/user/info`, {
      headers: { Authorization: 'Bearer null' },
    });
    expect(await signedOut.json()).toEqual({ code: 401, msg: '登录状态已过期' });

    const token = await standIn.signIn('13800138000');
    const info = await fetch(`${BASE_URL}/step-api/system/client/user/info`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    // Read as text on purpose: the id is beyond 2^53, so `json()` would round it to a neighbouring
    // number and hide a wrong digit.
    expect(await info.text()).toContain('"ucdUserId":1833023564392165378');

    const avatar = await fetch(`${BASE_URL}/step-api/upload/common/default_avatar.png`);
    expect(avatar.headers.get('content-type')).toBe('image/png');
    expect(await (await fetch(`${BASE_URL}/mterminal/`)).text()).toContain('运营页面');
    // The fallback that serves the app for a deep page address must not reach missing assets, or a
    // script request would receive HTML with status 200.
    expect((await fetch(`${BASE_URL}/assets/no-such-file.js`)).status).toBe(404);
  });
});

// The tab shell asks for the splash record as soon as it starts: the app's first back-end call.
describe('back-end calls from the app', () => {
  const SPLASH = '/system/client/boosting_page';

  it('a first start labels its calls with version, platform and the token text "null"', async () => {
    // The wait is set up before `open`, because the call goes out during the start and its answer
    // could otherwise pass unseen.
    const answered = phone.page.waitForResponse((r) => r.url().includes(SPLASH));
    await phone.open({ consent: true });
    await answered;
    const [call] = await standIn.requests(SPLASH);
    expect(call.headers).toMatchObject({
      'x-request-version': '1.0.0',
      'x-request-platform': 'android',
      authorization: 'Bearer null',
    });
  });

  it('after a sign-out the token is the empty text', async () => {
    const answered = phone.page.waitForResponse((r) => r.url().includes(SPLASH));
    await phone.open({ consent: true, token: '' });
    await answered;
    const [call] = await standIn.requests(SPLASH);
    // "Bearer " with its blank: HTTP trims the trailing blank of a header value on the way.
    expect(call.headers.authorization).toBe('Bearer');
  });

  it('an answer with code 4001 signs the user out and offers the sign-in page', async () => {
    const token = await standIn.signIn('13800138000');
    // Planted before the app opens, since the call it has to hit is made at the start.
    await standIn.fault({ path: SPLASH, code: 4001 });
    await phone.open({ consent: true, token });
    const { page } = phone;
    await page.getByText('请先登录').waitFor();
    // Two states are told apart: the stored token reads null while the dialog is still open, and
    // the empty text once it has been confirmed. Reading it after the click would miss the first.
    expect(await storedValue(page, 'Token')).toBeNull();
    await page.getByTestId('splash').waitFor({ state: 'detached' });
    await phone.screenshot('sign_in_needed');
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('请先登录').waitFor({ state: 'detached' });
    expect(await storedValue(page, 'Token')).toBe('');
    await page.getByPlaceholder('请输入11位手机号码').waitFor();
  });
});
