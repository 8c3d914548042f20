// The personal centre: "我的" signed out and signed in, profile edits, sign-out and a second resident,
// feedback, and account deactivation, against the stand-in.
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { BASE_URL, signInBySms, standIn, storedValue, testPhone } from './support';

const phone = testPhone();
const FIRST = '13800138000';
const SECOND = '13900139000';
/**
 * Resolved against this module's URL, so the picture is found whatever directory the tests are
 * started from.
 */
const PICTURE = fileURLToPath(new URL('../devserver/files/common/resident_avatar.png', import.meta.url));

/**
 * Without a token the app starts signed out. The storage argument is for values that should be
 * there when the app starts, such as a chosen community.
 */
async function openMe(token?: string, storage?: Record<string, unknown>): Promise<void> {
  await phone.open({ consent: true, token, storage });
  const { page } = phone;
  await page.getByTestId('splash').waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('me-header').waitFor();
}

const header = () => phone.page.getByTestId('me-header');
/**
 * The button can hold more than one image; the last in document order is the one whose source the
 * tests check.
 */
const avatar = () => header().getByRole('button', { name: '头像' }).locator('img').last();

/**
 * Works only while the sign-in page is open, so callers tap "请登录" first.
 */
async function signInOnPage(number: string): Promise<void> {
  await signInBySms(phone.page, number);
}

describe('我的 signed out', () => {
  it('shows the default avatar, "请登录" and "实名认证"; gated entries ask first, "关于我们" opens at once', async () => {
    const { page } = phone;
    await openMe();
    await header().getByText('请登录').waitFor();
    await header().getByText('实名认证').waitFor();
    expect(await page.getByText('退出登录').count()).toBe(0);
    // Polled because the source is an attribute that may change after the header is already
    // visible.
    await expect.poll(() => avatar().getAttribute('src')).toContain('default_avatar');
    await phone.screenshot('me_signed_out');

    await page.getByRole('button', { name: '我的消息' }).click();
    await page.getByText('请先登录').waitFor();
    // Cancelling must leave the resident where they were: the prompt goes and the message entry
    // does not open behind it.
    await page.getByRole('button', { name: '取消' }).click();
    await page.getByText('请先登录').waitFor({ state: 'detached' });
    expect(await page.getByText('「我的消息」功能正在建设中').count()).toBe(0);

    await page.getByRole('button', { name: '关于我们' }).click();
    // No prompt is answered before this wait, so the frame appearing shows that this entry needs
    // no sign-in.
    await page.locator('iframe').first().waitFor();
    expect(phone.pageErrors).toEqual([]);
  });
});

