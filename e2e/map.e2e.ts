// The map pickers in Chromium, with the device placed by Chromium's geolocation. The community picker is
// opened as a resident opens it: the home tile "我的社区" (the dispatcher's community target).
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { placeDevice, standIn, storedValue, testPhone } from './support';

const phone = testPhone();

// The built-in community, where the stand-in seeds its communities and places.
const HOME = { latitude: 30.274085, longitude: 120.15507 };
/**
 * Ordered by distance from HOME, nearest first. The tests use the positions: index 0 is the
 * community named as the current location, and index 4 is the last row to wait for.
 */
const NEAR = [
  '青禾社区居民委员会',
  '禾丰社区居民委员会',
  '岭下社区居民委员会',
  '杏林社区居民委员会',
  '溪岸社区居民委员会',
];
/**
 * Both the search by position and the search by name go to this path; they differ only in the
 * query.
 */
const ORIENTATION = '/system/client/community/data/orientation';

/** The home tab, then the community picker through its tile. */
async function openCommunityPicker(): Promise<Page> {
  // The app must already be open. The page is returned so that a test can go on with it, also
  // after a reload.
  const { page } = phone;
  await page.getByTestId('splash').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: '我的社区' }).first().click();
  await page.getByRole('heading', { name: '选择社区' }).waitFor();
  return page;
}

/**
 * Reads the first child of the first child of each row, so it depends on the row's markup. A row
 * built differently gives an empty string, which shows up in the comparison instead of throwing in
 * the page.
 */
const rowTitles = (page: Page) =>
  page
    .getByTestId('picker-row')
    .evaluateAll((rows) => rows.map((r) => r.firstElementChild?.firstElementChild?.textContent ?? ''));

describe('community picker', () => {
  it('lists the communities near the device, nearest first, and names the nearest', async () => {
    // The position is set before the app opens, so that it is already there whenever the app asks
    // for it.
    await placeDevice(phone.context, HOME);
    await phone.open({ consent: true });
    const page = await openCommunityPicker();
    // rowTitles reads the rows once without waiting, so the farthest community has to be on the
    // page first.
    await page.getByText(NEAR[4]).waitFor();
    expect(await rowTitles(page)).toEqual(NEAR);
    expect(await page.getByTestId('current-location-text').innerText()).toBe(NEAR[0]);
    // The same text is awaited in the test without the permission, so its absence here tells the
    // two states of the picker apart.
    expect(await page.getByText('浏览更多精彩').count()).toBe(0);
    // The device position goes to the back end with the query, and never with back-end headers to the map.
    const [asked] = await standIn.requests(ORIENTATION);
    // The name is sent as a bare key without "=" when nothing was typed, giving
    // ?name&latitude=30.274085&longitude=120.15507.
    expect(asked.query).toBe(`?name&latitude=${HOME.latitude}&longitude=${HOME.longitude}`);
    const [geocoded] = await standIn.requests('/map-ws/ws/geocoder/v1/');
    expect(geocoded.headers.authorization).toBeUndefined();
    await page.waitForLoadState('networkidle');
    await phone.screenshot('community_picker');
    expect(phone.pageErrors).toEqual([]);
  });

  it('stores the chosen community, and a restart still has it', async () => {
    await placeDevice(phone.context, HOME);
    await phone.open({ consent: true });
    let page = await openCommunityPicker();
    // The button's label does not tell the rows apart, so the row is found by its community first
    // and the button inside it.
    const row = page.getByTestId('picker-row').filter({ hasText: '杏林社区居民委员会' });
    await row.getByRole('button', { name: '进入社区' }).click();
    await expect
      .poll(() => storedValue(page, 'SELECT_COMMUNITY'))
      .toMatchObject({ deptId: '1833023564392160304', deptName: '杏林社区居民委员会' });
    // The dispatcher goes on to the community page.
    await page.getByRole('heading', { name: '选择社区' }).waitFor({ state: 'detached' });
    await page.reload();
    page = await openCommunityPicker();
    // The device is still at HOME, where the nearest community is 青禾, so 杏林 can only come from the
    // stored choice.
    await expect.poll(() => page.getByTestId('current-community').innerText()).toBe('杏林社区居民委员会');
  });

  it('without the location permission shows the default community and still finds communities by name', async () => {
    await placeDevice(phone.context, null);
    await phone.open({ consent: true });
    const page = await openCommunityPicker();
    // The picker sets its current community after the permission request has been answered.
    await expect.poll(() => page.getByTestId('current-community').innerText()).toBe('青禾社区居民委员会');
    await page.getByText('浏览更多精彩').waitFor();
    await page.getByPlaceholder('请输入您的社区').fill('松岭');
    await page.getByText('松岭社区居民委员会').waitFor();
    const asked = await standIn.requests(ORIENTATION);
    // The last request is the one for the typed name; the percent-encoded part is 松岭 in UTF-8.
    // Without a position both coordinates go out as the literal text 0.0.
    expect(asked.at(-1)!.query).toBe('?name=%E6%9D%BE%E5%B2%AD&latitude=0.0&longitude=0.0');
    await phone.screenshot('community_picker_denied');
    await page
      .getByTestId('picker-row')
      .filter({ hasText: '松岭社区居民委员会' })
      .getByRole('button')
      .click();
    await expect
      .poll(() => storedValue(page, 'SELECT_COMMUNITY'))
      .toMatchObject({ deptName: '松岭社区居民委员会' });
  });
});

