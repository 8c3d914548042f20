/*
 * Exercises the home tab as a signed-out resident meets it: the order of its components, the
 * sign-in prompt, the paging of the news and the recovery from a failed configuration. The tests
 * reach the tab through one helper that gives consent and waits for the splash to go. A fault has
 * to be planted before that helper runs, and the paging test compares the rows on screen with the
 * requests the back end received.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { standIn, testPhone } from './support';

const phone = testPhone();

/** The home tab after consent: its components drawn and the splash gone. */
async function openHome(): Promise<Page> {
  await phone.open({ consent: true });
  const { page } = phone;
  await page.getByTestId('splash').waitFor({ state: 'detached' });
  return page;
}

/**
 * `evaluateAll` does not wait: it lists what is drawn at that moment, in document order and with
 * repeats kept. Callers therefore first wait for the news heading.
 */
const components = (page: Page) =>
  page
    .locator('[data-page="MainPageTab"] [data-component]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-component')));

describe('home tab', () => {
  it('shows the configured components in their order, then the recommended news and the footer', async () => {
    const page = await openHome();
    await page.getByText('推荐资讯').waitFor();
    expect(await components(page)).toEqual([
      'clientPictureads',
      'hotservicearea',
      'govaffairs',
      'special',
      'hotspotservice',
      'serviceGroup',
      'clientButtonAssembly',
      'govaffairs',
      'clientPictureads',
      // The button assembly is drawn once more just above the recommended news.
      'clientButtonAssembly',
    ]);
    await page.getByText('幸福禾岭一键通达：区级政务服务全面上线').waitFor();
    await page.getByText('专题｜禾岭文化节').waitFor();
    await page.getByText('不良和违法信息举报电话：039-52710846').waitFor();
    // Lets the network fall quiet so that pictures still loading do not leave gaps in the
    // screenshot.
    await page.waitForLoadState('networkidle');
    await phone.screenshot('home');
    expect(phone.pageErrors).toEqual([]);
  });

  it('a tile that needs sign-in asks a signed-out resident to sign in, and "取消" keeps the home tab', async () => {
    const page = await openHome();
    await page.getByRole('button', { name: '我要咨询' }).first().click();
    const dialog = page.getByRole('alertdialog', { name: '请先登录' });
    await dialog.waitFor();
    await dialog.getByRole('button', { name: '取消' }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.getByText('推荐资讯').waitFor();
    expect(await page.locator('[data-page="MainPageTab"]').isVisible()).toBe(true);
    expect(phone.pageErrors).toEqual([]);
  });

  it('loads the second page of the news when scrolled to its end, then says there is no more', async () => {
    const page = await openHome();
    await page.getByText('推荐资讯').waitFor();
    const list = page.locator('[data-page="MainPageTab"] [data-testid="list-smart-refresher"]');
    const rows = page.locator('[data-page="MainPageTab"] [data-learn-list] [role="article"]');
    expect(await rows.count()).toBe(10);
    // Wheel input goes to whatever lies under the pointer, so the pointer must be over the list
    // first.
    await list.hover();
    await page.mouse.wheel(0, 20000);
    await page.getByText('禾岭区召开优化营商环境推进会').waitFor();
    // The first page brought 10 rows and the second adds 5, which makes 15.
    expect(await rows.count()).toBe(15);
    const pages = await standIn.requests('/business/client/messages/pageList');
    expect(pages.map((r) => new URLSearchParams(r.query).get('pageNum'))).toEqual(['1', '2']);
    // Leaves the end and comes back to it, so that the end is reached once more; the request count
    // below must still be 2.
    await page.mouse.wheel(0, -300);
    await page.mouse.wheel(0, 20000);
    await page.getByText('没有更多数据了~').waitFor();
    expect((await standIn.requests('/business/client/messages/pageList')).length).toBe(2);
  });

  it('a failed page configuration shows the error state, and "重新加载" recovers it', async () => {
    await standIn.fault({ path: '/system/client/config/page', code: 500, msg: '服务繁忙' });
    const page = await openHome();
    const retry = page.getByRole('button', { name: '重新加载' });
    await retry.waitFor();
    // Meaningful only after the retry button has appeared; during loading the heading would be
    // absent anyway.
    expect(await page.getByText('推荐资讯').count()).toBe(0);
    // Nothing clears the fault in between, so the test relies on it being used up by the time of
    // this click.
    await retry.click();
    await page.getByText('推荐资讯').waitFor();
    expect((await components(page)).length).toBeGreaterThan(0);
  });
});
