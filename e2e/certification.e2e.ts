// Certification against the stand-in: the second resident verifies their identity and registers as a
// resident, then manages the record in "个人信息登记".
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { BASE_URL, standIn, testPhone } from './support';

const phone = testPhone();
const SECOND = '13900139000';
const ID_CARD = '11010519491231002X';
const PICTURE = fileURLToPath(new URL('../devserver/files/common/resident_avatar.png', import.meta.url));

async function authTexts(): Promise<{ idCard: string; realName: string }[]> {
  const r = await fetch(`${BASE_URL}/__test__/auth`);
  return ((await r.json()) as { auth: { idCard: string; realName: string }[] }).auth;
}

describe('resident certification', () => {
  it('verifies, registers with a photo, shows "已认证" and lists the record', async () => {
    const { page } = phone;
    await phone.open({ consent: true, token: await standIn.signIn(SECOND) });
    await page.getByTestId('splash').waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByText('去认证').click();

    await page.getByText('实名认证').first().waitFor();
    await page.getByPlaceholder('输入真实姓名').fill('林小禾');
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
    expect(texts).toHaveLength(1);
    expect(texts[0].idCard).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(texts[0].idCard).not.toContain(ID_CARD);

    await residentCard.click();
    await page.getByText('个人信息登记').waitFor();
    const card = page.getByTestId('resident-card');
    await card.getByText('青禾社区居民委员会').waitFor();
    await expect.poll(() => card.getByRole('switch').getAttribute('aria-checked')).toBe('true');
    await phone.screenshot('certification_resident_list');

    await card.getByRole('switch').click();
    await page.getByText('修改成功').waitFor();
    await expect.poll(() => card.getByRole('switch').getAttribute('aria-checked')).toBe('false');
    const [post] = await standIn.requests('/business/client/filling/setDefault', 'POST');
    expect(post).toBeTruthy();

    await card.getByRole('button', { name: '删除' }).click();
    await page.getByText('删除成功').waitFor();
    await page.getByText('暂无认证').waitFor();
    expect(phone.pageErrors).toEqual([]);
  });
});
