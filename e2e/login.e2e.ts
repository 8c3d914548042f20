// Sign-in by SMS code and by WeChat (through a scripted WeChat bridge), and the phone binding.
import { describe, expect, it } from 'vitest';
import {
  installScriptedWeChatBridge,
  type ScriptedWeChatCall,
  type ScriptedWeChatOptions,
} from '../src/test_support/scripted_wechat_bridge';
import { standIn, storedValue, testPhone } from './support';

/**
 * The helpers of this file take the page from this object each time they are called, so a locator
 * is never tied to a page read at module load.
 */
const phone = testPhone();
const SPLASH = '/system/client/boosting_page';

/**
 * Opens the sign-in page the way a resident meets it: a call of the app answers "not signed in", and
 * "确定" on the "请先登录" prompt opens the sign-in page.
 */
async function openSignIn(wechat?: ScriptedWeChatOptions): Promise<void> {
  // Playwright runs an init script only in documents loaded after it was added, so the bridge has
  // to be registered before the app opens. Without options no bridge is installed at all, which is
  // what the plain-browser test depends on.
  if (wechat) await phone.context.addInitScript(installScriptedWeChatBridge, wechat);
  // The 401 is set up before the app opens; set later, the app's call could already have been
  // answered and the prompt would not come.
  await standIn.fault({ path: SPLASH, code: 401 });
  await phone.open({ consent: true });
  const { page } = phone;
  await page.getByText('请先登录').waitFor();
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByText('欢迎登录禾岭通').waitFor();
}

const phoneField = () => phone.page.getByPlaceholder('请输入11位手机号码');
const codeField = () => phone.page.getByPlaceholder('请输入验证码');
const agree = () => phone.page.getByRole('checkbox', { name: '同意用户协议' }).click();
/**
 * The callback runs inside the page and cannot see this module's variables, so the method name
 * travels as an argument. The result is a serialised copy of the matching calls, in the order the
 * bridge recorded them.
 */
const weChatCalls = (method: string) =>
  phone.page.evaluate(
    (m) =>
      (
        window as unknown as { __qvWeChatScript: { calls: ScriptedWeChatCall[] } }
      ).__qvWeChatScript.calls.filter((c) => c.method === m),
    method,
  );

async function sendCode(number: string): Promise<string> {
  await phoneField().fill(number);
  await phone.page.getByRole('button', { name: '发送短信' }).click();
  // The countdown has started: the button shows the seconds left.
  await phone.page.getByRole('button', { name: /^(60|59|58)$/ }).waitFor();
  // Read after the countdown is visible, because a code asked for right after the tap might not
  // exist yet.
  const code = await standIn.smsCode(number);
  // This check also covers the non-null assertion below: a missing code fails here and is never
  // returned.
  expect(code).toMatch(/^\d{6}$/);
  return code!;
}

describe('SMS sign-in', () => {
  it('sends a code, counts down, signs in, closes the page, and the next call carries the new token', async () => {
    await openSignIn();
    await phone.screenshot('sign_in');
    const code = await sendCode('13800000011');
    await codeField().fill(code);
    await agree();
    // Without the exact match, "登录" would also match the "微信登录" button, and Playwright refuses to
    // click when a locator finds two elements.
    await phone.page.getByRole('button', { name: '登录', exact: true }).click();
    await phone.page.getByText('欢迎登录禾岭通').waitFor({ state: 'detached' });

    const token = await storedValue(phone.page, 'Token');
    expect(typeof token === 'string' && token.length > 0).toBe(true);
    // Polled, since the profile may be stored a little later than the moment the sign-in page goes
    // away.
    await expect
      .poll(async () => (await storedValue(phone.page, 'UserInfo')) as { mobile?: string } | null)
      .toMatchObject({
        mobile: '13800000011',
        nickname: '禾岭热心群众',
      });
    // Earlier profile requests may have been recorded, so only the last one is compared with the
    // stored token.
    const [userInfo] = (await standIn.requests('/system/client/user/info')).slice(-1);
    expect(userInfo.headers.authorization).toBe(`Bearer ${token}`);
    expect(phone.pageErrors).toEqual([]);
  });

  it("a wrong code shows the server's message and keeps the typed phone", async () => {
    await openSignIn();
    const code = await sendCode('13800000012');
    // Picks a six-digit code that is certain to differ from the real one: for 482913 it types
    // 000000, and only if the real code is 000000 does it type 111111.
    await codeField().fill(code === '000000' ? '111111' : '000000');
    await agree();
    await phone.page.getByRole('button', { name: '登录', exact: true }).click();
    await phone.page.getByText('登录失败:验证码错误').waitFor();
    expect(await phoneField().inputValue()).toBe('13800000012');
    expect(await storedValue(phone.page, 'Token')).toBe('');
  });
});

