// The personal centre's own records: the message centre and both message details, my comments, my
// interactions with a case and its evaluation, and collections, against the stand-in.
import { describe, expect, it } from 'vitest';
import { BASE_URL, addPicture, placeDevice, standIn, testPhone } from './support';

const phone = testPhone();
/**
 * The first resident has the seeded messages, cases and comments that the counts below rely on;
 * the second has just two messages.
 */
const FIRST = '13800138000';
const SECOND = '13900139000';
const HOME = { latitude: 30.274085, longitude: 120.15507 };
/** The first resident's story that the audit sent back. */
const RETURNED_STORY = '1900000000000109001';

async function openEntry(number: string, entry: string): Promise<void> {
  await phone.open({ consent: true, token: await standIn.signIn(number) });
  const { page } = phone;
  await page.getByTestId('splash').waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('me-header').waitFor();
  await page.getByRole('button', { name: entry }).click();
}

/**
 * Labels such as "提交" occur on several pages, so the tests search inside one page by its data-page
 * name. The locator also serves to wait until that page has closed.
 */
const pageNamed = (name: string) => phone.page.locator(`[data-page="${name}"]`);

describe('我的消息', () => {
  it('lists system messages and audits newest first with their dates and the text of their bodies', async () => {
    const { page } = phone;
    await openEntry(FIRST, '我的消息');
    const rows = page.getByRole('list', { name: '我的消息' }).getByRole('button');
    // count does not wait, so a first row has to be there before the rows are counted; the same
    // holds for the other lists below.
    await rows.first().waitFor();
    expect(await rows.count()).toBe(10);
    const first = await rows.nth(0).innerText();
    expect(first).toContain('系统');
    expect(first).toContain('2024-08-02');
    // Title and body text are joined by a space, and the next check makes sure that no angle
    // bracket of the body's markup is left in the preview.
    expect(first).toContain('社区服务升级通知 各位居民');
    expect(first).not.toMatch(/[<>]/);
    const second = await rows.nth(1).innerText();
    expect(second).toContain('审核');
    // One day earlier than the first row, so a system message and an audit are sorted together by
    // date and not grouped by kind.
    expect(second).toContain('2024-08-01');
    await phone.screenshot('messages');
    expect(phone.pageErrors).toEqual([]);
  });

  it('a system message shows its markup while the hostile parts run nothing', async () => {
    const { page } = phone;
    await openEntry(FIRST, '我的消息');
    await page.getByRole('list', { name: '我的消息' }).getByRole('button').first().click();
    const detail = pageNamed('MySystemMessageInfoPage');
    await detail.getByRole('heading', { name: '社区服务升级通知', level: 1 }).waitFor();
    await detail.getByRole('cell', { name: '物业报修' }).waitFor();
    // The headings and the table cell prove that the markup was rendered. Only then do the zero
    // counts below mean that elements were removed, and not that the body had yet to appear.
    await detail.getByRole('heading', { name: '温馨提示' }).waitFor();
    expect(await detail.locator('script, iframe, [onerror]').count()).toBe(0);
    expect(await detail.locator('a[href^="javascript"]').count()).toBe(0);
    // Removing the unwanted parts must not take ordinary pictures with it.
    await detail.locator('img[src*="case_1.webp"]').waitFor();
    await phone.screenshot('message_system');
    // The tap comes before the flag is read, so a script behind the link would have had its chance
    // to set it.
    await detail.getByText('点此领取').click();
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
    expect(phone.pageErrors).toEqual([]);
  });

  it('an audit of a returned story shows "修改", which opens the story to edit, and "提交" puts it back', async () => {
    const { page } = phone;
    await openEntry(FIRST, '我的消息');
    // The second row is the audit, as the order checked in the first test shows.
    await page.getByRole('list', { name: '我的消息' }).getByRole('button').nth(1).click();
    const detail = pageNamed('MyExamineMessageInfoPage');
    await detail.getByText('您发布的故事需要修改').waitFor();
    await detail.getByText('2024-08-01 09:00:00').waitFor();
    await phone.screenshot('message_audit');
    await detail.getByRole('button', { name: '修改' }).click();

    const publish = pageNamed('CommunityPublishPage');
    const text = publish.getByPlaceholder('添加正文');
    // Polled, because the field is there before the story's text has been loaded into it.
    await expect.poll(() => text.inputValue()).toBe('小区门口的路灯修好了，晚上散步亮堂多了。');
    const pictures = publish.locator('.story-publish-grid img');
    // The sources are joined into one string so that a single pattern checks both pictures and
    // their order.
    await expect
      .poll(async () => (await pictures.evaluateAll((a) => a.map((i) => i.getAttribute('src')))).join(' '))
      .toMatch(/cover_3\.webp.*cover_4\.webp/);
    await text.fill('小区门口的路灯修好了，照片换成了清晰的。');
    await publish.getByText('提交', { exact: true }).click();
    await page.getByText('提交成功').waitFor();
    await publish.waitFor({ state: 'detached' });
    // An edited story has to go out as one PUT. A POST would create a second story beside the
    // returned one.
    expect(await standIn.requests('/business/client/story', 'PUT')).toHaveLength(1);
    expect(await standIn.requests('/business/client/story', 'POST')).toHaveLength(0);
    const story = await fetch(
      `${BASE_URL}/step-api/business/client/story/getById?storyId=${RETURNED_STORY}`,
    ).then((r) => r.text());
    expect(story).toContain('小区门口的路灯修好了，照片换成了清晰的。');
    // The pictures were not touched, so both must still be in the one photo value, separated by a
    // comma and in the old order. Excluding quotes keeps the match from running into another
    // field.
    expect(story).toMatch(/"photo":"[^"]*cover_3\.webp,[^"]*cover_4\.webp"/);
    expect(phone.pageErrors).toEqual([]);
  });

  it('a long history shows its newest rows first and draws more as it is scrolled through', async () => {
    const { page } = phone;
    await phone.open({ consent: true, token: await standIn.signIn(FIRST) });
    // The extra messages are added before "我的消息" is opened, so the first load of the list already
    // contains them.
    await fetch(`${BASE_URL}/__test__/messages`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ informs: 300, audits: 300 }),
    });
    await page.getByTestId('splash').waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '我的消息' }).click();
    const rows = page.getByRole('list', { name: '我的消息' }).getByRole('button');
    await rows.first().waitFor();
    expect(await rows.first().innerText()).toContain('第1号通知');
    const first = await rows.count();
    // With 300 messages and 300 audits added, fewer than 600 rows means that the list draws only
    // part of what it has.
    expect(first).toBeLessThan(600);
    // The wheel acts on what is under the pointer, so it is moved onto the list before the
    // scrolling.
    await rows.first().hover();
    for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 3000);
    // The exact number depends on how far the scrolling got, so the test asks only for more rows
    // than at the start.
    await expect.poll(() => rows.count()).toBeGreaterThan(first);
    expect(phone.pageErrors).toEqual([]);
  });

  it('the second resident sees only their own messages', async () => {
    const { page } = phone;
    await openEntry(SECOND, '我的消息');
    const rows = page.getByRole('list', { name: '我的消息' }).getByRole('button');
    await rows.first().waitFor();
    // Comparing the whole array allows exactly these two rows in this order, so a message of the
    // first resident would fail it.
    expect(await rows.allInnerTexts()).toEqual([
      expect.stringContaining('欢迎加入禾岭通'),
      expect.stringContaining('居民认证已通过'),
    ]);
  });
});