describe('我的 signed in', () => {
  it('signing in from "请登录" shows the resident, and the card the community once the sign-in page closed', async () => {
    const { page } = phone;
    await openMe();
    await header().getByText('请登录').click();
    await signInOnPage(FIRST);
    await header().getByText('禾岭居民小林').waitFor();
    await header().getByText('已认证').waitFor();
    // Once the page above has closed the card fills in the community, so this wait also covers the
    // return from signing in.
    await page.getByText('青禾社区居民委员会').waitFor();
    await expect.poll(() => avatar().getAttribute('src')).toContain('resident_avatar');
    await phone.screenshot('me_signed_in');
  });

  it('a new nickname shows after "修改成功"; a picked, cropped and uploaded picture becomes the avatar', async () => {
    const { page } = phone;
    await openMe(await standIn.signIn(FIRST));
    await header().getByText('禾岭居民小林').click();
    await page.getByText('填写昵称!').waitFor();
    await page.getByPlaceholder('昵称').fill('青禾小林');
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('修改成功').waitFor();
    await header().getByText('青禾小林').waitFor();

    await header().getByRole('button', { name: '头像' }).click();
    // Waiting starts before the tap and is awaited only after it. Awaited here, it would block for
    // ever on a tap not yet made; started after the tap, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '从手机相册选择' }).click();
    await (await chooser).setFiles(PICTURE);
    await page.getByText('裁剪', { exact: true }).waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    // Cropping, uploading and reloading the profile all happen before the source changes, hence
    // the longer timeout. The pattern accepts a path such as /step-api/upload/2024/ and rejects
    // the seeded picture.
    await expect
      .poll(() => avatar().getAttribute('src'), { timeout: 15_000 })
      .toMatch(/\/step-api\/upload\/\d{4}\//);
    const [post] = await standIn.requests('/system/client/user/avatar');
    expect(post).toBeTruthy();
    expect(phone.pageErrors).toEqual([]);
  });

  it('the first resident signs out; the second then sees the defaults and nothing of the first', async () => {
    const { page } = phone;
    await openMe(await standIn.signIn(FIRST));
    // The first resident's data must really have been on the page, otherwise its absence later
    // would prove nothing.
    await header().getByText('禾岭居民小林').waitFor();
    // The community shows once a page above has closed.
    await page.getByRole('button', { name: '设置' }).click();
    await page.getByText('系统设置').waitFor();
    await page.goBack();
    await page.getByText('青禾社区居民委员会').waitFor();

    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByText('确定退出登录').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('退出成功').waitFor();
    // Signing out leads back to the home tab, so the test has to open "我的" again before the second
    // sign-in.
    expect(await page.getByRole('tab', { name: '首页' }).getAttribute('aria-selected')).toBe('true');
    expect(await storedValue(page, 'Token')).toBe('');
    expect(await storedValue(page, 'UserInfo')).toBeNull();

    await page.getByRole('tab', { name: '我的' }).click();
    await header().getByText('请登录').click();
    await signInOnPage(SECOND);
    await header().getByText('禾岭热心群众').waitFor();
    await header().getByText('实名认证').waitFor();
    await expect.poll(() => avatar().getAttribute('src')).toContain('default_avatar');
    // Counted only after the second resident's own details are shown, since count does not wait
    // and would pass on a header still loading.
    expect(await page.getByText('青禾社区居民委员会').count()).toBe(0);
    // Copies every stored key into one string, so a remnant is found under any key and not just
    // under those the tests know by name.
    const stored = JSON.stringify(await page.evaluate(() => ({ ...localStorage })));
    expect(stored).not.toContain('禾岭居民小林');
    expect(stored).not.toContain(FIRST);
  });
});

describe('the 居民认证 card', () => {
  it('keeps its height and its row after "我的评论" opened and closed', async () => {
    const { page } = phone;
    await openMe(await standIn.signIn(FIRST));
    // The card's accessible name goes on after these words with text that can change, so only its
    // beginning is matched.
    const card = page.getByRole('button', { name: /^居民认证/ });
    await header().getByText('禾岭居民小林').waitFor();
    const before = (await card.boundingBox())!;
    await page.getByRole('button', { name: '我的评论' }).click();
    await page.getByRole('list', { name: '我的评论' }).getByRole('button').first().waitFor();
    await page.goBack();
    await page.getByRole('list', { name: '我的评论' }).waitFor({ state: 'detached' });
    // The second measurement must wait for the community, because that text arriving is what could
    // change the card's size.
    await card.getByText('青禾社区居民委员会').waitFor();
    const after = (await card.boundingBox())!;
    // Only the size is compared, not the position, so content moving above the card does not fail
    // the test.
    expect(after.height).toBe(before.height);
    expect(after.width).toBe(before.width);
    expect(await card.evaluate((el) => getComputedStyle(el).flexDirection)).toBe('row');
    expect(phone.pageErrors).toEqual([]);
  });
});

describe('feedback', () => {
  it('refuses an empty name, strips pasted letters and closes after "提交成功"', async () => {
    const { page } = phone;
    await openMe(await standIn.signIn(FIRST));
    await page.getByRole('button', { name: '意见反馈' }).click();
    // The entry that was tapped carries the same words, so the last match is taken for the page
    // that opened.
    await page.getByText('意见反馈', { exact: true }).last().waitFor();
    await page.getByRole('button', { name: '提交' }).click();
    await page.getByText('请填写姓名').waitFor();
    await page.getByPlaceholder('请输入姓名').fill('林小禾');
    const mobile = page.getByPlaceholder('请输入手机号');
    // The paste event below is sent to the focused element, so the field needs the focus first.
    await mobile.focus();
    // A dispatched paste event reaches the page's handlers, but the browser inserts no text for
    // it. The fill that follows therefore sends the same text through the input event.
    await page.evaluate(() => {
      const data = new DataTransfer();
      data.setData('text/plain', '138ab0013-8000x99');
      document.activeElement?.dispatchEvent(
        new ClipboardEvent('paste', { clipboardData: data, bubbles: true }),
      );
    });
    await mobile.fill('138ab0013-8000x99');
    // Dropping everything but digits leaves 1380013800099, which is 13 digits; the field keeps the
    // first 11, giving 13800138000.
    expect(await mobile.inputValue()).toBe('13800138000');
    await page.getByPlaceholder('输入意见内容').fill('青禾路的路灯坏了两盏');
    await phone.screenshot('feedback');
    await page.getByRole('button', { name: '提交' }).click();
    await page.getByText('提交成功').waitFor();
    await page.getByPlaceholder('请输入姓名').waitFor({ state: 'detached' });
    const kept = (await (await fetch(`${BASE_URL}/__test__/feedback`)).json()) as { feedback: unknown[] };
    // An array in toMatchObject must also agree in length, so this shows that the refused attempt
    // with the empty name stored nothing.
    expect(kept.feedback).toMatchObject([
      { userName: '林小禾', mobile: '13800138000', remark: '青禾路的路灯坏了两盏' },
    ]);
  });
});

describe('account deactivation', () => {
  it("with the stand-in's code ends the account, lands signed out on the home tab and keeps the community", async () => {
    const { page } = phone;
    const community = { deptId: '1833023564392160301', deptName: '青禾社区居民委员会' };
    // The community is placed in storage before the start, so the last checks can tell that ending
    // the account left it alone.
    await openMe(await standIn.signIn(FIRST), { SELECT_COMMUNITY: community });
    await page.getByRole('button', { name: '设置' }).click();
    await page.getByText('系统设置').waitFor();
    await phone.screenshot('settings');
    // A locator is evaluated anew at each use, so this one serves both times the question is
    // opened.
    const ask = page.getByText('是否确认进行账号注销？注销后无法 恢复，请谨慎操作！');
    // The back key closes the question as "取消" does; the settings stay under it.
    await page.getByRole('button', { name: '注销账号' }).click();
    await ask.waitFor();
    await page.goBack();
    await ask.waitFor({ state: 'detached' });
    await page.getByText('系统设置').waitFor();
    await page.getByRole('button', { name: '注销账号' }).click();
    await ask.waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await page.frameLocator('iframe').getByText('禾岭通 用户账户注销协议').first().waitFor();
    await phone.screenshot('deactivation_agreement');
    // Inert until the agreement is ticked.
    await page.getByRole('button', { name: '下一步' }).click({ force: true });
    expect(await page.getByText('验证中心').count()).toBe(0);
    await page.getByRole('checkbox', { name: '同意注销协议' }).click();
    await page.getByRole('button', { name: '下一步' }).click();
    await page.getByText('验证中心').waitFor();

    await page.getByPlaceholder('请填写手机号').fill(FIRST);
    await page.getByRole('button', { name: '获取验证码' }).click();
    await page.getByText('发送成功').waitFor();
    // The countdown here ends in "s", unlike the plain number on the sign-in page. Three values
    // are accepted so that a slow step of a second or two still matches.
    await page.getByRole('button', { name: /^(60|59|58)s$/ }).waitFor();
    await phone.screenshot('deactivation_verify');
    await page.getByPlaceholder('验证码').fill((await standIn.smsCode(FIRST))!);
    await page.getByRole('button', { name: '注销' }).click();
    await page.getByText('注销成功').waitFor();
    await page.getByText('验证中心').waitFor({ state: 'detached' });
    expect(await page.getByRole('tab', { name: '首页' }).getAttribute('aria-selected')).toBe('true');
    await page.getByRole('tab', { name: '我的' }).click();
    await header().getByText('请登录').waitFor();
    expect(await storedValue(page, 'Token')).toBe('');
    expect(await storedValue(page, 'UserInfo')).toBeNull();
    // Token and profile are gone while the community stays: it is a choice made on this device and
    // outlives the account.
    expect(await storedValue(page, 'SELECT_COMMUNITY')).toMatchObject(community);
    expect(phone.pageErrors).toEqual([]);
    // The restarted app is the first entry: back leaves it rather than returning to the settings.
    await page.goBack();
    // The browser has left the app's address, which shows that the restart kept none of the
    // earlier entries in the history.
    expect(page.url().startsWith(BASE_URL)).toBe(false);
  });
});
