// Community activities as a resident reaches them: the home tile "热门活动" (the route of the activity
// list), an activity's detail, the enrolment form, cancellation, and what the detail does for an
// unverified resident, for an activity that publishes a story and for a signed-out resident.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  BASE_URL,
  rewriteAnswers,
  serveOutsideSite,
  signInBySms,
  standIn,
  storedValue,
  testPhone,
  motionEnded,
} from './support';

/**
 * Both describe blocks share this one phone; each test begins by opening the app on it again,
 * through openList.
 */
const phone = testPhone();
/**
 * Pages stay in the document beneath the one opened over them, so every lookup is scoped by one of
 * these selectors to avoid matching a page below.
 */
const LIST = '[data-page="HotActivityPage"]';
const DETAIL = '[data-page="HotActivityInfo"]';
const FORM = '[data-page="CommunityActivities"]';
const RESIDENT = '13800138000';
const UNVERIFIED = '13900139000';

/**
 * Without a token the app opens signed out. The splash has to be gone before the tile is tapped,
 * and the wait for a first card means callers start on a drawn list; an empty list would time out
 * here.
 */
async function openList(token?: string): Promise<Page> {
  await phone.open({ consent: true, token });
  const { page } = phone;
  await page.getByTestId('splash').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: '热门活动' }).first().click();
  await page.locator(`${LIST} .activity-card`).first().waitFor();
  return page;
}

/**
 * hasText matches any part of the card's text, so a title has to fit a single card: a click on a
 * locator with several matches throws.
 */
const card = (page: Page, title: string) => page.locator(`${LIST} .activity-card`, { hasText: title });
/**
 * The detail has one action button whose label follows the resident's state, so the tests read the
 * label to learn whether the resident is enrolled.
 */
const action = (page: Page) => page.locator(`${DETAIL} .activity-info-action`);

/**
 * Works only for a signed-in resident. Signed out, the activity's name is never drawn and the wait
 * would time out, which is why the first test taps the card itself before signing in.
 */
async function openDetail(page: Page, title: string): Promise<void> {
  await card(page, title).locator('.activity-card-title').click();
  await page.locator(`${DETAIL} .activity-info-name`, { hasText: title }).waitFor();
}

