// The interaction tab and what it opens: the latest questions page by page and their detail, asking a
// question with the device position, an address from the map and a picture, a tip-off the back end
// refuses, the question search, and reporting an article from the article page.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { BASE_URL, addPicture, placeDevice, standIn, testPhone, tilesARow } from './support';

const phone = testPhone();

const HOME = { latitude: 30.274085, longitude: 120.15507 };
const RESIDENT = '13800138000';
/**
 * Kept as text because the number is beyond 2^53 and would lose its last digits as a JavaScript
 * number.
 */
const ARTICLE = '1900000000000001001';
const ARTICLE_TITLE = '幸福禾岭一键通达：区级政务服务全面上线';
const QUESTION_PUT = '/business/client/question/government/put';
const UPLOAD = '/resource/client/upload';

/**
 * What the back end recorded for one post. The values in `body` are unknown to the compiler, so
 * tests cast a field before parsing it, as with `attachments`.
 */
interface Posted {
  ucdUserId: string;
  body: Record<string, unknown>;
}

/**
 * Reads the records the server keeps under `/__test__/`. The cast to `T` is unchecked: a
 * differently shaped answer would show up only where a test uses it.
 */
async function control<T>(path: string): Promise<T> {
  return (await (await fetch(`${BASE_URL}/__test__/${path}`)).json()) as T;
}
/**
 * Each call fetches the list anew and does not poll, so call it after the page has reported
 * success; earlier, the post may not be there yet.
 */
const postedQuestions = () => control<{ questions: Posted[] }>('questions').then((r) => r.questions);
const postedReports = () => control<{ reports: Posted[] }>('reports').then((r) => r.reports);

/**
 * These return lazy locators that search again at each use. Tying them to one `data-page` keeps a
 * button of the same name on another page in the document from matching.
 */
const tab = (page: Page) => page.locator('[data-page="InteractionPageOld"]');
const form = (page: Page) => page.locator('[data-page="InquirePoliticsPage"]');
const report = (page: Page) => page.locator('[data-page="ReportingViolations"]');

/** The app signed in (or not), after the splash, on the interaction tab with its first questions. */
async function openTab(signedIn = true): Promise<Page> {
  // Signed out means no token is passed at all, which differs from the empty text that a sign-out
  // leaves behind.
  const token = signedIn ? await standIn.signIn(RESIDENT) : undefined;
  await phone.open({ consent: true, token });
  const { page } = phone;
  await page.getByTestId('splash').waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: '互动' }).click();
  await tab(page).getByTestId('question-row').first().waitFor();
  return page;
}

/** Scrolls a list to its end, as a resident's pull-up does. */
async function pullUp(page: Page, list: Locator): Promise<void> {
  await list.hover();
  // `mouse.wheel` returns without waiting for the scrolling to finish, and distance beyond the end
  // is cut off by the browser. Callers therefore poll for the new rows or wait for the end text.
  await page.mouse.wheel(0, 6000);
  await page.mouse.wheel(0, 400);
}

/** Taps a button twice within one task, before any answer can arrive: a double tap. */
const doubleTap = (button: Locator) =>
  button.evaluate((b: HTMLElement) => {
    // Two Playwright clicks would be separate round trips, and the form could lock or close
    // between them. Calling `click()` directly runs both handlers back to back, but skips
    // Playwright's checks that the button is visible and enabled.
    b.click();
    b.click();
  });

describe('interaction tab', () => {
  it('shows banner, tiles and the latest questions, pulls up to the end, and opens a question with its reply', async () => {
    const page = await openTab(false);
    await tab(page).getByRole('img').first().waitFor();
    for (const tile of ['我要咨询', '我要爆料', '我要举报', '政务热线']) {
      await tab(page).getByRole('button', { name: tile }).waitFor();
    }
    expect(await tab(page).getByTestId('question-row').count()).toBe(10);
    await page.waitForLoadState('networkidle');
    await phone.screenshot('interaction_tab');

    const list = tab(page).getByTestId('list-smart-refresher');
    await pullUp(page, list);
    // Each pull waits for its rows before the next one starts, since a pull made too early would
    // only reach the old end. The count goes 10, 20, 30, and the third pull finds nothing more.
    await expect.poll(() => tab(page).getByTestId('question-row').count()).toBe(20);
    await pullUp(page, list);
    await expect.poll(() => tab(page).getByTestId('question-row').count()).toBe(30);
    await pullUp(page, list);
    await tab(page).getByText('没有更多数据了~').waitFor();

    await tab(page).getByTestId('question-row').first().click();
    const detail = page.locator('[data-page="InquirePoliticsInfoPage"]');
    await detail.getByText('官方回复').waitFor();
    // Only the beginning of the reply is given, so the match must be allowed to be a part of the
    // text.
    await detail.getByText('您好！区交警大队已会同青禾街道实地踏勘', { exact: false }).waitFor();
    await phone.screenshot('question_detail');
    expect(phone.pageErrors).toEqual([]);
  });

  it('opens the two outside pages in the web page', async () => {
    const page = await openTab(false);
    await tab(page).getByRole('button', { name: '政务热线' }).click();
    await page.frameLocator('[data-testid="web-view-frame"]').last().getByText('12345').waitFor();
    // Back to the tab, because its next tile can be clicked only when the web page no longer
    // covers it; `last()` then takes the frame that stands last in the document.
    await page.goBack();
    await tab(page).getByRole('button', { name: '我要举报' }).click();
    await page.frameLocator('[data-testid="web-view-frame"]').last().getByText('网络有害信息举报').waitFor();
  });
});

