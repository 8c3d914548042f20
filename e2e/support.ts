// Helpers for the browser tests: a phone-sized page on the built app, the stand-in's test controls, and
// screenshots under e2e/screens/.
//
//   const phone = testPhone();            // one browser per file, a fresh context and a reset stand-in per test
//   await phone.open({ consent: true }); // the app, as after the privacy terms were accepted
//   await standIn.fault({ path: '/system/client/boosting_page', code: 4001 });
//   await phone.screenshot('home');
import { mkdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { PHONE, launchChromium } from './chromium.mjs';

export const BASE_URL = (process.env.E2E_BASE_URL ?? 'http://127.0.0.1:4173').replace(/\/+$/, '');
const SCREENS_DIR = fileURLToPath(new URL('./screens/', import.meta.url));

export interface Fault {
  /** A full path, or a back-end path without its root ("/system/client/user/info"); "…/*" for a subtree. */
  path: string;
  method?: string;
  /** Answered inside HTTP 200 as {code, msg}. */
  code?: number;
  msg?: string;
  /** Answered as this HTTP status instead. */
  status?: number;
  /** How many calls it answers: 1 when absent, every call until reset when 0 or below. */
  times?: number;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  at: number;
}

async function control<T>(path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${BASE_URL}/__test__/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`stand-in control ${path} answered ${res.status}: ${await res.text()}`);
  return (await res.json()) as T;
}

/** The stand-in's test controls. */
export const standIn = {
  reset: () => control('reset', {}).then(() => undefined),
  fault: (f: Fault) => control('fault', f).then(() => undefined),
  /** The SMS code last sent to the phone, or null. */
  smsCode: (phone: string) =>
    control<{ code: string | null }>(`sms?phone=${encodeURIComponent(phone)}`).then((r) => r.code),
  /** Calls the stand-in received at that path, oldest first. */
  requests: (path?: string, method?: string) => {
    const q = new URLSearchParams();
    if (path) q.set('path', path);
    if (method) q.set('method', method);
    return control<{ requests: RecordedRequest[] }>(`requests?${q}`).then((r) => r.requests);
  },
  /** A signed-in session for the phone (a new user when the phone is unknown); gives its token. */
  signIn: (phone: string) => control<{ token: string }>('sign-in', { phone }).then((r) => r.token),
};

export interface OpenOptions {
  /** Page address below the origin; "/" by default. */
  path?: string;
  /** Privacy terms already accepted (the consent dialog is not shown). */
  consent?: boolean;
  /** Stored sign-in token; absent leaves nothing stored (a first start). */
  token?: string;
  /** Further values of the app's key-value store, by key (JSON values). */
  storage?: Record<string, unknown>;
}

export interface Phone {
  readonly page: Page;
  readonly context: BrowserContext;
  /** Uncaught errors of the page during this test. */
  readonly pageErrors: string[];
  /** Loads the app with the given device state and waits until its root has drawn something. */
  open(options?: OpenOptions): Promise<void>;
  /** Saves a screenshot as e2e/screens/<name>.png. */
  screenshot(name: string): Promise<void>;
}

// Must match how the app keeps its device state: the key-value store's box and the preference namespace.
const STORE_PREFIX = 'QVStorage_instance/';
const PREFS_PREFIX = 'qv_prefs/';

/**
 * Registers the hooks of a test file: one Chromium for the file; for each test a reset stand-in and a
 * fresh phone-sized context (empty storage, zh-CN).
 */
