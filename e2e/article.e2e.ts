// The article page: its record from the home tab and from the deep link, likes, collections and
// comments, the read-out bar, and the two sides of the page bridge (an article body's own scripts
// reach nothing; the operator's H5 pages get the token).
import { describe, expect, it } from 'vitest';
import type { Frame, FrameLocator, Page } from 'playwright-core';
import { BASE_URL, standIn, testPhone } from './support';

const phone = testPhone();
const ARTICLE = '1900000000000001001';
const TITLE = '幸福禾岭一键通达：区级政务服务全面上线';
const PROBE_ARTICLE = '1900000000000009001';

const article = (page: Page) => page.locator('[data-page="RealTimeInfo"]').last();
const body = (page: Page): FrameLocator => page.frameLocator('[data-page="RealTimeInfo"] iframe').last();
const icon = (page: Page, name: string) =>
  article(page).getByRole('button', { name, exact: true }).locator('img').getAttribute('src');

/** The home tab after consent, the splash gone. */
async function openHome(token?: string): Promise<Page> {
  await phone.open({ consent: true, token });
  const { page } = phone;
  await page.getByTestId('splash').waitFor({ state: 'detached' });
  return page;
}

async function openFromHome(page: Page): Promise<void> {
  await page
    .locator('[data-page="MainPageTab"] [data-learn-list] [role="article"]', { hasText: TITLE })
    .click();
  await body(page).getByText('禾岭区政务服务中心完成升级改造', { exact: false }).waitFor();
}

/** Both pictures of the article body have arrived (the relative one and the one on a root path). */
async function picturesLoaded(page: Page): Promise<void> {
  for (const alt of ['政务服务中心', '掌上办']) {
    await expect
      .poll(() =>
        body(page)
          .getByAltText(alt)
          .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
      )
      .toBeGreaterThan(0);
  }
}