describe('question form', () => {
  it('asks a question with the geocoded place replaced on the map, one picture, and one post for a double tap', async () => {
    // The position is set before the app opens, so it is already in place when the form looks up
    // the address.
    await placeDevice(phone.context, HOME);
    const page = await openTab();
    await tab(page).getByRole('button', { name: '我要咨询' }).click();
    const address = form(page).getByTestId('question-address');
    await expect.poll(() => address.innerText()).toBe('禾岭区人民医院');
    await form(page).getByRole('textbox', { name: '标题' }).fill('青禾路88号门口路灯不亮');
    await form(page).getByRole('textbox', { name: '问题描述' }).fill('路灯坏了一周，晚上出行不便。');
    // The counter includes punctuation: the description has 12 characters plus a comma and a full
    // stop, which gives 14.
    await form(page).getByText('14/500').waitFor();
    await form(page).getByRole('textbox', { name: '联系电话' }).fill('13800138000');
    // The switch starts off; this one click is what turns `publicity` into '1' below, while the
    // next test leaves it alone and expects '0'.
    await form(page).getByRole('switch', { name: '是否公开' }).click();
    await addPicture(page, form(page), '照片');
    // The form pads its grid; the tiles still go three to a row.
    expect(await tilesARow(form(page))).toBe(3);
    await phone.screenshot('question_form');

    // The address picker: its places around the device; one of them replaces the address.
    await address.click();
    const picker = page.locator('[data-route="LbsSelectPage"]');
    await picker.getByText('当前定位').waitFor();
    const row = picker.getByTestId('picker-row').nth(2);
    await row.getByRole('button', { name: '选择地址' }).waitFor();
    // The name is read from the row instead of being written into the test, so the check holds
    // whichever place is third. It must be read before the click, which leaves the picker.
    const chosen = await row.locator('div').first().locator('div').first().innerText();
    await row.getByRole('button', { name: '选择地址' }).click();
    await expect.poll(() => address.innerText()).toBe(chosen);

    await doubleTap(form(page).getByRole('button', { name: '提交' }));
    await page.getByText('提交咨询成功').waitFor();
    // The form has to be gone before the posts are counted, so that the count is taken after the
    // submission has run its course and one post really stands for two taps.
    await form(page).waitFor({ state: 'detached' });
    const posted = await postedQuestions();
    expect(posted).toHaveLength(1);
    const body = posted[0].body;
    // Choosing a place replaces only the address text: the expected coordinates are still those of
    // the device, sent as strings. Fields not named here are ignored by `toMatchObject`.
    expect(body).toMatchObject({
      title: '青禾路88号门口路灯不亮',
      geographyLatitude: String(HOME.latitude),
      geographyLongitude: String(HOME.longitude),
      geographyAddress: chosen,
      contactNumber: '13800138000',
      publicity: '1',
      type: 1,
      source: 'app_oldhltg',
    });
    // The attachments travel as a JSON array inside a string, so they are parsed before being
    // counted.
    const attachments = JSON.parse(body.attachments as string) as string[];
    expect(attachments).toHaveLength(1);
    expect(attachments[0]).toMatch(/\/step-api\/upload\/.+\.png$/);
    expect(phone.pageErrors).toEqual([]);
  });

  it('without the location permission asks for it and posts the position as "0.0"', async () => {
    // Null stands for a device without the location permission, in contrast to the coordinates
    // used by the other tests.
    await placeDevice(phone.context, null);
    const page = await openTab();
    await tab(page).getByRole('button', { name: '我要咨询' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect.poll(() => dialog.innerText()).toContain('提示');
    await expect.poll(() => dialog.innerText()).toContain('获取位置，需要您同意定位授权');
    // Declining must not block the form: the address keeps its prompt text and the question can
    // still be submitted.
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => form(page).getByTestId('question-address').innerText()).toBe('点击获取位置');
    await form(page).getByRole('textbox', { name: '标题' }).fill('标题');
    await form(page).getByRole('textbox', { name: '问题描述' }).fill('描述');
    await form(page).getByRole('button', { name: '提交' }).click();
    await page.getByText('提交咨询成功').waitFor();
    const [posted] = await postedQuestions();
    // The prompt text shown in the address field must not be posted as an address, hence the empty
    // string. Having no pictures is the text '[]', not a missing field.
    expect(posted.body).toMatchObject({
      geographyLatitude: '0.0',
      geographyLongitude: '0.0',
      geographyAddress: '',
      publicity: '0',
      attachments: '[]',
    });
  });

  it('a refused tip-off keeps the inputs, and the retry sends the same picture without uploading it again', async () => {
    await placeDevice(phone.context, HOME);
    const page = await openTab();
    await tab(page).getByRole('button', { name: '我要爆料' }).click();
    await form(page).getByRole('heading', { name: '我要爆料' }).waitFor();
    await form(page).getByRole('textbox', { name: '标题' }).fill('夜间施工噪音');
    await form(page).getByRole('textbox', { name: '问题描述' }).fill('凌晨两点仍在施工。');
    await addPicture(page, form(page), '照片');
    // Only the path of the post is made to fail, so the picture is uploaded normally in the first
    // attempt and the refusal comes after it.
    await standIn.fault({ path: QUESTION_PUT, code: 500, msg: '系统繁忙' });
    await form(page).getByRole('button', { name: '提交' }).click();
    await page.getByText('提交爆料失败').waitFor();
    await expect
      .poll(() => form(page).getByRole('textbox', { name: '标题' }).inputValue())
      .toBe('夜间施工噪音');
    await expect.poll(() => form(page).locator('[data-testid="media-tile"]').count()).toBe(1);
    await form(page).getByRole('button', { name: '提交' }).click();
    await page.getByText('提交爆料成功').waitFor();
    // Two posts but one upload show that the retry reused the address from the first attempt;
    // uploading again would make the second count 2.
    const puts = await standIn.requests(QUESTION_PUT, 'POST');
    expect(puts).toHaveLength(2);
    expect(await standIn.requests(UPLOAD, 'POST')).toHaveLength(1);
    const [posted] = await postedQuestions();
    // A tip-off goes through the same form and path as a question and is told apart by its type: 2
    // here, 1 for a question.
    expect(posted.body.type).toBe(2);
    expect(JSON.parse(posted.body.attachments as string)).toHaveLength(1);
  });
});

describe('question search', () => {
  it('lists 10 cards, pulls up to 25 and the end, and shows 暂无内容 for a word without match', async () => {
    const page = await openTab(false);
    await tab(page).getByRole('button', { name: '搜索' }).click();
    const search = page.locator('[data-page="InteractionSearchPage"]');
    const box = search.getByPlaceholder('搜索');
    await box.fill('停车');
    await box.press('Enter');
    await expect.poll(() => search.getByTestId('interaction-cell').count()).toBe(10);
    await search.getByText('新闻线索').first().waitFor();
    await phone.screenshot('question_search');
    const list = search.getByTestId('list-smart-refresher');
    await pullUp(page, list);
    await expect.poll(() => search.getByTestId('interaction-cell').count()).toBe(20);
    await pullUp(page, list);
    // The last page is short: 10 and 10 and 5 make 25, after which the end text appears.
    await expect.poll(() => search.getByTestId('interaction-cell').count()).toBe(25);
    await search.getByText('没有更多数据了~').waitFor();

    // `fill` replaces the earlier word. This search is sent by the button where the first used
    // Enter, so both ways are covered, and the old 25 cards must be gone afterwards.
    await box.fill('没有这个词');
    await search.getByRole('button', { name: '搜索问题' }).click();
    await search.getByText('暂无内容').waitFor();
    expect(await search.getByTestId('interaction-cell').count()).toBe(0);
  });
});

describe('article report', () => {
  async function openReport(): Promise<Page> {
    const token = await standIn.signIn(RESIDENT);
    await phone.open({ consent: true, token });
    const { page } = phone;
    await page.getByTestId('splash').waitFor({ state: 'detached' });
    await page
      .locator('[data-page="MainPageTab"] [data-learn-list] [role="article"]', { hasText: ARTICLE_TITLE })
      .click();
    const article = page.locator('[data-page="RealTimeInfo"]');
    // Without `exact`, a name matches as a part, so any longer button name containing 举报 would
    // match as well.
    await article.getByRole('button', { name: '举报', exact: true }).click();
    await report(page).getByRole('tab', { name: '实名举报' }).waitFor();
    return page;
  }

  async function chooseType(page: Page, label: string): Promise<void> {
    await report(page)
      .getByRole('button', { name: /举报类型/ })
      .click();
    await page.getByText('请选择类型').waitFor();
    // The options are looked up on the whole page, not within the report, so only one such list
    // may be open at a time. The poll below confirms that the choice has reached the form before a
    // test goes on.
    await page.getByRole('option', { name: label }).click();
    await expect.poll(() => report(page).getByTestId('report-type').innerText()).toBe(label);
  }

  it('checks the name before anything is uploaded, then reports with the informer and returns to the article', async () => {
    const page = await openReport();
    await chooseType(page, '内容不实');
    await report(page).getByRole('textbox', { name: '举报内容' }).fill('标题与事实不符。');
    await addPicture(page, report(page), '从相册选择');
    expect(await tilesARow(report(page))).toBe(3);
    await report(page).getByRole('button', { name: '提交' }).click();
    await page.getByText('请填写姓名!').waitFor();
    // Counted after the message has appeared: a picture is already attached, so zero uploads shows
    // that the name is checked first.
    expect(await standIn.requests(UPLOAD, 'POST')).toHaveLength(0);

    await report(page).getByRole('textbox', { name: '姓名' }).fill('林小禾');
    await report(page).getByRole('button', { name: /性别/ }).click();
    await page.getByRole('option', { name: '女' }).click();
    await report(page).getByRole('textbox', { name: '电话' }).fill('13800138000');
    await report(page).getByRole('textbox', { name: '邮件' }).fill('lin@example.cn');
    // Waits for the message to leave so that it does not appear in the screenshot of the completed
    // form.
    await page.getByText('请填写姓名!').waitFor({ state: 'detached' });
    await phone.screenshot('article_report');
    await doubleTap(report(page).getByRole('button', { name: '提交' }));
    await page.getByText('举报成功').waitFor();
    await report(page).waitFor({ state: 'detached' });
    await page.locator('[data-page="RealTimeInfo"]').waitFor();
    const reports = await postedReports();
    expect(reports).toHaveLength(1);
    // In a report under one's name, an informer field left blank is posted as an empty string, as
    // the address shows; the anonymous report posts null instead.
    expect(reports[0].body).toMatchObject({
      anonymity: '0',
      informerName: '林小禾',
      informerSex: '女',
      informerPhone: '13800138000',
      informerEmail: 'lin@example.cn',
      informerAddress: '',
      reportType: '1',
      messageId: ARTICLE,
      messageTitle: ARTICLE_TITLE,
      reportContent: '标题与事实不符。',
    });
    // Unlike a question's attachments, this is plain text and not a JSON array. Since `[^,]`
    // admits no comma, the pattern matches exactly one address.
    expect(String(reports[0].body.reportAttachments)).toMatch(/^http:[^,]+\/step-api\/upload\/[^,]+\.png$/);
    expect(phone.pageErrors).toEqual([]);
  });

  it('after a swipe to 匿名举报 reports anonymously, without the informer', async () => {
    const page = await openReport();
    // Typed before the swipe on purpose: the anonymous report must drop a name that was already
    // entered, which the null below proves.
    await report(page).getByRole('textbox', { name: '姓名' }).fill('林小禾');
    const body = report(page).locator('.report-body');
    const box = (await body.boundingBox())!;
    const y = box.y + 200;
    // Drags from 40 pixels inside the right edge to 40 pixels from the left one. With a body 375
    // wide starting at 0, that is x 335 to 120 to 40, or 295 pixels. The steps produce moves in
    // between, as a finger would, and the drift of 5 pixels downwards leaves the gesture clearly
    // horizontal.
    await page.mouse.move(box.x + box.width - 40, y);
    await page.mouse.down();
    await page.mouse.move(box.x + 120, y + 5, { steps: 8 });
    await page.mouse.move(box.x + 40, y + 5, { steps: 4 });
    await page.mouse.up();
    await expect
      .poll(() => report(page).getByRole('tab', { name: '匿名举报' }).getAttribute('aria-selected'))
      .toBe('true');
    await expect.poll(() => report(page).getByText('举报人信息').count()).toBe(0);
    await chooseType(page, '低俗色情');
    await report(page).getByRole('textbox', { name: '举报内容' }).fill('配图不适宜。');
    await report(page).getByRole('button', { name: '提交' }).click();
    await page.getByText('举报成功').waitFor();
    const [posted] = await postedReports();
    // The null fields must really be present in the post, since `toMatchObject` does not accept a
    // missing field for null. Without a picture the attachments are an empty string.
    expect(posted.body).toMatchObject({
      anonymity: '1',
      informerName: null,
      informerSex: null,
      informerPhone: null,
      informerAddress: null,
      informerEmail: null,
      reportType: '2',
      reportAttachments: '',
    });
  });
});
