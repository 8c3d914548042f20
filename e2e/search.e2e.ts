/*
 * Tests the search page: hot words, sections of results, where each kind of service hit leads, odd
 * answers and a late one. The tests enter through openSearch, except the one from the news tab,
 * and most then use search(), which sends one key and waits until its answer has been handled.
 * What the app sent is read from the recorded requests, whose count search() relies on.
 * searchControl talks to the test server directly to delay an answer and to see whether it is
 * still pending.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { BASE_URL, standIn, testPhone } from './support';

const phone = testPhone();
const SEARCH = '/search-es/search/index';

/**
 * Without a body this reads the state, with one it changes it; both answer with the number of
 * delayed answers. The test below sees that number go to 1 when a search is held and back to 0
 * when it has been answered.
 */
async function searchControl(body?: unknown): Promise<{ delayed: number }> {
  const res = await fetch(`${BASE_URL}/__test__/search`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return ((await res.json()) as { data: { delayed: number } }).data;
}

/** The search page opened from the home tab's search box, its hot words shown. */
async function openSearch(): Promise<Page> {
  await phone.open({ consent: true });
  const { page } = phone;
  await page.getByTestId('splash').waitFor({ state: 'detached' });
  await page.getByRole('search', { name: '搜索' }).click();
  // searchPage is declared further down as a const. That works because this function runs only
  // after the whole module has been evaluated.
  await searchPage(page).getByText('社保查询').waitFor();
  return page;
}

const searchPage = (page: Page) => page.locator('[data-page="SearchPage"]');
const field = (page: Page) => searchPage(page).getByPlaceholder('请输入关键词');
const searchButton = (page: Page) => searchPage(page).getByRole('button', { name: '搜索', exact: true });
/**
 * allInnerTexts() does not wait, so callers first wait for a text of the results they expect.
 */
const headings = (page: Page) => searchPage(page).locator('.search-section-heading').allInnerTexts();
const searches = () => standIn.requests(SEARCH);

async function search(page: Page, key: string): Promise<void> {
  // The count is taken before the tap, because earlier searches of the same test are in the record
  // as well.
  const before = (await searches()).length;
  await field(page).fill(key);
  await searchButton(page).click();
  // Exactly one more request is expected for a tap; after that the loading mask has to go before
  // the results are read.
  await expect.poll(async () => (await searches()).length).toBe(before + 1);
  await page.getByTestId('qv-loading-mask').waitFor({ state: 'detached' });
}

async function serviceCell(page: Page, name: string) {
  // A plain string would match as a substring, so "社区服务资讯" would also find "社区服务资讯（无时间）"; the
  // anchors prevent that. Only round brackets, ASCII and full-width, are escaped. A name with
  // another special character, such as "+" or ".", needs it added here.
  const exact = new RegExp(`^${name.replace(/[()（）]/g, '\\$&')}$`);
  const cell = searchPage(page).locator('.search-service-cell', { hasText: exact });
  await cell.waitFor();
  return cell;
}

describe('search page', () => {
  it('shows the hot words with their ranks; a word fills the field and shows the sections in order', async () => {
    const page = await openSearch();
    const rows = searchPage(page).locator('.search-hot-row');
    expect(await rows.locator('.search-hot-word').allInnerTexts()).toEqual([
      '社保查询',
      '禾岭文化节',
      '核酸地图',
      '公积金',
      '社区服务',
      '找故事',
    ]);
    // The first three ranks are pictures and have no digit, so the digits start at 4.
    expect(await rows.locator('.search-rank-digit').allInnerTexts()).toEqual(['4', '5', '6']);
    // Keeps only the file name of each address, so the test does not depend on host or folder.
    const marks = await rows
      .locator('.search-rank img')
      .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src.split('/').pop()));
    expect(marks).toEqual(['icon_num_01.png', 'icon_num_02.png', 'icon_num_03.png']);
    await phone.screenshot('search_hot_words');

    // A word without a name ignores taps.
    await rows.filter({ hasText: '核酸地图' }).click();
    expect(await searches()).toHaveLength(0);

    await rows.filter({ hasText: '社保查询' }).click();
    await searchPage(page).getByText('推荐服务').waitFor();
    expect(await field(page).inputValue()).toBe('社保查询');
    expect(await headings(page)).toEqual(['推荐服务', '资讯', '活动']);
    // Entry 0 is the first search since the start, so this also shows that the tap on the nameless
    // word sent none.
    expect(new URLSearchParams((await searches())[0].query).get('key')).toBe('社保查询');
    await phone.screenshot('search_results');
    expect(phone.pageErrors).toEqual([]);
  });

  it('Enter sends nothing; "搜索" with an empty field sends key= and, signed out, userId=', async () => {
    const page = await openSearch();
    await field(page).fill('社保');
    await field(page).press('Enter');
    await field(page).fill('');
    await searchButton(page).click();
    await expect.poll(async () => (await searches()).length).toBe(1);
    // The raw string is compared to show that both keys are sent though empty, in this order and
    // with nothing else. Had Enter sent a search, entry 0 would carry "社保".
    expect((await searches())[0].query).toBe('?key=&userId=');
    expect(phone.pageErrors).toEqual([]);
  });

  it('a first answer without groups keeps the hot words; after results one shows "暂无内容"', async () => {
    const page = await openSearch();
    // The same word is searched twice in this test with different outcomes: here no results have
    // been shown yet, so the hot words stay.
    await search(page, '公积金');
    await searchPage(page).getByText('热门推荐').waitFor();
    await search(page, '社保');
    await searchPage(page).getByText('推荐服务').waitFor();
    // Now results are on the page, and the same answer without groups has to replace them with the
    // empty view.
    await search(page, '公积金');
    await searchPage(page).getByText('暂无内容').waitFor();
    expect(await searchPage(page).getByText('热门推荐').count()).toBe(0);
    await phone.screenshot('search_empty');
    // Only stories and notices: nothing the page shows.
    await search(page, '找故事');
    await searchPage(page).getByText('暂无内容').waitFor();
    expect(phone.pageErrors).toEqual([]);
  });

  it('draws a hostile answer as plain text: no script runs, no event attribute, its light_red words red', async () => {
    const page = await openSearch();
    await search(page, '安全测试');
    await searchPage(page).getByText('恶意服务').waitFor();
    expect(await searchPage(page).locator('.search-service-cell').allInnerTexts()).toEqual([
      '恶意服务',
      '安全服务链接',
    ]);
    // Stays undefined as long as no script out of the answer has set it on the window.
    expect(
      await page.evaluate(() => (window as unknown as { __searchHacked?: number }).__searchHacked),
    ).toBeUndefined();
    // Looks at attributes across the whole document. Listeners added by addEventListener do not
    // appear as attributes, so the app's own are not counted.
    const withHandlers = await page.evaluate(
      () =>
        [...document.querySelectorAll('*')].filter((e) =>
          [...e.attributes].some((a) => a.name.startsWith('on')),
        ).length,
    );
    expect(withHandlers).toBe(0);
    expect(await searchPage(page).locator('script, iframe, svg[onload], img[src="x"]').count()).toBe(0);
    const reds = await searchPage(page)
      .locator('.search-title-match')
      .evaluateAll((els) => els.map((e) => [e.textContent, getComputedStyle(e).color]));
    // The marked words in page order, each with its computed colour; the marking survives though
    // the rest is plain text.
    expect(reds).toEqual([
      ['安全', 'rgb(255, 0, 0)'],
      ['标红', 'rgb(255, 0, 0)'],
      ['安全', 'rgb(255, 0, 0)'],
    ]);
    expect(phone.pageErrors).toEqual([]);
  });

  it('a service hit "5" to "pages/mine/mine" closes the search page on the "我的" tab', async () => {
    const page = await openSearch();
    await search(page, '社保');
    // The inner await gets the locator once the cell is visible, the outer one waits for the tap.
    await (await serviceCell(page, '我的服务')).click();
    // The page has to leave the DOM, not merely be covered by the tab.
    await searchPage(page).waitFor({ state: 'detached' });
    expect(await page.getByRole('tab', { name: '我的' }).getAttribute('aria-selected')).toBe('true');
    expect(phone.pageErrors).toEqual([]);
  });

  it('service hits "8" open "资讯列表" with and without times, "17" the public page, "9" says "暂不支持"', async () => {
    const page = await openSearch();
    await search(page, '社保');
    const list = page.locator('[data-page="DoorInfoListPage"]');
    for (const [name, times] of [
      ['社区服务资讯', true],
      ['社区服务资讯（无时间）', false],
    ] as const) {
      await (await serviceCell(page, name)).click();
      await list.getByText('资讯列表').waitFor();
      // The first item must be there, or the missing time lines of the second round would prove
      // nothing.
      await list.locator('[data-item-widget]').first().waitFor();
      expect((await list.locator('[data-bottom-line]').count()) > 0).toBe(times);
      await page.goBack();
      // Without this wait the next round could find the list that is still closing.
      await list.waitFor({ state: 'detached' });
    }

    await (await serviceCell(page, '禾岭公共服务')).click();
    const frame = page.frameLocator('iframe').first();
    await frame.getByText('社保、医保、户籍、公积金等常用事项').waitFor();
    await page.goBack();
    await searchPage(page).getByText('推荐服务').waitFor();

    await (await serviceCell(page, '社保待遇认证')).click();
    await page.getByText('暂不支持').waitFor();
    expect(phone.pageErrors).toEqual([]);
  });

  it('"6" without a mini-program, "1" with a javascript: address and a broken "8" open nothing', async () => {
    const page = await openSearch();
    await search(page, '社保');
    // Each tap must leave the search page on top, otherwise the next cell could not be tapped.
    for (const name of ['社保卡挂失（小程序未配置）', '失效的服务链接', '社区服务资讯（配置有误）']) {
      await (await serviceCell(page, name)).click();
    }
    // Anything they opened would be on top of the search page by the time a further tap is handled.
    await (await serviceCell(page, '社保待遇认证')).click();
    await page.getByText('暂不支持').waitFor();
    expect(await searchPage(page).isVisible()).toBe(true);
    expect(
      await page
        .locator('[data-page]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-page')).filter((n) => n !== 'MainPageTab')),
    ).toEqual(expect.not.arrayContaining(['WebViewPage', 'DoorInfoListPage']));
    expect(phone.pageErrors).toEqual([]);
  });

  it('a news row opens its article', async () => {
    const page = await openSearch();
    await search(page, '社保');
    await searchPage(page).locator('.search-news-row').first().click();
    await page.locator('[data-page="RealTimeInfo"]').waitFor();
    expect(phone.pageErrors).toEqual([]);
  });

  it('an answer delayed past a closed and reopened search page does not replace the new results', async () => {
    const page = await openSearch();
    await searchControl({ delayMs: 3000 });
    await field(page).fill('社保');
    await searchButton(page).click();
    // Going back before the request has reached the server would not test a late answer, so this
    // waits until it is being held.
    await expect.poll(async () => (await searchControl()).delayed).toBe(1);
    await page.goBack();
    await searchPage(page).waitFor({ state: 'detached' });
    await page.getByRole('search', { name: '搜索' }).click();
    // The held request is already recorded, so search() starts from a count of 1 and waits for 2.
    await search(page, '禾岭文化节');
    await searchPage(page).getByText('活动').first().waitFor();
    // The limit of 10 s leaves room for the 3 s delay.
    await expect.poll(async () => (await searchControl()).delayed, { timeout: 10_000 }).toBe(0);
    // One more frame for the late answer to be handled.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
    // The late answer belongs to "社保", whose results include "推荐服务"; that heading would appear
    // here if it had replaced the new ones.
    expect(await headings(page)).toEqual(['资讯', '活动']);
    expect(await field(page).inputValue()).toBe('禾岭文化节');
    expect(phone.pageErrors).toEqual([]);
  });

  it('opens from the news tab as well, with the hot words the home tab loaded', async () => {
    await phone.open({ consent: true });
    const { page } = phone;
    await page.getByTestId('splash').waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: '资讯' }).click();
    // More than one search box can be in the DOM, as tabs have their own; :visible picks the one
    // on the shown tab.
    await page.locator('[role="search"]:visible').click();
    await searchPage(page).getByText('热门推荐').waitFor();
    await searchPage(page).getByText('社保查询').waitFor();
    expect(await field(page).inputValue()).toBe('');
    expect(phone.pageErrors).toEqual([]);
  });
});