export function testPhone(): Phone {
  let browser: Browser | null = null;
  let context: BrowserContext | null = null;
  let page: Page | null = null;
  const pageErrors: string[] = [];

  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    await standIn.reset();
    pageErrors.length = 0;
    context = await browser!.newContext({ ...PHONE, baseURL: BASE_URL });
    page = await context.newPage();
    page.on('pageerror', (e) => pageErrors.push(String(e?.stack ?? e)));
    // The app runs under the headers of a deployment: anything they block counts as an error. Chromium
    // also reports the inline handlers of server HTML parsed inertly (an article body before it is
    // cleaned up and framed), which never run anywhere in the app's page; those are not errors.
    page.on('console', (m) => {
      const text = m.text();
      if (m.type() !== 'error' || !/Content Security Policy/i.test(text)) return;
      if (/^Executing inline event handler/.test(text)) return;
      pageErrors.push(text);
    });
  });
  afterEach(async () => {
    await context?.close();
    context = null;
    page = null;
  });

  return {
    get page() {
      if (!page) throw new Error('no page outside a test');
      return page;
    },
    get context() {
      if (!context) throw new Error('no context outside a test');
      return context;
    },
    pageErrors,
    async open(options: OpenOptions = {}) {
      const p = this.page;
      const entries: Array<[string, string]> = [];
      if (options.consent) entries.push([`${PREFS_PREFIX}private`, 'true']);
      if (options.token !== undefined) entries.push([`${STORE_PREFIX}Token`, JSON.stringify(options.token)]);
      for (const [k, v] of Object.entries(options.storage ?? {}))
        entries.push([STORE_PREFIX + k, JSON.stringify(v)]);
      if (entries.length) {
        // Written once per tab before the app's own scripts run; a reload keeps what the app stored since.
        const mark = `__e2e_seeded_${Math.random().toString(36).slice(2)}`;
        await this.context.addInitScript(
          ({ entries, mark, origin }) => {
            if (location.origin !== origin || window !== window.top || sessionStorage.getItem(mark)) return;
            for (const [k, v] of entries) localStorage.setItem(k, v);
            sessionStorage.setItem(mark, '1');
          },
          { entries, mark, origin: new URL(BASE_URL).origin },
        );
      }
      await p.goto(options.path ?? '/');
      await p.waitForFunction(() => {
        const root = document.getElementById('root');
        return !!root && root.childElementCount > 0 && (root.textContent ?? '').trim().length > 0;
      });
    },
    async screenshot(name: string) {
      mkdirSync(SCREENS_DIR, { recursive: true });
      await motionEnded(this.page);
      await this.page.screenshot({ path: `${SCREENS_DIR}${name}.png` });
    },
  };
}

/**
 * Waits until every motion that ends (not a spinner) has ended: a page that has just opened may still be
 * sliding in, a picture fading in. Gives up after 5 s, as a shot is taken anyway when one never ends.
 */
export async function motionEnded(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
      undefined,
      { timeout: 5000 },
    )
    .catch(() => undefined);
}

/** The value the app keeps under a key of its key-value store, decoded; null when absent. */
export async function storedValue(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(k), STORE_PREFIX + key);
  return raw === null ? null : JSON.parse(raw);
}

/** Signs in on the open sign-in page with the SMS code the stand-in sent to the number. */
export async function signInBySms(page: Page, number: string): Promise<void> {
  await page.getByText('欢迎登录禾岭通').waitFor();
  await page.getByPlaceholder('请输入11位手机号码').fill(number);
  await page.getByRole('button', { name: '发送短信' }).click();
  await page.getByRole('button', { name: /^(60|59|58)$/ }).waitFor();
  await page.getByPlaceholder('请输入验证码').fill((await standIn.smsCode(number))!);
  await page.getByRole('checkbox', { name: '同意用户协议' }).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByText('欢迎登录禾岭通').waitFor({ state: 'detached' });
}

/** Puts the phone at a position with the location granted, or takes the location permission away. */
export async function placeDevice(
  context: BrowserContext,
  position: { latitude: number; longitude: number } | null,
): Promise<void> {
  if (position) {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(position);
  } else {
    await context.clearPermissions();
  }
}

// A picture as the gallery hands it over: one of the app's own.
const PICTURE = readFileSync(
  fileURLToPath(new URL('../public/assets/images/interaction/icon_interaction_topbg1.png', import.meta.url)),
);

/** How many tiles of the size shown fit one row of the form's media grid (the gaps between them counted). */
export async function tilesARow(scope: Locator): Promise<number> {
  return scope.getByTestId('media-grid').evaluate((grid) => {
    const style = getComputedStyle(grid);
    const inner = grid.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    const gap = parseFloat(style.columnGap) || 0;
    const tile = grid.firstElementChild!.getBoundingClientRect().width;
    return Math.floor((inner + gap) / (tile + gap));
  });
}

/** Adds one picture through the grid's add tile of a form, from the album. */
export async function addPicture(page: Page, scope: Locator, choice: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await scope.getByText('选择图片').click();
  await page.getByRole('option', { name: choice }).click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PICTURE });
  await expect.poll(() => scope.locator('[data-testid="media-tile"]').count()).toBe(1);
}

/** Answers every page of the outside site example.org with a small page of its own (the tests' outside). */
export async function serveOutsideSite(context: BrowserContext): Promise<void> {
  await context.route('https://example.org/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>外站</title>外站' }),
  );
}

/** Serves the stand-in's answers to calls matching `pattern` with their body text changed by `edit`. */
export async function rewriteAnswers(
  context: BrowserContext,
  pattern: string,
  edit: (body: string) => string,
): Promise<void> {
  await context.route(pattern, async (route) => {
    const res = await route.fetch();
    await route.fulfill({ response: res, body: edit(await res.text()) });
  });
}
