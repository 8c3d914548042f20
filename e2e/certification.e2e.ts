// Certification against the stand-in: the second resident verifies their identity and registers as a
// resident, then manages the record in "个人信息登记"; verifies from an activity that asks for it; the
// first resident corrects the expert application that the audit sent back.
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { decryptIdentityField } from '../devserver/keys/rsa_decrypt';
import { BASE_URL, standIn, testPhone } from './support';

const phone = testPhone();
const FIRST = '13800138000';
const SECOND = '13900139000';
/**
 * The last character is a check digit over the first 17. Their weighted sum is 167, which leaves 2
 * modulo 11, and remainder 2 calls for X.
 */
const ID_CARD = '11010519491231002X';
/**
 * Anchored at both ends, so a name sent as plain Chinese text fails. A plain card number would
 * still match, being digits and an X, which is why the tests also decrypt the fields.
 */
const BASE64 = /^[A-Za-z0-9+/]+=*$/;
/**
 * Resolved from this module's own URL, so the path holds whatever directory the tests are started
 * from.
 */
const PICTURE = fileURLToPath(new URL('../devserver/files/common/resident_avatar.png', import.meta.url));

async function authTexts(): Promise<{ idCard: string; realName: string }[]> {
  const r = await fetch(`${BASE_URL}/__test__/auth`);
  return ((await r.json()) as { auth: { idCard: string; realName: string }[] }).auth;
}

/** The app, signed in as that resident, once the splash has gone. */
async function openSignedIn(number: string): Promise<Page> {
  // The token is fetched before the app opens, because the app has to start with it already in
  // place.
  await phone.open({ consent: true, token: await standIn.signIn(number) });
  await phone.page.getByTestId('splash').waitFor({ state: 'detached' });
  return phone.page;
}

describe('resident certification', () => {
  it('verifies, registers with a photo, shows "已认证" and lists the record', async () => {
    const page = await openSignedIn(SECOND);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByText('去认证').click();

    await page.getByText('实名认证').first().waitFor();
    await page.getByPlaceholder('输入真实姓名').fill('林小禾');
    // The same 17 digits as ID_CARD but ending in 1 where the check digit must be X, so the number
    // has the right length and still has to be refused.
    await page.getByPlaceholder('输入身份证').fill('110105194912310021');
    await page.getByRole('button', { name: '确定提交' }).click();
    await page.getByText('身份证号不正确!').waitFor();
    await page.getByPlaceholder('输入身份证').fill(ID_CARD);
    await phone.screenshot('certification_identity');
    await page.getByRole('button', { name: '确定提交' }).click();
    await page.getByText('认证成功').waitFor();

    await page.getByText('信息填报').waitFor();
    await page.getByText('禾岭街道').waitFor();
    await page.getByText('青禾社区居民委员会').waitFor();
    await page.getByPlaceholder('请输入小区名称').fill('青禾家园');
    await page.getByPlaceholder('请输入详细地址').fill('青禾路88号1幢');
    // The wait is set up before the tap and deliberately not awaited yet. If it began after the
    // tap, the event could already have passed and the test would hang until its timeout.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('media-add-tile').click();
    await (await chooser).setFiles(PICTURE);
    await page.getByRole('button', { name: '照片' }).waitFor();
    await phone.screenshot('certification_resident_form');
    await page.getByRole('button', { name: '确定提交' }).click();

    await page.getByTestId('me-header').waitFor();
    const residentCard = page.getByRole('button', { name: /^居民认证/ });
    await residentCard.getByText('已认证').waitFor();
    const texts = await authTexts();
    // Two submits were tapped but one arrived: the number with the wrong check digit was stopped
    // in the app and never sent.
    expect(texts).toHaveLength(1);
    expect(texts[0].idCard).toMatch(BASE64);
    expect(texts[0].realName).toMatch(BASE64);
    expect(decryptIdentityField(texts[0].idCard)).toBe(ID_CARD);
    expect(decryptIdentityField(texts[0].realName)).toBe('林小禾');

    await residentCard.click();
    await page.getByText('个人信息登记').waitFor();
    const card = page.getByTestId('resident-card');
    await card.getByText('青禾社区居民委员会').waitFor();
    // The attribute is polled because the card can be drawn before its switch has settled. A sole
    // new record is expected to be the default one.
    await expect.poll(() => card.getByRole('switch').getAttribute('aria-checked')).toBe('true');
    await phone.screenshot('certification_resident_list');

    await card.getByRole('switch').click();
    await page.getByText('修改成功').waitFor();
    await expect.poll(() => card.getByRole('switch').getAttribute('aria-checked')).toBe('false');
    // Takes the first matching request. The check proves that the switch reached the back end and
    // did not merely change on screen.
    const [post] = await standIn.requests('/business/client/filling/setDefault', 'POST');
    expect(post).toBeTruthy();

    // This was the resident's one record, so deleting it must bring up the empty-list text as well
    // as the toast.
    await card.getByRole('button', { name: '删除' }).click();
    await page.getByText('删除成功').waitFor();
    await page.getByText('暂无认证').waitFor();
    expect(phone.pageErrors).toEqual([]);
  });
});