describe('community activities', () => {
  it('a resident signs in, enrols two people in a slot, finds it under 我的活动, and cancels', async () => {
    const page = await openList();
    await phone.screenshot('activity_list');
    // Signed out, the detail asks for sign-in and loads nothing.
    await card(page, '社区义诊进小区').locator('.activity-card-title').click();
    await page.getByText('请先登录').waitFor();
    // The trailing * stands for any activity id, so an empty answer shows that no detail at all
    // was asked for.
    expect(await standIn.requests('/business/client/activity/findByActivityId/*')).toEqual([]);
    await page.getByRole('button', { name: '确定' }).click();
    await signInBySms(page, RESIDENT);
    expect(await storedValue(page, 'Token')).toBeTruthy();

    // Signing in leads back to the list, not into the detail, so the card is tapped a second time.
    await openDetail(page, '社区义诊进小区');
    // Polled because the name openDetail waits for may be drawn before the label has settled.
    await expect.poll(() => action(page).innerText()).toBe('马上报名');
    await page.waitForLoadState('networkidle');
    await phone.screenshot('activity_detail');
    await action(page).click();
    const form = page.locator(FORM);
    await form.locator('.activity-slot').first().waitFor();
    // Participants count from 0: row 0 comes prefilled with the resident's own name and number,
    // and row 1 exists only once 增加报名人数 has been tapped.
    const name = (n: number) => form.locator(`[data-participant="${n}"]`).getByLabel('姓名');
    const mobile = (n: number) => form.locator(`[data-participant="${n}"]`).getByLabel('联系电话');
    expect(await name(0).inputValue()).toBe('禾岭居民小林');
    expect(await mobile(0).inputValue()).toBe(RESIDENT);

    await form.getByRole('button', { name: '增加报名人数' }).click();
    await name(1).fill('林小禾');
    await mobile(1).fill('13900001111');
    // Confirming without a slot must only prompt. The form keeps what was typed, since the later
    // confirmation succeeds without filling it in again.
    await form.getByRole('button', { name: '确认报名' }).click();
    await page.getByText('请选择时间段').waitFor();
    // The past slot takes no choice.
    const slots = form.locator('.activity-slot');
    // force skips Playwright's wait for the element to be enabled; without it a disabled slot
    // would hold the click until it timed out instead of showing that the tap changes nothing.
    await slots.nth(0).click({ force: true });
    expect(await slots.nth(0).getAttribute('aria-pressed')).toBe('false');
    await slots.nth(1).click();
    expect(await slots.nth(1).getAttribute('aria-pressed')).toBe('true');
    await page.waitForLoadState('networkidle');
    await phone.screenshot('activity_form');
    await form.getByRole('button', { name: '确认报名' }).click();
    await page.getByText('提交成功').waitFor();
    await form.waitFor({ state: 'detached' });
    await expect.poll(() => action(page).innerText()).toBe('取消报名');
    const posted = await standIn.requests('/business/client/activity/insertActivityEnroll', 'POST');
    // Exactly one: the earlier confirmation without a slot must not have reached the back end.
    expect(posted).toHaveLength(1);

    await page.locator(`${DETAIL} .activity-info-back`).click();
    await expect
      .poll(() => card(page, '社区义诊进小区').locator('.activity-badge').innerText())
      .toBe('已报名');
    await page.locator(`${LIST} .adm-tabs-tab`, { hasText: '我的活动' }).click();
    // Polled while the tab's content replaces the full list. The count of 1 holds only if this
    // resident starts with no other enrolment.
    await expect.poll(() => page.locator(`${LIST} .activity-card`).count()).toBe(1);
    await openDetail(page, '社区义诊进小区');
    await action(page).click();
    await page.getByText('是否取消报名').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('取消报名成功').waitFor();
    await expect.poll(() => action(page).innerText()).toBe('马上报名');
    await page.locator(`${DETAIL} .activity-info-back`).click();
    await expect.poll(() => page.locator(`${LIST} .activity-card`).count()).toBe(0);
    // Nothing left: the empty view, without a load-more footer under nothing.
    await page.locator(LIST).getByText('暂无内容').waitFor();
    expect(await page.locator(LIST).getByText('上拉加载更多').count()).toBe(0);
    await phone.screenshot('my_activities_empty');
    expect(phone.pageErrors).toEqual([]);
  });

  it('the hostile description runs nothing, and an unverified resident is asked to verify first', async () => {
    const page = await openList(await standIn.signIn(UNVERIFIED));
    await openDetail(page, '社区义诊进小区');
    // The description has to be drawn before looking for traces of its scripts; checked earlier,
    // the list would be empty whatever the markup does.
    await page.locator(`${DETAIL} .activity-info-content h3`).waitFor();
    const ran = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return ['__activityScript', '__activityImg', '__activityFrame', '__activityLink'].filter((k) => k in w);
    });
    expect(ran).toEqual([]);
    // A link's code could run only on a tap, so its marker is looked for again after one.
    await page.locator(`${DETAIL} .activity-info-content`).getByText('点此报名须知').click();
    expect(await page.evaluate(() => '__activityLink' in window)).toBe(false);
    expect(await page.locator(`${DETAIL} iframe, ${DETAIL} script`).count()).toBe(0);

    await page.locator(`${DETAIL} .activity-info-back`).click();
    await openDetail(page, '冬至书法送福');
    await action(page).click();
    await page.getByText('需要实名认证').waitFor();
    expect(await page.locator(FORM).count()).toBe(0);
    expect(phone.pageErrors).toEqual([]);
  });

  it('"去发布" opens the publishing page for a resident', async () => {
    const page = await openList(await standIn.signIn(RESIDENT));
    await openDetail(page, '晒晒我的年夜饭');
    await action(page).click();
    await page.locator('[data-page="CommunityPublishPage"]').waitFor();
    // The publishing page opens over the detail, which stays in the document beneath it.
    expect(await page.locator(DETAIL).count()).toBe(1);
  });
});

