// How pages open and close: the page transition, a double tap that opens one page, a page whose code
// cannot be fetched, and the page below keeping its place.
import { describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { testPhone } from './support';

/**
 * Some tests use phone.page before phone.open, so that routes and media settings are in place
 * before the app loads.
 */
const phone = testPhone();
const TITLE = '幸福禾岭一键通达：区级政务服务全面上线';
const LOAD_FAILED = '页面加载失败，请检查网络后重试';

/**
 * hasText matches a substring, and a click throws when more than one row fits, so the text has to
 * single out one row of the home tab.
 */
const row = (page: Page, text = TITLE) =>
  page.locator('[data-page="MainPageTab"] [data-learn-list] [role="article"]', { hasText: text });
const articles = (page: Page) => page.locator('[data-page="RealTimeInfo"]');
const layer = (page: Page, name: string) => page.locator(`.qv-route[data-route="${name}"]`);
const homeLayer = (page: Page) =>
  page.locator('.qv-route', { has: page.locator('[data-testid="tab-main"]') });

/**
 * Returns only once the splash is out of the DOM and the news row is visible, so a following tap
 * lands on the list.
 */
async function openHome(): Promise<Page> {
  await phone.open({ consent: true });
  const { page } = phone;
  await page.getByTestId('splash').waitFor({ state: 'detached' });
  await row(page).waitFor();
  return page;
}

/** Holds every animation of the page at its start (rate 0) or lets them run (rate 1). */
async function animationRate(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: rate });
}

describe('start-up', () => {
  it('the splash picture is the first frame, drawn before any script has run; the app takes it over', async () => {
    const { page } = phone;
    // The executor of a Promise runs synchronously, so release is set before the next statement;
    // the "!" tells TypeScript so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/assets/index-*.js', async (r) => {
      await held;
      await r.continue();
    });
    // Not awaited here, because the checks below must run while the script is still held back; it
    // is awaited after release().
    const opened = phone.open({ consent: true });
    const boot = page.locator('#boot-splash img');
    await boot.waitFor();
    // An image that failed to load is also complete, so the width has to be above 0 too. Until
    // then the expression gives false or 0 and the poll goes on.
    await expect
      .poll(() => boot.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    await expect
      .poll(() => page.evaluate(() => performance.getEntriesByName('first-contentful-paint').length))
      .toBe(1);
    expect(await page.getByTestId('splash').count()).toBe(0);
    release();
    await opened;
    await page.getByTestId('splash').waitFor({ state: 'attached' });
    await page.locator('#boot-splash').waitFor({ state: 'detached' });
    await page.getByTestId('splash').waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: '首页' }).waitFor();
    expect(phone.pageErrors).toEqual([]);
  });
});

describe('page transitions', () => {
  it('a pushed page slides in from the right over the dimmed home tab, and out again on back', async () => {
    const page = await openHome();
    const cdp = await phone.context.newCDPSession(page);
    // The rate goes to 0 before the tap, so the slide is caught at its first frame instead of
    // somewhere along its 300 ms.
    await animationRate(cdp, 0);
    await row(page).click();
    const surface = layer(page, 'RealTimeInfo').locator('> .qv-route-surface');
    await surface.waitFor({ state: 'attached' });
    // The first frame of the page is the first frame of its motion: still right of the screen.
    const start = await surface.evaluate((el) => ({
      transform: getComputedStyle(el).transform,
      motions: el.getAnimations().map((a) => a.effect?.getTiming().duration),
    }));
    // The fifth number of the matrix is the horizontal shift: the surface stands 375 px to the
    // right, with exactly one animation of 300 ms on it.
    expect(start).toEqual({ transform: 'matrix(1, 0, 0, 1, 375, 0)', motions: [300] });
    expect(await homeLayer(page).isVisible()).toBe(true);
    expect(await homeLayer(page).locator('> .qv-layer-block').count()).toBe(1);
    await phone.screenshot('transition_start');
    await animationRate(cdp, 1);
    // A hidden attribute that is present reads as '', an absent one as null. The home layer gets
    // it only after the motion has been let run.
    await expect.poll(() => homeLayer(page).getAttribute('hidden')).toBe('');

    // Held again before going back; at rate 1 the reversed slide could be over before it is looked
    // at.
    await animationRate(cdp, 0);
    await page.goBack();
    await expect
      .poll(() => surface.evaluate((el) => el.getAnimations().map((a) => a.effect?.getTiming().direction)))
      .toEqual(['reverse']);
    // The home layer has to be shown again from the start of the way back, as it lies under the
    // page sliding out.
    expect(await homeLayer(page).getAttribute('hidden')).toBeNull();
    await animationRate(cdp, 1);
    await layer(page, 'RealTimeInfo').waitFor({ state: 'detached' });
    expect(phone.pageErrors).toEqual([]);
  });

  it('moves nothing for a resident who asked for less motion', async () => {
    await phone.page.emulateMedia({ reducedMotion: 'reduce' });
    const page = await openHome();
    await row(page).click();
    await articles(page).getByRole('heading', { name: '资讯详情' }).waitFor();
    const motions = await layer(page, 'RealTimeInfo')
      .locator('> .qv-route-surface')
      .evaluate((el) => el.getAnimations().length);
    expect(motions).toBe(0);
    // Read once without polling, since no motion delays the hiding of the home layer.
    expect(await homeLayer(page).getAttribute('hidden')).toBe('');
  });
});

describe('opening pages', () => {
  it('a double tap on a news row opens the article once, and one back returns to the list where it was', async () => {
    const page = await openHome();
    const list = page.locator('[data-page="MainPageTab"] [data-testid="list-smart-refresher"]');
    const news = page.locator('[data-page="MainPageTab"] [data-learn-list] [role="article"]').nth(4);
    await news.scrollIntoViewIfNeeded();
    const scrolled = await list.evaluate((el) => el.scrollTop);
    // At scrollTop 0 the comparison after going back would prove nothing, so the list must really
    // have moved.
    expect(scrolled).toBeGreaterThan(0);
    // Once while the article's code is still to be fetched, once when it is there.
    for (let i = 0; i < 2; i++) {
      await news.dblclick();
      await articles(page).getByRole('heading', { name: '资讯详情' }).waitFor();
      await expect.poll(() => page.locator('.qv-route[data-route]:not([hidden])').count()).toBe(1);
      // This count includes hidden pages, so a second copy lying under the first would show up
      // here.
      expect(await articles(page).count()).toBe(1);
      await page.goBack();
      await articles(page).waitFor({ state: 'detached' });
      expect(await list.evaluate((el) => el.scrollTop)).toBe(scrolled);
    }
    expect(phone.pageErrors).toEqual([]);
  });

  it('a page whose code cannot be fetched says so and leaves the home tab; the next tap opens it', async () => {
    const { page } = phone;
    // Set before the app opens, so the article's code fails whenever it is asked for.
    await page.route('**/assets/real_time_info-*.js', (r) => r.abort('internetdisconnected'));
    await openHome();
    await row(page).click();
    await page.getByText(LOAD_FAILED).waitFor();
    expect(await articles(page).count()).toBe(0);
    expect(await homeLayer(page).isVisible()).toBe(true);
    await phone.screenshot('page_load_failed');

    // From here the script can be fetched. The tap below passes only if the app tries again
    // instead of keeping the first failure.
    await page.unroute('**/assets/real_time_info-*.js');
    await row(page).click();
    await articles(page).getByRole('heading', { name: '资讯详情' }).waitFor();
  });
});
