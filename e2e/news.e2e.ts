/*
 * Drives the news tab, topic pages, notices and channel lists by taps, wheel and drag, and checks
 * both what is drawn and which requests the test server recorded. Each test goes through openHome,
 * then through openNews, tile or a tab to the page it is about; pages opened on top are found
 * through top. Faults and rewritten answers must be set before the step that triggers the call.
 * The expected counts, ids and titles belong to the data served, so the two have to change
 * together.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { rewriteAnswers, serveOutsideSite, standIn, testPhone } from './support';

const phone = testPhone();

/**
 * Used only to look up recorded requests; the tests never call these paths themselves.
 */
const ARTICLES = '/business/client/messages/pageList';
const COLUMNS = '/business/client/messages/subject/list';
const NOTICES = '/business/client/notice/findPage';

/** The home tab after consent, the splash gone. */
async function openHome(): Promise<Page> {
  await phone.open({ consent: true });
  const { page } = phone;
  await page.getByTestId('splash').waitFor({ state: 'detached' });
  await page.getByText('推荐资讯').waitFor();
  return page;
}

/** The page on top of the stack. */
const top = (page: Page) => page.locator('.qv-route-page[aria-hidden="false"]').last();
const newsTab = (page: Page) => page.locator('[data-page="ServicePage"]');
/**
 * The ids stay strings because they exceed Number.MAX_SAFE_INTEGER: as numbers,
 * 1900000000000000001 and 1900000000000000002 would both round to 1900000000000000000.
 */
const pane = (page: Page, channelId: string) => newsTab(page).locator(`[data-channel="${channelId}"]`);

async function openNews(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '资讯' }).click();
  await pane(page, '1900000000000000001').getByRole('article').first().waitFor();
}

/** Scrolls a list to its end with the mouse wheel, as a resident's swipe would. */
async function toEnd(page: Page, list: Locator): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so the pointer has to be over the list
  // first.
  await list.hover();
  // The small step up comes first so that a list already at its end still moves when it is driven
  // down again.
  await page.mouse.wheel(0, -200);
  // The browser stops at the end of the content, so 30000 only has to exceed the list's height.
  // Nothing here waits for the next page of rows; the caller does.
  await page.mouse.wheel(0, 30000);
}

/** Opens a home tile by its name (they sit low on the home tab). */
async function tile(page: Page, name: string): Promise<void> {
  // Without exact a name would also match tiles that merely contain it, and first() keeps the
  // click valid if the name occurs twice.
  const t = page.locator('[data-page="MainPageTab"]').getByRole('button', { name, exact: true }).first();
  await t.scrollIntoViewIfNeeded();
  await t.click();
}

/**
 * Gives one value for each recorded request, null where the request lacks the key, so the length
 * of the result also tells how often the path was asked.
 */
const queries = async (path: string, key: string) =>
  (await standIn.requests(path)).map((r) => new URLSearchParams(r.query).get(key));