describe('我的互动', () => {
  it('lists the cases; a "待评价" case takes "一般" and "提交" posts evaluate 2, "提交成功" closes it', async () => {
    const { page } = phone;
    await openEntry(FIRST, '我的互动');
    const cards = page.getByRole('list', { name: '我的互动' }).getByRole('button');
    await cards.first().waitFor();
    expect(await cards.count()).toBe(6);
    await cards.first().getByText('待评价').waitFor();
    await expect.poll(() => cards.first().locator('img').count()).toBe(1);
    await phone.screenshot('interactions');

    await cards.first().click();
    const detail = pageNamed('MyInteractionInfoPage');
    await detail.getByText('您对本次的处理结果还满意吗？').waitFor();
    await detail.getByText('处理结果:').waitFor();
    await phone.screenshot('interaction_case');
    await detail.getByRole('radio', { name: '一般' }).click();
    await detail.getByRole('button', { name: '提交' }).click();
    await page.getByText('提交成功').waitFor();
    // The page closes by itself after the success message; the same locator is used again when the
    // case is reopened.
    await detail.waitFor({ state: 'detached' });
    expect(await standIn.requests('/business/client/interaction/evaluate', 'POST')).toHaveLength(1);
    // The list is not reloaded; the case itself now holds the evaluation.
    await cards.first().click();
    await detail.getByText('已结案').waitFor();
    expect(await detail.getByRole('radio', { name: '一般' }).getAttribute('aria-checked')).toBe('true');
    // With the evaluation stored, the choice is shown but can no longer be sent, so a case is
    // evaluated once.
    expect(await detail.getByRole('button', { name: '提交' }).count()).toBe(0);
    expect(phone.pageErrors).toEqual([]);
  });

  it('a question asked through "我要咨询" appears in "我的互动" as "待受理" with its texts and picture', async () => {
    // The position is set before the app opens, as the question form contains a place row.
    await placeDevice(phone.context, HOME);
    await phone.open({ consent: true, token: await standIn.signIn(FIRST) });
    const { page } = phone;
    await page.getByTestId('splash').waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: '互动' }).click();
    await pageNamed('InteractionPageOld').getByRole('button', { name: '我要咨询' }).click();
    const form = pageNamed('InquirePoliticsPage');
    await form.getByRole('textbox', { name: '标题' }).fill('青禾路88号门口路灯不亮');
    await form.getByRole('textbox', { name: '问题描述' }).fill('路灯坏了一周，晚上出行不便。');
    await addPicture(page, form, '照片');
    await form.getByRole('button', { name: '提交' }).click();
    await page.getByText('提交咨询成功').waitFor();
    await form.waitFor({ state: 'detached' });

    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '我的互动' }).click();
    const cards = page.getByRole('list', { name: '我的互动' }).getByRole('button');
    await cards.first().waitFor();
    // The six seeded cases plus the one just asked; being the newest, it stands first.
    expect(await cards.count()).toBe(7);
    const asked = cards.first();
    await asked.getByText('待受理').waitFor();
    await asked.getByText('青禾路88号门口路灯不亮').waitFor();
    await asked.getByText('路灯坏了一周，晚上出行不便。').waitFor();
    await asked.getByText('咨询', { exact: true }).waitFor();
    // A 14-digit number has to come before a full date and time. The class [\s\S] is used between
    // them because a plain dot would stop at the line breaks of the card.
    expect(await asked.innerText()).toMatch(/\d{14}[\s\S]*\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/);
    // An upload path ending in .png shows that the card uses the picture stored by the back end
    // and not a local preview.
    await expect.poll(() => asked.locator('img').getAttribute('src')).toMatch(/\/step-api\/upload\/.+\.png$/);
    expect(phone.pageErrors).toEqual([]);
  });

  it('an evaluated case shows its face and no "提交"; three pictures open a gallery of three', async () => {
    const { page } = phone;
    await openEntry(FIRST, '我的互动');
    const cards = page.getByRole('list', { name: '我的互动' }).getByRole('button');
    await cards.nth(1).click();
    const detail = pageNamed('MyInteractionInfoPage');
    await detail.getByText('已结案').waitFor();
    // Exact, so that an option whose longer name merely contains these words cannot be taken for
    // it.
    expect(
      await detail.getByRole('radio', { name: '不满意', exact: true }).getAttribute('aria-checked'),
    ).toBe('true');
    expect(await detail.getByRole('button', { name: '提交' }).count()).toBe(0);
    await page.goBack();
    await detail.waitFor({ state: 'detached' });

    // Back on the list, the first case is opened because its result has the three pictures; the
    // counter 1/3 gives both the position and the total.
    await cards.first().click();
    await detail.getByText('处理结果:').waitFor();
    await detail.getByRole('button', { name: '查看图片' }).click();
    await page.getByText('1/3').waitFor();
    expect(phone.pageErrors).toEqual([]);
  });
});

