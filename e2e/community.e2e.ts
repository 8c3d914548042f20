// The community page as a resident reaches it: the home tile "我的社区" (the dispatcher's community
// target), the map picker, then the page of the chosen community with its components and story feed.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { BASE_URL, standIn, testPhone } from './support';

const phone = testPhone();
/**
 * The position the browser reports as the device's own once the permission is granted.
 */
const HOME = { latitude: 30.274085, longitude: 120.15507 };
const A = '青禾社区居民委员会';
const B = '禾丰社区居民委员会';
const COMMUNITY = '[data-page="CommunityPage"]';

/**
 * Goes from a fresh start to the page of community A. Permission and position are set before the
 * app opens, so they are in place whenever it asks for them. It returns once the picker has
 * closed, which does not mean the page has loaded; callers wait for its content themselves.
 */
async function openCommunity(
  options: { token?: string; beforePicker?: () => Promise<void> } = {},
): Promise<Page> {
  await phone.context.grantPermissions(['geolocation']);
  await phone.context.setGeolocation(HOME);
  await phone.open({ consent: true, token: options.token });
  const { page } = phone;
  await page.getByTestId('splash').waitFor({ state: 'detached' });
  // Runs after start-up and before the tile is tapped, so a fault set here meets the community
  // page's requests and not those of the home page.
  await options.beforePicker?.();
  await page.getByRole('button', { name: '我的社区' }).first().click();
  await chooseCommunity(page, A);
  return page;
}

/**
 * Works from the home tile and from the page's own change button alike. It waits for the picker to
 * be gone, so that later reads and taps meet the community page.
 */
async function chooseCommunity(page: Page, name: string): Promise<void> {
  await page.getByRole('heading', { name: '选择社区' }).waitFor();
  const row = page.getByTestId('picker-row').filter({ hasText: name });
  await row.getByRole('button', { name: '进入社区' }).click();
  await page.getByRole('heading', { name: '选择社区' }).waitFor({ state: 'detached' });
}

/**
 * Gives the component names in document order, so comparing the list also checks the order on the
 * page. It does not wait: an unfinished page gives a short or empty list, so callers wait for
 * content first or poll.
 */
const components = (page: Page) =>
  page
    .locator(`${COMMUNITY} [data-community-component]`)
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-community-component')));
/**
 * Counts the cards present in the document, which in a long feed is fewer than the stories loaded.
 */
const cards = (page: Page) => page.locator(`${COMMUNITY} .story-card`);
const barName = (page: Page) => page.locator(`${COMMUNITY} .community-bar-name`).innerText();
const feed = (page: Page) => page.locator(`${COMMUNITY} [data-testid="list-smart-refresher"]`);
/**
 * Waits for two animation frames. The first callback runs before its frame is painted, so the
 * second is what shows that a full frame has passed since the scroll.
 */
