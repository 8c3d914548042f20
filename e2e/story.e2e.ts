// The story pages as a resident reaches them from the community page: publishing with pictures picked
// through the file chooser, a topic and a community found in the chooser; the story detail with its
// comments, like and share; the full-screen viewer.
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { installScriptedWeChatBridge } from '../src/test_support/scripted_wechat_bridge';
import { BASE_URL, standIn, testPhone, tilesARow } from './support';

const phone = testPhone();
const HOME = { latitude: 30.274085, longitude: 120.15507 };
/**
 * A is the community the tests enter. B is a different one, so choosing it for a story shows that
 * the search result was taken over.
 */
const A = '青禾社区居民委员会';
const B = '禾丰社区居民委员会';
/** The first seeded resident: some of the long story's comments are theirs. */
const RESIDENT = '13800138000';
/**
 * The tests need this story to have more comments than one page holds, at least two pictures and
 * no like from RESIDENT yet. The id stays a string because 19 digits are beyond the integers a
 * number holds exactly.
 */
const LONG = '1900000000000100004';
/**
 * Locators start from a page's root because the same marks occur on several pages: data-story, for
 * one, is on the feed's cards and in the viewer.
 */
const COMMUNITY = '[data-page="CommunityPage"]';
const DETAIL = '[data-page="StoryInfoPage"]';
const VIEWER = '[data-page="StoryVideoViewPage"]';
const PUBLISH = '[data-page="CommunityPublishPage"]';
/**
 * Resolved from this module's address, so the working directory does not matter. The tests'
 * expected count of 2 comes from this list.
 */
const PICTURES = ['service_banner.png', 'story_background.png'].map((f) =>
  fileURLToPath(new URL(`../devserver/files/common/${f}`, import.meta.url)),
);

/**
 * Starts the app, enters the named community through the chooser and returns once the feed has
 * drawn a card. A null or absent token seeds nothing, which gives a signed-out resident.
 */
async function openCommunity(name: string, token?: string | null, wechat = false): Promise<Page> {
  // Init scripts act on later page loads, so the bridge has to be added before open.
  if (wechat) await phone.context.addInitScript(installScriptedWeChatBridge, { share: 'ok' as const });
  // Permission and position are set before the app loads, so a location request made during the
  // start can already be answered.
  await phone.context.grantPermissions(['geolocation']);
  await phone.context.setGeolocation(HOME);
  await phone.open({ consent: true, token: token ?? undefined });
  const { page } = phone;
  await page.getByTestId('splash').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: '我的社区' }).first().click();
  await page.getByRole('heading', { name: '选择社区' }).waitFor();
  await page
    .getByTestId('picker-row')
    .filter({ hasText: name })
    .getByRole('button', { name: '进入社区' })
    .click();
  await page.locator(`${COMMUNITY} .story-card`).first().waitFor();
  return page;
}

const card = (page: Page, id: string) => page.locator(`${COMMUNITY} .story-card[data-story="${id}"]`);
/**
 * Reads the text at the moment of the call, so callers poll it where a change is expected.
 * innerText throws when several elements match, so the counters may hold one such span.
 */
const cardLikes = (page: Page, id: string) =>
  card(page, id).locator('.story-card-counters button span').innerText();

/**
 * Needs the publish page open, and leaves it filled but not submitted.
 */
async function fillStory(page: Page, text: string): Promise<void> {
  await page.locator(`${PUBLISH} .story-publish-grid`).getByText('选择图片').click();
  await page.getByText('照片', { exact: true }).click();
  // Listening starts before the click that opens the chooser, and the promise is awaited after it.
  // Awaiting it here would block, as no chooser would ever open.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('相册', { exact: true }).click();
  await (await chooser).setFiles(PICTURES);
  await expect
    .poll(() => page.locator(`${PUBLISH} .story-publish-grid img`).count())
    .toBeGreaterThanOrEqual(2);
  // The page pads its grid; two photos and the add tile still share one row.
  expect(await tilesARow(page.locator(`${PUBLISH} .story-publish-grid`))).toBe(3);
  await page.getByPlaceholder('添加正文').fill(text);
  await page.locator(`${PUBLISH} .story-publish-topic`, { hasText: '禾岭美食' }).click();
  await page.getByText('添加社区').click();
  await page.getByPlaceholder('输入您想查找的社区').fill('禾丰');
  await page.locator('.community-select-community', { hasText: B }).click();
  await page.locator(`${PUBLISH} .story-publish-community-name`, { hasText: B }).waitFor();
}

