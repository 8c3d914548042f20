// The main screens against the WCAG 2.1 A/AA rules axe-core automates: no critical finding anywhere,
// serious ones printed per screen. A new main screen joins by a row in the table below.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { auditScreen } from './accessibility';
import { standIn, testPhone } from './support';

const phone = testPhone();
const RESIDENT = '13800138000';
const ARTICLE = '1900000000000001001';

const pageNamed = (page: Page, name: string) => page.locator(`[data-page="${name}"]`).last();

/** After consent, the splash gone, on the home tab (signed in when a number is given). */
async function openApp(resident?: string): Promise<Page> {
  const token = resident ? await standIn.signIn(resident) : undefined;
  await phone.open({ consent: true, token });
  const { page } = phone;
  await page.getByTestId('splash').waitFor({ state: 'detached' });
  return page;
}

async function openTab(name: string, resident?: string): Promise<Page> {
  const page = await openApp(resident);
  await page.getByRole('tab', { name }).click();
  return page;
}

interface Screen {
  screen: string;
  /** Its screenshot, e2e/screens/a11y_<shot>.png. */
  shot: string;
  /** Brings the phone to the screen, drawn with its content. */
  reach(): Promise<void>;
}

const SCREENS: Screen[] = [
  {
    screen: 'consent card',
    shot: 'consent',
    reach: async () => {
      await phone.open();
      await phone.page.getByRole('button', { name: '同意并继续' }).waitFor();
    },
  },
  {
    screen: 'home tab',
    shot: 'home',
    reach: async () => {
      const page = await openApp();
      await pageNamed(page, 'MainPageTab').getByText('推荐资讯').waitFor();
    },
  },
  {
    screen: 'news tab',
    shot: 'news',
    reach: async () => {
      const page = await openTab('资讯');
      await pageNamed(page, 'ServicePage').getByRole('article').first().waitFor();
    },
  },
  {
    screen: 'interaction tab',
    shot: 'interaction',
    reach: async () => {
      const page = await openTab('互动', RESIDENT);
      await pageNamed(page, 'InteractionPageOld').getByTestId('question-row').first().waitFor();
    },
  },
  {
    screen: 'sign-in page',
    shot: 'sign_in',
    reach: async () => {
      // A call answered "not signed in" asks first; "确定" opens the page.
      await standIn.fault({ path: '/system/client/boosting_page', code: 401 });
      await phone.open({ consent: true });
      await phone.page.getByText('请先登录').waitFor();
      await phone.page.getByRole('button', { name: '确定' }).click();
      await phone.page.getByText('欢迎登录禾岭通').waitFor();
    },
  },
  {
    screen: '我的 (signed in)',
    shot: 'me_signed_in',
    reach: async () => {
      const page = await openTab('我的', RESIDENT);
      await page.getByTestId('me-header').getByText('禾岭居民小林').waitFor();
    },
  },
  {
    screen: '我的消息',
    shot: 'messages',
    reach: async () => {
      const page = await openTab('我的', RESIDENT);
      await page.getByRole('button', { name: '我的消息' }).click();
      await page.getByRole('list', { name: '我的消息' }).getByRole('button').first().waitFor();
    },
  },
  {
    screen: 'an article',
    shot: 'article',
    reach: async () => {
      await phone.open({ consent: true, path: `/informationDeatils?id=${ARTICLE}` });
      await phone.page
        .frameLocator('[data-page="RealTimeInfo"] iframe')
        .last()
        .getByText('禾岭区政务服务中心完成升级改造', { exact: false })
        .waitFor();
    },
  },
  {
    screen: 'search page',
    shot: 'search',
    reach: async () => {
      const page = await openApp();
      await page.getByRole('search', { name: '搜索' }).click();
      await pageNamed(page, 'SearchPage').getByText('社保查询').waitFor();
    },
  },
];

describe('zoom', () => {
  it('the page can be pinched larger; a double tap zooms nothing', async () => {
    await phone.open({ consent: true });
    const { page } = phone;
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/);
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).touchAction)).toBe(
      'manipulation',
    );
  });
});

describe('accessibility of the main screens', () => {
  it.each(SCREENS)('$screen has no critical finding', async ({ screen, shot, reach }) => {
    await reach();
    // Waits, as the screenshot does, for what slides or fades in to have come to rest.
    await phone.screenshot(`a11y_${shot}`);
    await auditScreen(phone.page, screen);
  });
});