async function recordOf(token: string, id = ARTICLE): Promise<Record<string, unknown>> {
  const res = await fetch(`${BASE_URL}/step-api/business/client/messages/info?id=${id}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await res.json()) as { data: Record<string, unknown> }).data;
}

/** The frame of the in-app web page that shows an address, the topmost one. */
async function webFrame(page: Page, text: string): Promise<Frame> {
  await page.frameLocator('[data-testid="web-view-frame"]').last().getByText(text).waitFor();
  const handle = await page.locator('[data-testid="web-view-frame"]').last().elementHandle();
  return (await handle!.contentFrame())!;
}

describe('article page', () => {
  it('opens from the home tab with its title, source, body and pictures', async () => {
    const page = await openHome();
    await openFromHome(page);
    await article(page).getByRole('heading', { name: '资讯详情' }).waitFor();
    const frame = body(page);
    await frame.getByText(TITLE).waitFor();
    await frame.getByText('来源：禾岭区融媒体中心', { exact: false }).waitFor();
    // A relative picture resolves against the published page's folder, a root path on its host.
    await picturesLoaded(page);
    await phone.screenshot('article');
    expect(phone.pageErrors).toEqual([]);
  });

  it('a like and a collection change their icons and counts and survive a reopen', async () => {
    const token = await standIn.signIn('13800000031');
    const before = await recordOf(token);
    const page = await openHome(token);
    await openFromHome(page);
    expect(await icon(page, '点赞')).toMatch(/icon_good\.png$/);
    await article(page).getByRole('button', { name: '点赞' }).click();
    await expect.poll(() => icon(page, '点赞')).toMatch(/icon_gooded\.png$/);
    await article(page).getByRole('button', { name: '收藏' }).click();
    await expect.poll(() => icon(page, '收藏')).toMatch(/icon_news_contected\.png$/);
    const after = await recordOf(token);
    expect([after.likeNum, after.collectionNum]).toEqual([
      Number(before.likeNum) + 1,
      Number(before.collectionNum) + 1,
    ]);

    await article(page).getByRole('button', { name: '返回' }).click();
    await article(page).waitFor({ state: 'detached' });
    await openFromHome(page);
    expect(await icon(page, '点赞')).toMatch(/icon_gooded\.png$/);
    expect(await icon(page, '收藏')).toMatch(/icon_news_contected\.png$/);
    expect(phone.pageErrors).toEqual([]);
  });

  it('a posted comment appears in the comment list', async () => {
    const token = await standIn.signIn('13800000032');
    const page = await openHome(token);
    await openFromHome(page);
    await article(page).getByRole('button', { name: '请评论' }).click();
    await page.getByRole('textbox', { name: '评论内容' }).fill('家门口就能办事，点赞！');
    await page.getByRole('button', { name: '评论', exact: true }).click();
    await page.getByText('发布评论成功').waitFor();
    await page.getByText('发布评论成功').waitFor({ state: 'hidden' });
    await article(page).getByRole('button', { name: '评论列表' }).click();
    const sheet = page.getByRole('dialog', { name: '评论列表' });
    await sheet.getByText('家门口就能办事，点赞！').waitFor();
    await sheet.getByText('手机上就能预约窗口，太方便了！').waitFor();
    await phone.screenshot('article_comments');
    expect(phone.pageErrors).toEqual([]);
  });

  it('"playAudio" from the body shows the read-out bar, which folds 15 s after it appeared', async () => {
    const { page } = phone;
    await page.clock.install();
    await openHome();
    await openFromHome(page);
    // Pictures that arrive late move the button; tap it once they are in.
    await picturesLoaded(page);
    await body(page).getByRole('button', { name: '▶ 收听本文' }).click();
    const bar = page.getByTestId('business-speak');
    await bar.waitFor();
    expect(await bar.getAttribute('data-expanded')).toBe('true');
    await bar.getByText(TITLE).first().waitFor();
    // The read-out plays: its length is known and the pause button shows.
    await bar.getByText('/06').waitFor();
    await bar.getByRole('button', { name: '暂停' }).waitFor();
    await phone.screenshot('article_audio');
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 200);
    await page.clock.runFor(13_000);
    expect(await bar.getAttribute('data-expanded')).toBe('true');
    await page.clock.runFor(2_500);
    await expect.poll(() => bar.getAttribute('data-expanded')).toBe('false');
    await bar.getByRole('button', { name: '展开播放条' }).waitFor();
    expect(phone.pageErrors).toEqual([]);
  });

  it('the deep link opens the article, whose own scripts reach neither storage nor the token', async () => {
    const token = await standIn.signIn('13800000033');
    await phone.open({ consent: true, token, path: `/informationDeatils?id=${PROBE_ARTICLE}` });
    const { page } = phone;
    const frame = body(page);
    await frame.getByText('湿地保护志愿者招募启事').waitFor();
    await expect
      .poll(() => frame.locator('#probe').textContent())
      .toBe('storage:blocked parent:blocked token:none');
    expect(phone.pageErrors).toEqual([]);
  });
});

describe('in-app web pages', () => {
  /** The same H5 page served from another origin (another host name for this server): an outside page. */
  const OUTSIDE = `${BASE_URL.replace('127.0.0.1', 'localhost')}/mterminal/#/pages/bridge/token`;

  /** Signed in, on the consent card's privacy page (an H5 page); gives its frame. */
  async function openPrivacyPage(phoneNumber: string): Promise<{ page: Page; privacy: Frame }> {
    const token = await standIn.signIn(phoneNumber);
    await phone.open({ token });
    const { page } = phone;
    await page.getByTestId('splash').waitFor({ state: 'detached' });
    await page.getByRole('link', { name: '《隐私政策》' }).click();
    return { page, privacy: await webFrame(page, '禾岭通隐私政策') };
  }

  it("the operator's H5 page gets the token, a page of another origin does not, and a close command closes", async () => {
    const { page, privacy } = await openPrivacyPage('13800000034');
    await page.getByRole('heading', { name: '隐私政策' }).waitFor();

    await privacy.evaluate(() => (window as any).qvtx.callHandler('open', '/pages/bridge/token'));
    const tokenPage = await webFrame(page, '结果：');
    await tokenPage.getByText('已取得登录凭证').waitFor();
    await page.getByRole('heading', { name: '登录状态' }).last().waitFor();
    await phone.screenshot('web_view_token');

    // The same page served from another origin is an outside page.
    await tokenPage.evaluate((url) => (window as any).qvtx.callHandler('open', url), OUTSIDE);
    const outsidePage = page.frameLocator('[data-testid="web-view-frame"]').last();
    await outsidePage.getByText('未取得登录凭证').waitFor();

    // "pop" closes the page that asked (so its call is never answered).
    await (
      await webFrame(page, '未取得登录凭证')
    ).evaluate(() => void (window as any).qvtx.callHandler('pop'));
    await expect.poll(() => page.locator('[data-testid="web-view-frame"]').count()).toBe(2);
    await tokenPage.evaluate(() => (window as any).qvtx.callHandler('open', '/pages/bridge/close'));
    const closing = page.frameLocator('[data-testid="web-view-frame"]').last();
    await closing.getByRole('link', { name: '返回应用' }).click();
    await expect.poll(() => page.locator('[data-testid="web-view-frame"]').count()).toBe(2);
    expect(phone.pageErrors).toEqual([]);
  });

  it('a page the policy refuses to frame is said with a toast and logged', async () => {
    const { page, privacy } = await openPrivacyPage('13800000036');
    const logs: string[] = [];
    page.on('console', (m) => {
      if (m.text().startsWith('tlo_csp')) logs.push(m.text());
    });
    await privacy.evaluate(() =>
      (window as any).qvtx.callHandler('open', 'https://example.org/blocked?uid=5'),
    );
    await page.getByText('此网页无法在应用内打开').waitFor();
    await phone.screenshot('web_view_refused_frame');
    expect(logs).toHaveLength(1);
    expect(logs[0]).toMatch(/^tlo_csp: frame-src refused https:\/\/example\.org\/(blocked)?$/);
    // The refusal is the browser's own report of what this test asked for, and nothing else went wrong.
    expect(phone.pageErrors.filter((e) => !e.includes('https://example.org/'))).toEqual([]);
  });

  it('a document of the app’s site outside the H5 root, opened by an outside page, reaches nothing of the app', async () => {
    const { page, privacy } = await openPrivacyPage('13800000035');
    await privacy.evaluate((url) => (window as any).qvtx.callHandler('open', url), OUTSIDE);
    const outsidePage = await webFrame(page, '未取得登录凭证');
    // The outside page asks the app to frame an upload of the app's own site.
    await outsidePage.evaluate(
      (url) => (window as any).qvtx.callHandler('open', url),
      `${BASE_URL}/step-api/upload/probe/scripted.svg`,
    );
    const frames = page.locator('[data-testid="web-view-frame"]');
    await expect.poll(() => frames.count()).toBe(3);
    expect(await frames.last().getAttribute('sandbox')).not.toContain('allow-same-origin');
    const probe = page.frameLocator('[data-testid="web-view-frame"]').last().locator('#probe');
    await probe.waitFor();
    expect(await probe.textContent()).toMatch(/^(script did not run|storage:blocked parent:blocked)$/);
    expect(phone.pageErrors).toEqual([]);
  });
});