/**
 * Finds a page by its name, even when another page lies on top of it. Without a `.last()`, an
 * action or wait on it fails if two pages of the same name are open at once.
 */
const pageNamed = (page: Page, name: string) => page.locator(`[data-page="${name}"]`);

describe('identity verification from an activity', () => {
  it('"去认证" and a verification lead back to the activity, which then opens its enrolment form', async () => {
    const page = await openSignedIn(SECOND);
    await page.getByRole('button', { name: '热门活动' }).first().click();
    const detail = pageNamed(page, 'HotActivityInfo');
    await page.locator('.activity-card', { hasText: '冬至书法送福' }).locator('.activity-card-title').click();
    // A locator looks its element up anew at each use, so this one still works after the detour
    // through the verification page.
    const action = detail.locator('.activity-info-action');
    await expect.poll(() => action.innerText()).toBe('马上报名');
    await action.click();
    await page.getByText('需要实名认证').waitFor();
    await page.getByRole('button', { name: '去认证' }).click();

    // A name of blanks passes the app's check; the back end refuses it and nothing is lost.
    await page.getByPlaceholder('输入真实姓名').fill('  ');
    await page.getByPlaceholder('输入身份证').fill(ID_CARD);
    await page.getByRole('button', { name: '确定提交' }).click();
    await page.getByText('认证失败:姓名不能为空').waitFor();
    // The refused submission must leave the form as it was, so that just the name has to be typed
    // again below.
    expect(await page.getByPlaceholder('输入身份证').inputValue()).toBe(ID_CARD);
    await page.getByPlaceholder('输入真实姓名').fill('林小禾');
    await page.getByRole('button', { name: '确定提交' }).click();
    await page.getByText('认证成功').waitFor();
    // The verification page has to be gone from the document, not merely covered, before the
    // activity's button is used again.
    await pageNamed(page, 'UserAuthentication').waitFor({ state: 'detached' });

    await expect.poll(() => action.innerText()).toBe('马上报名');
    await action.click();
    await pageNamed(page, 'CommunityActivities').locator('.activity-slot').first().waitFor();
    // This count does not wait, so it comes after the enrolment form has shown a slot. Any
    // earlier, zero could just mean that the dialog had not appeared yet.
    expect(await page.getByText('需要实名认证').count()).toBe(0);

    // Both submissions arrived as Base64 cipher texts of what was typed, different each time.
    const texts = await authTexts();
    expect(texts).toHaveLength(2);
    for (const t of texts) {
      expect(t.idCard).toMatch(BASE64);
      expect(t.realName).toMatch(BASE64);
      expect(decryptIdentityField(t.idCard)).toBe(ID_CARD);
    }
    // The blanks come through untrimmed, which shows that the app sends the name exactly as typed
    // and that the refusal came from the back end.
    expect(texts.map((t) => decryptIdentityField(t.realName))).toEqual(['  ', '林小禾']);
    // The card number was the same in both submissions, so the encryption itself has to vary.
    // Equal texts here would let two submissions be matched without the key.
    expect(texts[1].idCard).not.toBe(texts[0].idCard);
    expect(phone.pageErrors).toEqual([]);
  });
});

