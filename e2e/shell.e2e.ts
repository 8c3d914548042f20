import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { BASE_URL, standIn, storedValue, testPhone } from './support';

/**
 * Called at module level because it registers hooks. Its page and context getters throw outside a
 * running test, so read them inside a test body.
 */
const phone = testPhone();

describe('consent, splash and the tab shell', () => {
  it('a first start asks for consent, then shows the tab shell whose tabs switch', async () => {
    // Without options nothing is written to storage, which makes this a first start.
    await phone.open();
    const { page } = phone;
    await page.getByText('用户协议与隐私政策').waitFor();
    // The splash animation lies over every page for its first three seconds.
    await page.getByTestId('splash').waitFor({ state: 'detached' });
    await phone.screenshot('consent');
    await page.getByRole('button', { name: '同意并继续' }).click();
    const tabs = page.getByRole('tab');
    await tabs.first().waitFor();
    expect(await tabs.allInnerTexts()).toEqual(['首页', '资讯', '互动', '我的']);
    await phone.screenshot('tab_shell');
    // 首页 comes last, after other tabs were chosen, so its selection is the result of a click and
    // not of the start state.
    for (const name of ['我的', '互动', '首页']) {
      await page.getByRole('tab', { name }).click();
      expect(await page.getByRole('tab', { name }).getAttribute('aria-selected')).toBe('true');
    }
    expect(phone.pageErrors).toEqual([]);
  });

  it('a restart shows the stored splash picture with its countdown, then the tabs', async () => {
    const { page } = phone;
    // The clock has to be in place before the app loads, or the app's timers would already run on
    // the real one.
    await page.clock.install();
    await phone.open({ consent: true });
    // The first start fetches the splash record for the next one.
    await page.getByRole('tab', { name: '首页' }).waitFor({ state: 'attached' });
    // The record is stored some time after the tabs are drawn. Reloading before that would leave
    // the next start without a picture.
    await expect.poll(() => storedValue(page, 'WelcomeID')).toMatchObject({ enable: true, showTime: 5 });
    // Storage survives the reload, and the seeding script finds its session mark and writes
    // nothing again.
    await page.reload();
    await page.getByTestId('welcome-page').waitFor({ state: 'attached' });
    // 3100 ms carries the start past the three-second splash. With showTime 5 the countdown has
    // then lost 3 and reads 2s.
    await page.clock.runFor(3100);
    await page.getByTestId('splash').waitFor({ state: 'detached' });
    await page.getByText('2s', { exact: true }).waitFor();
    await phone.screenshot('welcome');
    // 3100 + 2000 = 5100 ms, just past the 5 seconds of showTime.
    await page.clock.runFor(2000);
    await page.getByRole('tab', { name: '首页' }).waitFor();
    // The welcome page stays drawn under the tabs while they slide in, then leaves.
    await page.getByTestId('welcome-page').waitFor({ state: 'detached' });
  });

  it('a splash record that is switched off sends the next start straight to the tabs', async () => {
    const { page } = phone;
    // Has to come before open, since the app fetches the record while it starts.
    await fetch(`${BASE_URL}/__test__/boosting_page`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ data: null }),
    });
    // The old record is seeded because storedValue also gives null for an absent key. Without it
    // the check below would pass before the app had done anything.
    await phone.open({
      consent: true,
      storage: { WelcomeID: { enable: true, boostingPic: '/x.png', showTime: 5 } },
    });
    await expect.poll(() => storedValue(page, 'WelcomeID')).toBeNull();
    await standIn.reset();
  });
});

/** The browser's history is in step with the pages: a new page has an entry of its own, and back closes it. */
async function expectHistoryInStep(page: Page): Promise<void> {
  // Expects 首页 to be on top, and leaves it there.
  await page.getByRole('button', { name: '我的社区' }).first().click();
  await page.getByText('选择社区').waitFor();
  await page.goBack();
  await page.getByText('选择社区').waitFor({ state: 'detached' });
  expect(await page.getByRole('tab', { name: '首页' }).getAttribute('aria-selected')).toBe('true');
}

describe('the browser back button is the back key', () => {
  it('closes the page on top, and the sign-in prompt as its "取消" would', async () => {
    await phone.open({ consent: true });
    const { page } = phone;
    await page.getByTestId('splash').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '我的社区' }).first().click();
    await page.getByText('选择社区').waitFor();
    await page.goBack();
    await page.getByText('选择社区').waitFor({ state: 'detached' });
    expect(await page.getByRole('tab', { name: '首页' }).getAttribute('aria-selected')).toBe('true');

    await page.getByRole('button', { name: '我要咨询' }).first().click();
    const prompt = page.getByRole('alertdialog', { name: '请先登录' });
    await prompt.waitFor();
    await page.goBack();
    await prompt.waitFor({ state: 'detached' });
    expect(await page.getByRole('tab', { name: '首页' }).getAttribute('aria-selected')).toBe('true');
    // The history stayed in step, so the next page still has an entry of its own.
    await expectHistoryInStep(page);
    expect(phone.pageErrors).toEqual([]);
  });
});

describe('the back key on a web page', () => {
  it('closes the simple web page at once after a link was followed inside it', async () => {
    await phone.open({ consent: true });
    const { page } = phone;
    await page.getByTestId('splash').waitFor({ state: 'detached' });
    const tile = page
      .locator('[data-page="MainPageTab"]')
      .getByRole('button', { name: '话费充值', exact: true })
      .first();
    await tile.scrollIntoViewIfNeeded();
    await tile.click();
    const web = page.locator('[data-route="SimpleWebViewPage"]');
    await web.getByRole('heading', { name: '话费充值' }).waitFor();
    // The heading 话费充值 occurs twice, in the app's page around the frame and in the framed
    // document, so each is awaited in its own scope.
    const frame = web.frameLocator('iframe');
    await frame.getByRole('heading', { name: '话费充值' }).waitFor();
    await phone.screenshot('phone_service');
    // Following a link inside the frame adds an entry to the history the frame shares with the
    // app. A plain step back would therefore return the frame to its former document and leave the
    // page open.
    await frame.getByRole('link', { name: '关于我们' }).click();
    await frame.getByRole('heading', { name: '关于禾岭通' }).waitFor();
    // The page has noticed the entry its frame added and put its guard above it.
    await expect
      .poll(() => page.evaluate(() => (history.state as { qvGuard?: boolean } | null)?.qvGuard === true))
      .toBe(true);
    // One step back has to close the whole page, so it may come only after the guard is seen in
    // history.state.
    await page.goBack();
    await web.waitFor({ state: 'detached' });
    expect(await page.getByRole('tab', { name: '首页' }).getAttribute('aria-selected')).toBe('true');
    await expectHistoryInStep(page);
    expect(phone.pageErrors).toEqual([]);
  });
});

describe('route names', () => {
  it('a configured page the app does not have shows "暂不支持" and opens nothing', async () => {
    await phone.open({ consent: true });
    const { page } = phone;
    await page.getByTestId('splash').waitFor({ state: 'detached' });
    await page.getByText('疫苗预约').first().click();
    await page.getByText('暂不支持').first().waitFor();
    // count does not wait, so the notice is awaited first. The one page found is the one the tile
    // was clicked on.
    expect(await page.locator('.qv-route-page').count()).toBe(1);
    expect(phone.pageErrors).toEqual([]);
  });
});