describe('我的评论 and 我的收藏', () => {
  it('pulls up to 20 and 25 with the end mark; a card opens its article, collected there it shows in 我的收藏', async () => {
    const { page } = phone;
    await openEntry(FIRST, '我的评论');
    const cards = page.getByRole('list', { name: '我的评论' }).getByRole('button');
    await cards.first().waitFor();
    expect(await cards.count()).toBe(10);
    // The first page has 10 rows, the second brings the list to 20 and the third adds the last 5,
    // giving 25.
    for (const count of [20, 25]) {
      // Brings the end of the list into view, so that the wheel movement after it pulls for the
      // next page.
      await cards.last().scrollIntoViewIfNeeded();
      await page.mouse.wheel(0, 2000);
      await expect.poll(() => cards.count()).toBe(count);
    }
    // One more pull at 25 rows finds nothing further, and the end mark appears.
    await page.mouse.wheel(0, 2000);
    await page.getByText('没有更多数据了').waitFor();
    await phone.screenshot('my_comments');

    const card = cards.filter({ hasText: '中小学食堂检查通报' }).first();
    await card.click();
    const article = page.locator('[data-page="RealTimeInfo"]');
    await article.getByRole('button', { name: '收藏' }).click();
    // The collection request must have arrived before the article is left, otherwise the list
    // opened next could be loaded without it.
    await expect
      .poll(async () => (await standIn.requests('/business/client/messages/collection')).length)
      .toBe(1);
    // The first step back closes the article and the second closes the comments, which leads to
    // "我的" and its other entries.
    await page.goBack();
    await page.goBack();
    await page.getByRole('button', { name: '我的收藏' }).click();
    const rows = page.getByRole('list', { name: '我的收藏' }).getByRole('article');
    await rows.first().waitFor();
    expect(await rows.first().innerText()).toContain('中小学食堂检查通报');
    await phone.screenshot('my_collections');
    expect(phone.pageErrors).toEqual([]);
  });
});