describe('news tab', () => {
  it('shows the first channel with its topics before its articles and pages to its end', async () => {
    const page = await openHome();
    await openNews(page);
    const first = pane(page, '1900000000000000001');
    const rows = first.getByRole('article');
    // The 12 rows include the topics: rows 0 and 1 hold a topic and row 2 does not.
    expect(await rows.count()).toBe(12);
    expect(await rows.nth(0).locator('[data-topic-row]').count()).toBe(1);
    expect(await rows.nth(1).locator('[data-topic-row]').count()).toBe(1);
    expect(await rows.nth(2).locator('[data-topic-row]').count()).toBe(0);
    // Lets pictures finish loading before the screenshot.
    await page.waitForLoadState('networkidle');
    await phone.screenshot('news');
    await toEnd(page, first.getByTestId('list-smart-refresher'));
    // The end text is awaited before counting, because count() does not wait. One pull is enough
    // here: 12 rows plus 5 more make 17.
    await first.getByText('没有更多数据了~').waitFor();
    expect(await rows.count()).toBe(17);
    expect(phone.pageErrors).toEqual([]);
  });

  it('loads another channel once, shows an empty channel, and shows a read article in grey', async () => {
    const page = await openHome();
    await openNews(page);
    await newsTab(page).getByRole('tab', { name: '要闻' }).click();
    await pane(page, '1900000000000000002').getByRole('article').first().waitFor();
    await newsTab(page).getByRole('tab', { name: '推荐' }).click();
    // The second visit to the same channel; it has to show the rows already loaded.
    await newsTab(page).getByRole('tab', { name: '要闻' }).click();
    await newsTab(page).getByRole('tab', { name: '公益' }).click();
    await pane(page, '1900000000000000005').getByText('暂无内容').waitFor();
    // Read only after a further channel has answered, so a repeated request from the second visit
    // would be in the list by now.
    const asked = await queries(ARTICLES, 'channelId');
    expect(asked.filter((c) => c === '1900000000000000002')).toHaveLength(1);

    await newsTab(page).getByRole('tab', { name: '推荐' }).click();
    const title = pane(page, '1900000000000000001').getByText('幸福禾岭一键通达：区级政务服务全面上线');
    await title.click();
    await top(page).getByRole('heading', { name: '资讯详情' }).waitFor();
    await page.goBack();
    await newsTab(page).waitFor();
    // Computed colours come back in rgb() form. The locator is looked up afresh after the return,
    // so this is the row as it is drawn now.
    expect(await title.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(112, 112, 112)');
  });

  it('a failed channel call shows the error view, and "重新加载" recovers', async () => {
    const page = await openHome();
    // Set after the home tab is up and before the news tab is tapped. Nothing here lifts the
    // fault, so the test relies on the first failing load using it up and the retry getting a
    // normal answer.
    await standIn.fault({ path: '/business/client/channel/pageList' });
    await page.getByRole('tab', { name: '资讯' }).click();
    const retry = newsTab(page).getByRole('button', { name: '重新加载' });
    await retry.waitFor();
    await retry.click();
    await pane(page, '1900000000000000001').getByRole('article').first().waitFor();
  });
});

describe('topic pages', () => {
  it('a topic row opens the topic; a chip scrolls to its column; a failing column keeps its header', async () => {
    const page = await openHome();
    await openNews(page);
    await pane(page, '1900000000000000001').locator('[data-topic-row]').first().click();
    const topic = top(page).locator('[data-page="SpecialMainPage"]');
    await topic.getByRole('heading', { name: '禾岭文化节' }).waitFor();
    // Waits for the last of the four sections before counting, since evaluateAll takes what is
    // there at that moment.
    await topic.locator('section[aria-label="幕后"]').waitFor();
    const counts = await topic
      .locator('section')
      .evaluateAll((ss) =>
        ss.map((s) => [s.getAttribute('aria-label'), s.querySelectorAll('[role="article"]').length]),
      );
    // Pairs of column name and row count in page order. The column "影像" shows 5 of its 23 rows,
    // and the failing "幕后" keeps its section with none.
    expect(counts).toEqual([
      ['现场', 3],
      ['声音', 2],
      ['影像', 5],
      ['幕后', 0],
    ]);
    expect(await topic.locator('section[aria-label="幕后"]').getByText('更多').count()).toBe(0);
    await page.waitForLoadState('networkidle');
    await phone.screenshot('topic');

    await topic.getByRole('button', { name: '声音', exact: true }).click();
    // Measured once, straight after the tap, so the jump has to be immediate; delta is the
    // distance from the scroller's top edge to that of the section.
    const offset = await topic.evaluate((el) => {
      const scroller = el.querySelector('[data-testid="special-scroll"]') as HTMLElement;
      const section = el.querySelector('section[aria-label="声音"]') as HTMLElement;
      // The 1 px allows for fractional scroll positions.
      const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      return { delta: section.getBoundingClientRect().top - scroller.getBoundingClientRect().top, atEnd };
    });
    // A section near the end cannot reach the top. With a scroller 600 px high and only 400 px
    // from the section's top to the end, for example, delta stays at 200 and atEnd accepts it.
    expect(offset.atEnd || Math.abs(offset.delta) <= 1).toBe(true);
    // Even at the end of the page the section's top must not have gone above the visible area.
    expect(offset.delta).toBeGreaterThanOrEqual(-1);
  });

  it('"更多" opens the column list, which pages 10, 10 and 3 and then has no more', async () => {
    const page = await openHome();
    await openNews(page);
    await pane(page, '1900000000000000001').locator('[data-topic-row]').first().click();
    const topic = top(page).locator('[data-page="SpecialMainPage"]');
    await topic.locator('section[aria-label="影像"]').getByText('更多').click();
    const list = top(page).locator('[data-page="SpecialListPage"]');
    await list.getByRole('heading', { name: '影像' }).waitFor();
    const rows = list.getByRole('article');
    // Row index 9 is the tenth, so the whole first page is there before the list is pulled.
    await rows.nth(9).waitFor();
    await page.waitForLoadState('networkidle');
    await phone.screenshot('topic_column');
    const scroller = list.getByTestId('list-smart-refresher');
    await toEnd(page, scroller);
    // Waiting for the twentieth row keeps the next pull from starting while page 2 is still on its
    // way.
    await rows.nth(19).waitFor();
    await toEnd(page, scroller);
    await list.getByText('没有更多数据了~').waitFor();
    expect(await rows.count()).toBe(23);
    // A pull on a list that has said it is finished; the requests below must contain no page 4.
    await toEnd(page, scroller);
    const pages = (await standIn.requests(COLUMNS))
      .map((r) => new URLSearchParams(r.query))
      .filter((q) => q.get('columnId') === '53')
      .map((q) => `${q.get('pageNum')}/${q.get('pageSize')}`);
    // Each entry is pageNum/pageSize. The topic page itself asks this path for 5 rows of column
    // 53, hence 1/5; the column list then starts over with pages of 10, and 10 + 10 + 3 give the
    // 23 rows.
    expect(pages).toEqual(['1/5', '1/10', '2/10', '3/10']);
  });

  it('the topic that answers code 500 shows "专题" with "重新加载"; one with its cover in imagePath shows it', async () => {
    const page = await openHome();
    await tile(page, '专题回顾');
    const failed = top(page).locator('[data-page="SpecialMainPage"]');
    await failed.getByRole('heading', { name: '专题' }).waitFor();
    await failed.getByRole('button', { name: '重新加载' }).waitFor();
    await page.waitForLoadState('networkidle');
    // The failed topic must show no content area at all, only the heading and the button.
    expect(await failed.getByTestId('special-scroll').count()).toBe(0);
    await phone.screenshot('topic_failed');
    await page.goBack();
    await tile(page, '老街新貌');
    const topic = top(page).locator('[data-page="SpecialMainPage"]');
    await topic.getByRole('heading', { name: '老街新貌' }).waitFor();
    // Matching the end of the address leaves out the host and folder, which do not matter here.
    await topic.locator('img[src$="special_4.webp"]').waitFor();
  });
});

describe('notices', () => {
  it('"公告" opens the list, pull-ups reach its end, a pull-down loads nothing, a row opens the notice', async () => {
    const page = await openHome();
    await tile(page, '社区公告');
    const list = top(page).locator('[data-page="NoticePageList"]');
    await list.getByRole('heading', { name: '公告列表' }).waitFor();
    const rows = list.getByRole('article');
    await rows.nth(9).waitFor();
    await page.waitForLoadState('networkidle');
    await phone.screenshot('notice_list');
    const scroller = list.getByTestId('list-smart-refresher');
    await toEnd(page, scroller);
    await rows.nth(19).waitFor();
    await toEnd(page, scroller);
    await list.getByText('没有更多数据了~').waitFor();
    // Three pages: 10 + 10 + 5.
    expect(await rows.count()).toBe(25);

    // A drag downwards at the top of the list refreshes nothing: the list has no pull-down.
    await scroller.evaluate((el) => (el.scrollTop = 0));
    // boundingBox() gives null for an element that is not visible; the list was just waited for,
    // hence the "!".
    const box = (await scroller.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 40);
    await page.mouse.down();
    // Ten steps turn the 260 px into moves of 26 px each, so a gesture handler would see a drag
    // and not one jump.
    await page.mouse.move(box.x + box.width / 2, box.y + 300, { steps: 10 });
    await page.mouse.up();
    await page.waitForLoadState('networkidle');
    // A refresh would have added another "1" after the "3".
    expect(await queries(NOTICES, 'pageNum')).toEqual(['1', '2', '3']);

    await list.getByText('青禾社区消防安全演练通知').click();
    const notice = top(page).locator('[data-page="NoticeInfoPage"]');
    await notice.getByRole('heading', { name: '公告' }).waitFor();
    // The notice is drawn in a document of its own inside an iframe, which locators on the page do
    // not reach into.
    const doc = page.frameLocator('[data-page="NoticeInfoPage"] iframe');
    await doc.locator('.title').getByText('青禾社区消防安全演练通知').waitFor();
    await doc.locator('.source').getByText('青禾社区居委会').waitFor();
    await doc.getByText('2024-06-24 09:01:00').waitFor();
    await doc.locator('a[href="tel:0395-2710846"]').waitFor();
    await doc.locator('img[src$="notice_2.webp"]').waitFor();
    // decode() rejects if the picture cannot be drawn, so this both checks the picture and has it
    // ready for the screenshot.
    await doc.locator('img[src$="notice_2.webp"]').evaluate((img: HTMLImageElement) => img.decode());
    await phone.screenshot('notice');
    expect(phone.pageErrors).toEqual([]);
  });

  it('a hostile notice shows its title as text and nothing of it runs', async () => {
    const page = await openHome();
    await tile(page, '安全提示');
    const frame = page.frameLocator('[data-page="NoticeInfoPage"] iframe');
    const title = frame.locator('.title');
    await title.waitFor();
    // The tag has to be part of the text. Had the title been parsed as HTML, textContent would
    // give only "安全提示".
    expect(await title.textContent()).toBe('<img src=x onerror="document.title=\'pwned\'">安全提示');
    // The body is awaited before looking inside, so that its content is already in the document.
    await frame.getByText('官方客服').waitFor();
    // Evaluating in the iframe needs its Frame, found as a child frame with the fragment address.
    // Only what lies under #app is searched, so scripts of the frame's own page are not counted.
    // An attribute counts as a handler if its name starts with "on" or its value holds
    // "javascript:".
    const inside = await page
      .frames()
      .find((f) => f.parentFrame() !== null && f.url().includes('/bridge/fragment'))!
      .evaluate(() => ({
        pwned: (window as unknown as { __pwned?: boolean }).__pwned === true,
        title: document.title,
        scripts: document.querySelectorAll('#app script, #app iframe').length,
        handlers: [...document.querySelectorAll('#app *')].some((e) =>
          [...e.attributes].some((a) => a.name.startsWith('on') || /javascript:/i.test(a.value)),
        ),
      }));
    // The title is compared with itself, so this line accepts whatever title there is; the next
    // line checks it.
    expect(inside).toEqual({ pwned: false, title: inside.title, scripts: 0, handlers: false });
    expect(inside.title).not.toBe('pwned');
    // The iframe and the page around it have separate titles, so both are checked.
    expect(await page.title()).not.toBe('pwned');
    expect(phone.pageErrors).toEqual([]);
  });

  it('a link of a notice to a site the app may not frame opens outside, the notice stays', async () => {
    const { context } = phone;
    await serveOutsideSite(context);
    // The replacement works on the raw JSON text, so the quotes of the link must keep their
    // backslashes; a bare quote would end the JSON string at href=. replace() with a string
    // changes only the first occurrence.
    await rewriteAnswers(context, '**/business/client/notice/findNoticeInfo**', (body) =>
      body.replace('官方客服', '<a href=\\"https://example.org/notice\\">外站链接</a>官方客服'),
    );
    const page = await openHome();
    await tile(page, '安全提示');
    const doc = page.frameLocator('[data-page="NoticeInfoPage"] iframe');
    const link = doc.getByText('外站链接');
    await link.waitFor();
    // The wait for the new page starts before the tap; started afterwards it could miss the event.
    const [outside] = await Promise.all([context.waitForEvent('page'), link.click()]);
    await outside.waitForLoadState();
    expect(outside.url()).toBe('https://example.org/notice');
    // The notice is looked up again to show that the link did not replace it in its frame.
    await doc.getByText('官方客服').waitFor();
    expect(phone.pageErrors).toEqual([]);
  });
});

describe('channel lists', () => {
  it('the channel list plays one video at a time, and going back stops it', async () => {
    const page = await openHome();
    await tile(page, '小禾帮您办');
    const list = top(page).locator('[data-page="ManorListPage"]');
    await list.getByRole('heading', { name: '小禾帮您办' }).waitFor();
    await list.locator('[data-manor-row]').nth(9).waitFor();
    await page.waitForLoadState('networkidle');
    await phone.screenshot('manor_list');
    // A locator is evaluated at each use, so plays.first() after the first tap means the first
    // play button present at that time.
    const plays = list.getByRole('button', { name: /^播放/ });
    await plays.first().scrollIntoViewIfNeeded();
    await plays.first().click();
    await list.locator('video').waitFor();
    await plays.first().scrollIntoViewIfNeeded();
    await plays.first().click();
    // first() avoids an error in case two players exist for a moment; the count on the next line
    // then demands exactly one.
    await list.locator('video').first().waitFor();
    expect(await list.locator('video').count()).toBe(1);
    // The row around the player tells which of the videos is playing.
    expect(await list.locator('video').evaluate((v) => v.closest('[data-manor-row]')!.textContent)).toContain(
      '营业执照自助打印',
    );
    await page.goBack();
    await page.getByText('推荐资讯').waitFor();
    // Searched over the whole page, so a player kept in a hidden layer would be found too.
    expect(await page.locator('video').count()).toBe(0);
    expect(phone.pageErrors).toEqual([]);
  });

  it('the video list ignores taps on its video rows and opens the others', async () => {
    const page = await openHome();
    await tile(page, '视频资讯');
    const list = top(page).locator('[data-page="ManorInformationListPage"]');
    // A tile gives the dispatcher no title: the list is called "新闻列表".
    await list.getByRole('heading', { name: '新闻列表' }).waitFor();
    await list.getByText('禾岭一分钟：古镇晨光').waitFor();
    await page.waitForLoadState('networkidle');
    await phone.screenshot('channel_list');
    // This tap must do nothing; if it opened a page, the row tapped next would be covered.
    await list.getByText('禾岭一分钟：古镇晨光').click();
    await list.getByText('视频导览：禾岭区政务服务中心办事指南').click();
    await top(page).getByRole('heading', { name: '资讯详情' }).waitFor();
    await page.goBack();
    await list.waitFor();
    expect(await list.isVisible()).toBe(true);
    // One article request for two taps: the video row asked for nothing.
    expect((await standIn.requests('/business/client/messages/info')).length).toBe(1);
  });
});