// The address picker as a resident reaches it: the place row of the question form.
describe('address picker', () => {
  // Each button is looked up inside its own data-page element, so an equal label on another page
  // cannot be hit. The app must be open with the splash gone.
  async function openAddressPicker(page: Page): Promise<void> {
    await page.getByRole('tab', { name: '互动' }).click();
    await page.locator('[data-page="InteractionPageOld"]').getByRole('button', { name: '我要咨询' }).click();
    await page.locator('[data-page="InquirePoliticsPage"]').getByTestId('question-address').click();
  }

  it('lists the places around, searches, loads the next page and hands back a title', async () => {
    await placeDevice(phone.context, HOME);
    const { page } = phone;
    // The clock has to be installed before the app loads, so that the app's timers are created on
    // it and runFor can fire them without a real wait.
    await page.clock.install();
    await phone.open({ consent: true });
    await page.clock.runFor(3100);
    await page.getByTestId('splash').waitFor({ state: 'detached' });
    await openAddressPicker(page);
    await page.getByText('当前定位').waitFor();
    // The picker locates 3 s after its map was made.
    await page.clock.runFor(3100);
    // Only the start of the address is fixed by the test; whatever follows the district is left
    // open.
    await expect
      .poll(() => page.getByTestId('current-location-text').innerText())
      .toMatch(/^浙江省岭州市禾岭区/);
    expect(await page.getByRole('button', { name: '选择地址' }).count()).toBe(10);
    await phone.screenshot('address_picker');

    await page.getByRole('button', { name: '搜索' }).last().click();
    const field = page.locator('[data-route="LbsSelectPage"]').getByPlaceholder('搜索');
    await field.fill('便民');
    await field.press('Enter');
    await expect.poll(() => page.getByRole('button', { name: '选择地址' }).count()).toBe(20);
    // Wheel events go to whatever lies under the mouse, so the pointer is moved onto the list
    // before scrolling.
    await page.locator('[data-route="LbsSelectPage"]').getByTestId('list-smart-refresher').hover();
    await page.mouse.wheel(0, 4000);
    // The first movement reaches the end of the list and this one pulls on from there. The count
    // then goes from 20 to 27, and the short second page brings the end mark.
    await page.mouse.wheel(0, 400);
    await expect.poll(() => page.getByRole('button', { name: '选择地址' }).count()).toBe(27);
    await page.getByText('没有更多数据了~').waitFor();
    const pages = (await standIn.requests('/map-ws/ws/place/v1/search/')).map((r) =>
      new URLSearchParams(r.query).get('page_index'),
    );
    // Exactly two searches, one for each page: reaching the end asks for no third page, and the
    // list shown before the search did not use this path.
    expect(pages).toEqual(['1', '2']);
    await phone.screenshot('address_picker_search');

    const last = page.getByTestId('picker-row').last();
    // Read before the tap, because the row disappears together with the picker.
    const title = await last.locator('div').first().locator('div').first().innerText();
    await last.getByRole('button', { name: '选择地址' }).click();
    await page.locator('[data-route="LbsSelectPage"]').waitFor({ state: 'detached' });
    expect(await page.getByTestId('question-address').innerText()).toBe(title);
    expect(phone.pageErrors).toEqual([]);
  });
});