describe('story publishing', () => {
  it('posts two photos with a text, a topic and a community found by search, and the feed shows it', async () => {
    const token = await standIn.signIn(RESIDENT);
    const page = await openCommunity(A, token);
    await page.getByRole('button', { name: '发布故事' }).click();
    await page.locator(PUBLISH).waitFor();
    await fillStory(page, '端对端测试的新故事');
    await phone.screenshot('story_publish');
    await page.getByText('提交', { exact: true }).click();
    await page.getByText('提交成功').waitFor();
    await page.locator(PUBLISH).waitFor({ state: 'detached' });
    // The feed loads anew on the community page's next visit.
    const again = await openCommunity(A, token);
    const first = again.locator(`${COMMUNITY} .story-card`).first();
    await expect.poll(() => first.innerText()).toContain('端对端测试的新故事');
    expect(await first.locator('.story-card-grid button').count()).toBe(2);
    expect(phone.pageErrors).toEqual([]);
  });

  it('keeps the text and the pictures after a failed post, and the retry posts the same two addresses', async () => {
    const token = await standIn.signIn(RESIDENT);
    const page = await openCommunity(A, token);
    await page.getByRole('button', { name: '发布故事' }).click();
    await fillStory(page, '第二次才成功');
    // With times absent the fault answers one call, so the first post fails and the second goes
    // through. Uploads have another path and are not touched.
    await standIn.fault({ path: '/business/client/story', method: 'POST', code: 500, msg: '服务繁忙' });
    await page.getByText('提交', { exact: true }).click();
    await page.getByText('提交失败:服务繁忙').waitFor();
    expect(await page.getByPlaceholder('添加正文').inputValue()).toBe('第二次才成功');
    expect(await page.locator(`${PUBLISH} .story-publish-grid img`).count()).toBeGreaterThanOrEqual(2);
    await page.getByText('提交', { exact: true }).click();
    await page.locator(PUBLISH).waitFor({ state: 'detached' });
    // Two submits with two pictures give 2 uploads when the retry reuses the first ones. Uploading
    // again would give 4.
    const uploads = await standIn.requests('/step-api/resource/client/upload', 'POST');
    expect(uploads).toHaveLength(2);
    const posts = await standIn.requests('/step-api/business/client/story', 'POST');
    expect(posts).toHaveLength(2);
  });

  it('shows the community chooser', async () => {
    const token = await standIn.signIn(RESIDENT);
    const page = await openCommunity(A, token);
    await page.getByRole('button', { name: '发布故事' }).click();
    await page.getByText('添加社区').click();
    // Waits for a street so that the screenshot shows a filled list.
    await page.locator('.community-select-street', { hasText: '禾岭街道' }).waitFor();
    await phone.screenshot('community_select');
  });
});