describe('WeChat sign-in', () => {
  it('signs a WeChat account with a bound phone straight in', async () => {
    await openSignIn({ openid: 'o_hl_bound_resident' });
    await agree();
    await phone.page.getByRole('button', { name: '微信登录' }).click();
    await phone.page.getByText('欢迎登录禾岭通').waitFor({ state: 'detached' });
    // Comparing the whole array checks the arguments and also that exactly one authorisation was
    // started.
    expect(await weChatCalls('sendAuth')).toEqual([
      { method: 'sendAuth', arg: { scope: 'snsapi_userinfo', state: 'lumora_hl', nonAutomatic: false } },
    ]);
    await expect
      .poll(async () => (await storedValue(phone.page, 'UserInfo')) as object | null)
      .toMatchObject({
        mobile: '13900001111',
      });
    expect(await standIn.requests('/auth/client/login/app/wx')).toHaveLength(1);
  });

  it('binds a phone for a WeChat account without one, then restarts on the home tab as signed in', async () => {
    await openSignIn({ openid: 'o_e2e_new_resident' });
    await agree();
    await phone.page.getByRole('button', { name: '微信登录' }).click();
    await phone.page.getByText('绑定手机号').waitFor();
    await phone.screenshot('bind_phone');

    // The binding page has its own placeholders, which differ from those of the sign-in page, so
    // sendCode cannot be used and its steps are repeated here.
    await phone.page.getByPlaceholder('请填写手机号').fill('13800000021');
    await phone.page.getByRole('button', { name: '发送短信' }).click();
    await phone.page.getByRole('button', { name: /^(60|59|58)$/ }).waitFor();
    // An inexact match would also accept the sign-in page's "请输入验证码" if that field is still in the
    // document.
    await phone.page
      .getByPlaceholder('验证码', { exact: true })
      .fill((await standIn.smsCode('13800000021'))!);
    await phone.page.getByRole('button', { name: '绑定' }).click();
    await phone.page.getByText('绑定手机号').waitFor({ state: 'detached' });
    expect(await phone.page.getByText('欢迎登录禾岭通').count()).toBe(0);
    await phone.page.getByText('首页', { exact: true }).first().waitFor();

    const token = await storedValue(phone.page, 'Token');
    expect(typeof token === 'string' && token.length > 0).toBe(true);
    // The binding went out with the WeChat sign-in's token held in memory, not with a stored one.
    const [bind] = await standIn.requests('/auth/client/account/bind/phone');
    // The pattern comes first because the inequality after it would also hold for a request
    // without the header.
    expect(bind.headers.authorization).toMatch(/^Bearer [0-9a-f]{48}$/);
    expect(bind.headers.authorization).not.toBe(`Bearer ${token}`);
    await expect
      .poll(async () => (await storedValue(phone.page, 'UserInfo')) as object | null)
      .toMatchObject({
        mobile: '13800000021',
      });
  });

  it('in a plain browser says that WeChat is not installed', async () => {
    await openSignIn();
    await agree();
    await phone.page.getByRole('button', { name: '微信登录' }).click();
    await phone.page.getByText('没有安装微信，请安装微信后使用该功能').waitFor();
    // The refusal has to come before any sign-in request reaches the back end.
    expect(await standIn.requests('/auth/client/login/app/wx')).toHaveLength(0);
  });

  it('starts one authorisation for two taps within 3 s', async () => {
    await openSignIn({ auth: 'silent' });
    await agree();
    const icon = phone.page.getByRole('button', { name: '微信登录' });
    // Nothing is awaited between the two clicks except the clicks themselves, which keeps the
    // second one inside the 3 s window.
    await icon.click();
    await icon.click();
    expect(await weChatCalls('sendAuth')).toHaveLength(1);
  });
});

describe('sharing', () => {
  it("shares an article to a WeChat chat as a web page with the article's link", async () => {
    // Kept as a string: the id is larger than 2^53, so as a number it would lose its last digits
    // and the link check below would fail.
    const article = '1900000000000001001';
    // This test skips openSignIn, so no 401 is scripted, and the bridge is installed here with
    // empty options.
    await phone.context.addInitScript(installScriptedWeChatBridge, {});
    await phone.open({ consent: true, path: `/informationDeatils?id=${article}` });
    await phone.page.getByTestId('splash').waitFor({ state: 'detached' });
    await phone.page.getByRole('button', { name: '分享', exact: true }).click();
    await phone.page.getByRole('button', { name: '微信', exact: true }).click();
    await phone.page.getByText('发送成功').waitFor();
    // The rest element collects any further share calls, so the empty check below proves that one
    // tap shared once.
    const [share, ...more] = await weChatCalls('share');
    expect(more).toEqual([]);
    expect(share.arg).toMatchObject({
      kind: 'webPage',
      scene: 'session',
      webPage: expect.stringMatching(
        new RegExp(`/pages/information/informationDeatils\\?messageId=${article}$`),
      ),
    });
    expect(phone.pageErrors).toEqual([]);
  });
});