const frames = (page: Page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

/** The story under the middle of the feed's view, and how far its card's top lies from the view's. */
const storyInMiddle = (page: Page) =>
  feed(page).evaluate((el) => {
    // With the view's top at 100 and its height 600, the point probed is at 400; a card whose top
    // is at 350 gives 250. If no card lies there, the id is undefined.
    const box = el.getBoundingClientRect();
    const card = document.elementFromPoint(box.left + 40, box.top + box.height / 2)?.closest('.story-card');
    return { id: card?.getAttribute('data-story'), top: (card?.getBoundingClientRect().top ?? 0) - box.top };
  });

describe('community page', () => {
  it('shows the chosen community with its components in order and the story feed below them', async () => {
    const page = await openCommunity();
    await page.getByText('左邻右舍').waitFor();
    expect(await barName(page)).toBe(A);
    // The comparison is exact, so a missing, extra or moved component fails it. The last name has
    // to keep its place in the list like the others.
    expect(await components(page)).toEqual([
      'clientPictureads',
      'announcementinfo',
      'communityStory',
      'hotActivity',
      'doorwayinformation',
      'govaffairs',
      'communitynews',
      'unknownWidget',
    ]);
    expect(await cards(page).count()).toBe(10);
    await page.waitForLoadState('networkidle');
    await phone.screenshot('community_page');
    await page.mouse.wheel(0, 1200);
    await phone.screenshot('community_feed');
    expect(phone.pageErrors).toEqual([]);
  });

  it("a chosen label leaves the menu's other labels readable on its white ground", async () => {
    const page = await openCommunity();
    await page.getByText('左邻右舍').waitFor();
    const chip = page.locator(`${COMMUNITY} .community-chip`, { hasText: '邻里圈' });
    await chip.scrollIntoViewIfNeeded();
    await chip.getByRole('button').click();
    await page.getByRole('menuitemradio', { name: '互帮互助' }).click();
    await expect.poll(() => chip.getAttribute('data-chosen')).toBe('true');
    // Opens the menu a second time, now with a label chosen, since the colours in question are
    // those of the labels beside a chosen one.
    await chip.getByRole('button').click();
    const others = page.getByRole('menuitemradio', { checked: false });
    await others.first().waitFor();
    const colours = await others.evaluateAll((items) => items.map((i) => getComputedStyle(i).color));
    // Without this, an empty menu would pass the next check, as there would be no white label to
    // find.
    expect(colours.length).toBeGreaterThan(0);
    expect(colours.filter((c) => c === 'rgb(255, 255, 255)')).toEqual([]);
    await phone.screenshot('community_label_menu');
    expect(phone.pageErrors).toEqual([]);
  });

  it('更换社区 to another community changes the name and the components', async () => {
    const page = await openCommunity();
    await page.getByText('左邻右舍').waitFor();
    await page.getByRole('button', { name: '更换社区' }).click();
    await chooseCommunity(page, B);
    await expect.poll(() => barName(page)).toBe(B);
    // Polled, because the picker closes before the new community's layout is sure to have arrived.
    await expect.poll(() => components(page)).toEqual(['govaffairs', 'hotActivity', 'clientPictureads']);
    expect(await page.getByText('左邻右舍').count()).toBe(0);
  });

  it('a topic chip filters the feed and a second tap clears it; pulling up reaches the end', async () => {
    const page = await openCommunity();
    await page.getByText('左邻右舍').waitFor();
    const chip = page.locator(`${COMMUNITY} .community-chip`, { hasText: '禾岭美食' });
    await chip.click();
    await expect.poll(() => chip.getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => cards(page).count()).toBe(5);
    const asked = await standIn.requests('/business/client/story/page');
    // The last feed request is the one the chip caused. Its query shows that the back end did the
    // filtering, rather than the app hiding cards it already had.
    expect(new URLSearchParams(asked[asked.length - 1].query).get('specialId')).toBe('7');
    await chip.click();
    await expect.poll(() => chip.getAttribute('aria-pressed')).toBe('false');
    await expect.poll(() => cards(page).count()).toBe(10);
    const list = page.locator(`${COMMUNITY} [data-testid="list-smart-refresher"]`);
    // Wheel events go to whatever lies under the mouse, so the pointer has to be over the list
    // before it can scroll.
    await list.hover();
    // From 10 cards to 30 takes two more pages at 10 a page. Four pulls leave some to spare, and
    // the bound keeps a feed that never ends from looping forever.
    for (let i = 0; i < 4 && (await page.getByText('没有更多数据了~').count()) === 0; i++) {
      await page.mouse.wheel(0, 40000);
      await page.waitForTimeout(300);
    }
    await page.getByText('没有更多数据了~').waitFor();
    expect(await cards(page).count()).toBe(30);
  });

  it('a feed of hundreds of stories draws only the cards near the view; back from one, it is where it was', async () => {
    // 300 stories, 30 a page.
    await fetch(`${BASE_URL}/__test__/stories`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ extra: 270, pageSize: 30 }),
    });
    const page = await openCommunity({ token: await standIn.signIn('13800000002') });
    await page.getByText('左邻右舍').waitFor();
    await feed(page).hover();
    // Keeps the highest number of cards seen at any step. A count taken at the end alone would
    // miss a feed that drew too many on the way down.
    let most = 0;
    const last = page.locator(COMMUNITY).getByText('长列表里的第270个故事。');
    // Scrolls in steps until the last added story is drawn, at most 200 times. If it never shows,
    // the wait after the loop fails the test.
    for (let i = 0; i < 200 && (await last.count()) === 0; i++) {
      await page.mouse.wheel(0, 2500);
      await frames(page);
      most = Math.max(most, await cards(page).count());
    }
    await last.waitFor();
    await page.locator(COMMUNITY).getByText('没有更多数据了~').waitFor();
    // A first page is drawn whole; a feed of hundreds, only near the view.
    expect(most).toBeLessThanOrEqual(40);
    expect(await cards(page).count()).toBeLessThan(20);
    const pages = await standIn.requests('/business/client/story/page');
    // 300 stories at 30 a page make 10 pages, so the numbers must run from 1 to 10 with none
    // skipped, repeated or out of order.
    expect(pages.map((r) => new URLSearchParams(r.query).get('pageNum'))).toEqual(
      Array.from({ length: 10 }, (_, i) => String(i + 1)),
    );
    await feed(page).evaluate((el) => (el.scrollTop = el.scrollHeight / 2));
    await frames(page);
    const before = await storyInMiddle(page);
    // Also fails when the probe met no card. Otherwise two undefined ids could be compared as
    // equal at the end.
    expect(before.id).toMatch(/^1900000000010000\d{3}$/);
    const text = page.locator(`${COMMUNITY} .story-card[data-story="${before.id}"] .story-card-text`);
    const content = await text.innerText();
    await text.click();
    const detail = page.locator('[data-page="StoryInfoPage"]');
    await detail.getByText(content, { exact: true }).waitFor();
    await detail.getByRole('button', { name: '返回' }).click();
    await detail.waitFor({ state: 'detached' });
    // Compares both the story and its distance from the top of the view, so coming back to the
    // right card at a slightly different scroll position fails too.
    expect(await storyInMiddle(page)).toEqual(before);
    await phone.screenshot('community_long_feed');
    expect(phone.pageErrors).toEqual([]);
  });

  it('a like turns the icon and the count and survives a reopen', async () => {
    const token = await standIn.signIn('13800000002');
    let page = await openCommunity({ token });
    await page.getByText('左邻右舍').waitFor();
    // A function, because `page` is assigned again after the reload and each call has to start
    // from the current one.
    const like = () => cards(page).first().getByRole('button', { name: /点赞/ });
    const before = Number(await like().innerText());
    expect(await like().getAttribute('aria-pressed')).toBe('false');
    await like().click();
    await expect.poll(() => like().getAttribute('aria-pressed')).toBe('true');
    // Read once without polling, so the count has to change together with the icon.
    expect(Number(await like().innerText())).toBe(before + 1);
    // Reloading discards what the app held in memory, so a like still shown afterwards must have
    // been stored. The way to the community is then walked by hand, since `openCommunity` would
    // start the app again.
    await page.reload();
    page = phone.page;
    await page.getByTestId('splash').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '我的社区' }).first().click();
    await chooseCommunity(page, A);
    await page.getByText('左邻右舍').waitFor();
    await expect.poll(() => like().getAttribute('aria-pressed')).toBe('true');
    expect(Number(await like().innerText())).toBe(before + 1);
  });

  it('a like while signed out asks for sign-in and changes nothing', async () => {
    const page = await openCommunity();
    await page.getByText('左邻右舍').waitFor();
    const like = cards(page).first().getByRole('button', { name: /点赞/ });
    const before = await like.innerText();
    await like.click();
    await page.getByRole('alertdialog', { name: '请先登录' }).waitFor();
    // Compared after the sign-in dialog is up, when a count raised too early would already show.
    expect(await like.innerText()).toBe(before);
  });

  it('a topic link opens its list with the vote-rule bar, whose rule runs none of its markup', async () => {
    const page = await openCommunity();
    await page.getByText('左邻右舍').waitFor();
    await page.locator(`${COMMUNITY} .community-chip`, { hasText: '最美庭院' }).click();
    await expect
      .poll(() => cards(page).first().getByRole('button', { name: '投票', exact: true }).count())
      .toBe(1);
    await cards(page).first().getByRole('link', { name: '#最美庭院' }).click();
    const list = page.locator('[data-page="StoryListPage"]');
    await list.getByRole('heading', { name: '#最美庭院' }).waitFor();
    await list.getByText('规则说明>>').waitFor();
    // A card must be there before the vote buttons are counted, or an empty list would pass as one
    // without them.
    await list.locator('.story-card').first().waitFor();
    expect(await list.getByRole('button', { name: '投票', exact: true }).count()).toBe(0);
    await page.waitForLoadState('networkidle');
    await phone.screenshot('story_list');
    await list.getByText('规则说明>>').click();
    const rules = page.locator('[data-page="VotingInstructionsPage"]');
    await rules.getByText('每位居民每天可为每个庭院投 1 票。').waitFor();
    await rules.getByText('点此查看').click();
    // Reads the globals that the rule's markup would set if its script, image handler or link were
    // run. The link is tapped first, since it would act on nothing but a tap.
    const ran = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return [w.__ruleScript, w.__ruleImg, w.__ruleLink];
    });
    expect(ran).toEqual([undefined, undefined, undefined]);
    await phone.screenshot('vote_rules');
    expect(phone.pageErrors).toEqual([]);
  });

  it('a failed layout shows 重新加载, which recovers', async () => {
    const page = await openCommunity({
      // Nothing in the test lifts the fault, so the recovery below depends on it no longer
      // applying when the retry asks again.
      beforePicker: () => standIn.fault({ path: '/system/client/config/page', code: 500, msg: '服务繁忙' }),
    });
    const retry = page.locator(COMMUNITY).getByRole('button', { name: '重新加载' });
    await retry.waitFor();
    // The name is already right while the layout has failed, so the bar does not depend on the
    // layout request.
    expect(await barName(page)).toBe(A);
    await retry.click();
    await page.getByText('左邻右舍').waitFor();
    expect((await components(page)).length).toBe(8);
  });
});