describe('story detail and viewer', () => {
  it('loads a second page of comments, takes a comment, deletes an own one, and its 赞 reaches the card', async () => {
    const token = await standIn.signIn(RESIDENT);
    const page = await openCommunity(A, token);
    // Taken from the card before the detail opens, as the base for both like checks below.
    const before = Number(await cardLikes(page, LONG));
    await card(page, LONG).locator('.story-card-text').click();
    await page.locator(`${DETAIL} .story-info-block`).waitFor();
    await page.locator(`${DETAIL} .story-comment`).first().waitFor();
    const firstPage = await page.locator(`${DETAIL} .story-comment`).count();
    await phone.screenshot('story_detail');
    // Wheel events go to whatever lies under the pointer, so the mouse has to be over the comments
    // first.
    await page.locator(`${DETAIL} .story-comment`).last().hover();
    // wheel returns without waiting for the scrolling to finish, hence the poll on the count
    // afterwards.
    for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 800);
    await expect.poll(() => page.locator(`${DETAIL} .story-comment`).count()).toBeGreaterThan(firstPage);

    await page.locator(`${DETAIL} .story-info-bar`).getByText('评论').click();
    await page.getByPlaceholder('写评论').fill('端对端的评论');
    await page.locator(`${DETAIL} .story-info-send`).click();
    await page.getByText('评论成功,等待审核').waitFor();

    // Counted after the new comment was sent, so that the deletion is the one change measured. The
    // resident needs at least one comment with a bin among those loaded.
    const own = await page.locator(`${DETAIL} .story-comment-bin`).count();
    await page.locator(`${DETAIL} .story-comment-bin`).first().click();
    await page.getByText('确定删除吗？').waitFor();
    // Without exact the text would also match the question 确定删除吗？ itself.
    await page.getByText('确定', { exact: true }).click();
    await expect.poll(() => page.locator(`${DETAIL} .story-comment-bin`).count()).toBe(own - 1);

    await page.locator(`${DETAIL} .story-info-bar`).getByText('赞').click();
    await expect
      .poll(() => page.locator(`${DETAIL} [data-count="like"]`).innerText())
      .toBe(String(before + 1));
    await page.locator(DETAIL).getByRole('button', { name: '返回' }).click();
    // The app is not reloaded here, so the new count has to travel from the detail page to the
    // card beneath it.
    await expect.poll(() => cardLikes(page, LONG)).toBe(String(before + 1));
  });

  it('opens the viewer at picture 2 and loads the next page past the last story', async () => {
    const token = await standIn.signIn(RESIDENT);
    const page = await openCommunity(A, token);
    await card(page, LONG).getByRole('button', { name: '图片2' }).click();
    await page.locator(VIEWER).waitFor();
    // The pattern is anchored: "2/3" matches, "12/15" does not.
    await page
      .locator(`${VIEWER} [data-story="${LONG}"] .story-viewer-counter`, { hasText: /^2\// })
      .waitFor();
    // Feed requests still under way have to be finished before they are counted, or one of them
    // could pass for the page loaded by the scroll.
    await page.waitForLoadState('networkidle');
    await phone.screenshot('story_viewer');
    const pagesBefore = (await standIn.requests('/step-api/business/client/story/page')).length;
    const count = await page.locator(`${VIEWER} .story-viewer-page`).count();
    // The browser limits scrollTop to its largest possible value, so this lands at the very end of
    // the list.
    await page.locator(`${VIEWER} .story-viewer-pager`).evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect
      .poll(async () => (await standIn.requests('/step-api/business/client/story/page')).length)
      .toBe(pagesBefore + 1);
    await expect
      .poll(() => page.locator(`${VIEWER} .story-viewer-page`).count())
      .toBeGreaterThanOrEqual(count);
  });

  it('转发 through WeChat leaves one share record, one 发送成功 and the count one higher', async () => {
    const token = await standIn.signIn(RESIDENT);
    const page = await openCommunity(A, token, true);
    await card(page, LONG).locator('.story-card-text').click();
    await page.locator(`${DETAIL} .story-info-block`).waitFor();
    const before = Number(await page.locator(`${DETAIL} [data-count="share"]`).innerText());
    // Counts the times "发送成功" comes on screen.
    await page.evaluate(() => {
      // The counter lives on window so that later evaluate calls can read it.
      const w = window as unknown as { sent: number };
      w.sent = 0;
      let shown = false;
      const look = () => {
        const now = (document.body.textContent ?? '').includes('发送成功');
        // Counts the change from absent to present. Further mutations while the text stays up add
        // nothing, but the text leaving and coming back gives 2.
        if (now && !shown) w.sent++;
        shown = now;
      };
      new MutationObserver(look).observe(document.body, {
        childList: true,
        subtree: true,
        characterData: true,
      });
    });
    await page.locator(`${DETAIL} .story-info-bar`).getByText('转发').click();
    await expect
      .poll(() => page.locator(`${DETAIL} [data-count="share"]`).innerText())
      .toBe(String(before + 1));
    await expect.poll(() => page.evaluate(() => (window as unknown as { sent: number }).sent)).toBe(1);
    // No second confirmation follows.
    await page.waitForTimeout(1000);
    // The poll above stops at the first 1 it sees. Reading again after a second catches a
    // confirmation that comes late.
    expect(await page.evaluate(() => (window as unknown as { sent: number }).sent)).toBe(1);
    const shares = (await (await fetch(`${BASE_URL}/__test__/shares`)).json()) as { shares: unknown[] };
    // The list must hold exactly one record, while objectContaining lets that record carry further
    // fields.
    expect(shares.shares).toEqual([expect.objectContaining({ storyId: LONG })]);
  });

  it.each(['取消', '确定'])(
    'shows a signed-out resident 请先登录, and %s closes the page',
    async (button) => {
      // The null token leaves the resident signed out, so opening the detail brings up the prompt.
      // Both answers have to take the detail page away.
      const page = await openCommunity(A, null);
      await card(page, LONG).locator('.story-card-text').click();
      await page.getByText('请先登录').waitFor();
      await page.getByText(button, { exact: true }).click();
      await page.locator(DETAIL).waitFor({ state: 'detached' });
    },
  );
});