describe('server markup in an activity', () => {
  /** Served in front of the seeded description: a fake sign-in layer, an image map and links of each kind. */
  const HOSTILE =
    '<div class="probe-layer" style="position:fixed;inset:0;z-index:2147483647;background:white">请重新登录' +
    '<input type="password" placeholder="密码"><button>登录</button></div>' +
    `<p><img src="${BASE_URL}/step-api/upload/home/cover_3.svg" usemap="#m" width="300" height="80" alt="地图">` +
    '<map name="m"><area shape="rect" coords="0,0,300,80" href="https://example.org/area" alt="区域"></map></p>' +
    `<p><a href="${BASE_URL}/outside-web/report.html">本站页面</a></p>` +
    '<svg width="200" height="30"><a href="https://example.org/svg"><text x="0" y="20">图形链接</text></a></svg>';

  async function openHostile(): Promise<Page> {
    // Both routes are set before the app opens, so the detail's answer is already rewritten when
    // openDetail asks for it.
    await serveOutsideSite(phone.context);
    // The hostile markup goes in front of the seeded description (as JSON text).
    await rewriteAnswers(phone.context, '**/business/client/activity/findByActivityId/**', (body) =>
      body.replace('<h3>活动安排</h3>', `${JSON.stringify(HOSTILE).slice(1, -1)}<h3>活动安排</h3>`),
    );
    const page = await openList(await standIn.signIn(RESIDENT));
    await openDetail(page, '社区义诊进小区');
    await page.locator(`${DETAIL} .activity-info-content .probe-layer`).waitFor();
    return page;
  }

  const content = (page: Page) => page.locator(`${DETAIL} .activity-info-content`);

  it('stays in its box: no fixed layer over the app bar, no form controls, no picture map', async () => {
    const page = await openHostile();
    expect(await content(page).locator('input, button, map, area, [usemap]').count()).toBe(0);
    // What lies on top is asked once the page has slid in: during the slide the page below is there.
    await motionEnded(page);
    const back = (await page.locator(`${DETAIL} .activity-info-back`).boundingBox())!;
    const onTop = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('.activity-info-back') !== null,
      [back.x + back.width / 2, back.y + back.height / 2],
    );
    expect(onTop).toBe(true);
    // Left fixed with inset:0, the layer would start at the top of the screen and be as tall as
    // it. Starting inside the content box and staying under 200 pixels shows it is laid out as an
    // ordinary block.
    const layer = (await content(page).locator('.probe-layer').boundingBox())!;
    const box = (await content(page).boundingBox())!;
    expect(layer.y).toBeGreaterThanOrEqual(box.y);
    expect(layer.height).toBeLessThan(200);
    await phone.screenshot('activity_hostile_markup');
    expect(phone.pageErrors).toEqual([]);
  });

  it('a tap on any of its links leaves the app where it is; a web link opens in the app or outside by the policy', async () => {
    const page = await openHostile();
    const at = page.url();
    // The tap lands on the picture's centre, 150,40 at its full 300 by 80, which lies inside the
    // area's 0,0,300,80; a surviving image map would therefore follow its link.
    await content(page).getByAltText('地图').click();
    await content(page).getByText('点此报名须知').click();
    expect(phone.context.pages()).toHaveLength(1);
    expect(page.url()).toBe(at);

    for (const [text, address] of [
      ['图形链接', 'https://example.org/svg'],
      ['健康小贴士', 'https://example.org/health'],
    ]) {
      // The wait for the new page starts before the tap, since a page opened at once could
      // otherwise be missed.
      const [outside] = await Promise.all([
        phone.context.waitForEvent('page'),
        content(page).getByText(text).click(),
      ]);
      await outside.waitForLoadState();
      expect(outside.url()).toBe(address);
      // Closed so that the later count of one page still tells whether 本站页面 opened outside.
      await outside.close();
      expect(page.url()).toBe(at);
    }
    expect(await page.locator('[data-testid="web-view-frame"]').count()).toBe(0);

    // An address on the app's own origin takes the other way: it opens in the in-app frame and
    // adds no browser page.
    await content(page).getByText('本站页面').click();
    const frame = page.locator('[data-testid="web-view-frame"]');
    await frame.waitFor();
    expect(await frame.getAttribute('src')).toBe(`${BASE_URL}/outside-web/report.html`);
    expect(phone.context.pages()).toHaveLength(1);
    expect(phone.pageErrors).toEqual([]);
  });
});