describe('expert certification', () => {
  it('the returned application opens filled from its audit, needs the SMS code once the phone is touched, and goes in', async () => {
    const page = await openSignedIn(FIRST);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByTestId('me-header').waitFor();
    await page.getByRole('button', { name: '我的消息' }).click();
    await page
      .getByRole('list', { name: '我的消息' })
      .getByRole('button')
      .filter({ hasText: '请补充技能介绍后重新提交' })
      .click();
    const audit = pageNamed(page, 'MyExamineMessageInfoPage');
    await audit.getByText('请补充技能介绍后重新提交。').waitFor();
    await audit.getByRole('button', { name: '修改' }).click();

    const form = pageNamed(page, 'ExpertCertification');
    const skill = form.getByPlaceholder('请填写技能简介');
    // The form is filled after it opens, so the first field is polled. Once it has its text, the
    // address and phone are read a single time.
    await expect.poll(() => skill.inputValue()).toBe('退休电工，会修小家电');
    expect(await form.getByPlaceholder('请输入具体地址').inputValue()).toBe('青禾路88号3幢2单元501');
    expect(await form.getByPlaceholder('请输入手机号').inputValue()).toBe(FIRST);
    const chip = (name: string) => form.getByRole('button', { name, exact: true });
    await expect.poll(() => chip('家电维修').getAttribute('aria-pressed')).toBe('true');
    expect(await chip('邻里调解').getAttribute('aria-pressed')).toBe('true');
    expect(await chip('好人好事').getAttribute('aria-pressed')).toBe('false');
    await form.getByText('禾丰社区居民委员会').waitFor();
    await form.getByText('禾岭街道').waitFor();
    await form.getByRole('button', { name: '照片' }).waitFor();
    // The phone still holds the number from the application, so no code is asked for yet. This is
    // the state that the focus further down changes.
    expect(await form.getByPlaceholder('验证码').count()).toBe(0);
    await skill.fill('退休电工，会修小家电和水管');
    await page.waitForLoadState('networkidle');
    await phone.screenshot('certification_expert');

    // Focus alone is enough to bring up the code field; the number is not edited.
    await form.getByPlaceholder('请输入手机号').focus();
    await form.getByText('手机验证码').waitFor();
    await form.getByRole('button', { name: '获取验证码' }).click();
    await form.getByRole('button', { name: /^\d+S后重发$/ }).waitFor();
    await phone.screenshot('certification_expert_code');
    const code = (await standIn.smsCode(FIRST))!;
    // Picks a code sure to be wrong: for a real code of 482913 it types 000000, and if the real
    // code happens to be 000000 it types 111111.
    await form.getByPlaceholder('验证码').fill(code === '000000' ? '111111' : '000000');
    await form.getByRole('button', { name: '确定提交' }).click();
    await page.getByText('验证码不对').waitFor();
    // Checked after the error message is up, so the empty list means that the wrong code held the
    // application back, not that the request was still on its way.
    expect(await standIn.requests('/business/client/expert/edit', 'POST')).toEqual([]);

    await form.getByPlaceholder('验证码').fill(code);
    await form.getByRole('button', { name: '确定提交' }).click();
    await page.getByText('本平台仅提供信息发布功能', { exact: false }).waitFor();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    const ok = pageNamed(page, 'ExpertAddOk');
    await ok.getByText('申请成功!').waitFor();
    await ok.getByText('将在3个工作日审核完成，请您关注!').waitFor();
    // Exactly one edit across both attempts: the wrong code sent none, and the confirmed notice
    // sent one.
    expect(await standIn.requests('/business/client/expert/edit', 'POST')).toHaveLength(1);
    // The form must leave the page stack once the application is in, so that going back from the
    // success page lands on the audit message and not on a form already sent.
    await form.waitFor({ state: 'detached' });
    await ok.locator('img').first().waitFor();
    await page.waitForLoadState('networkidle');
    await phone.screenshot('certification_expert_ok');

    await ok.getByRole('button', { name: '返回' }).click();
    await ok.waitFor({ state: 'detached' });
    await audit.getByText('请补充技能介绍后重新提交。').waitFor();
    expect(await audit.isVisible()).toBe(true);
    expect(phone.pageErrors).toEqual([]);
  });
});
