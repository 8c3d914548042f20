/*
 * Drives the feedback form as a user would, through placeholders and the submit button, and reads
 * the outcome from the toasts, the recorded calls and the current route. Refused input must cause
 * no request, a success closes the page, and a failure leaves it open with its text.
 */
import { fireEvent, screen } from '@testing-library/react';
import { navigator } from '@/platform/navigator';
import { screenHarness } from '@/test_support/screen_harness';
import { openFeedbackPage, phoneDigits } from './feedback_page';

const harness = screenHarness();

/**
 * Fields are found by their hint, so the keys of the value table below must match the placeholders
 * exactly.
 */
const field = (hint: string) => screen.getByPlaceholderText(hint);
const type = (hint: string, value: string) => fireEvent.change(field(hint), { target: { value } });
const submit = () => fireEvent.click(screen.getByRole('button', { name: '提交' }));

describe('FeedbackPage', () => {
  it.each<[string, Record<string, string>, string]>([
    ['all empty: only the name is named', {}, '请填写姓名'],
    ['no phone', { 请输入姓名: '林' }, '请填写电话号码'],
    ['no opinion', { 请输入姓名: '林', 请输入手机号: '1' }, '请填写意见'],
  ])('%s', async (_n, values, toast) => {
    const s = await harness.open(() => openFeedbackPage(), { signedIn: true });
    for (const [hint, v] of Object.entries(values)) type(hint, v);
    submit();
    await s.settle();
    expect(s.toasts).toEqual([toast]);
    expect(s.calls()).toEqual([]);
  });

  // The first sample holds 14 digits, 13800138000999, once letters, dash and space are gone; the
  // cut then keeps the first 11.
  it.each([
    ['13a8-00 13x8000999', '13800138000'],
    ['1', '1'],
    ['abc', ''],
  ])('the phone keeps only digits, at most 11: %s', (input, kept) => {
    expect(phoneDigits(input)).toBe(kept);
  });

  // Two spaces count as a filled-in name, because the required check does not trim.
  it('sends a name of spaces as typed, shows "提交成功" and closes', async () => {
    const s = await harness.open(() => openFeedbackPage(), { signedIn: true });
    type('请输入姓名', '  ');
    type('请输入手机号', '138ab00');
    expect(field('请输入手机号')).toHaveValue('13800');
    type('输入意见内容', '路灯坏了');
    submit();
    await s.settle();
    expect(s.toasts).toEqual(['提交成功']);
    expect(navigator.current?.name).toBe('/');
  });

  it('a failed submit shows "提交失败" and keeps the form', async () => {
    const s = await harness.open(() => openFeedbackPage(), { signedIn: true });
    // The fault is set after the page has opened and before the click, so it meets the submit
    // itself.
    s.fault({ path: '/system/client/feedback/save' });
    type('请输入姓名', '林');
    type('请输入手机号', '1');
    type('输入意见内容', '路灯坏了');
    submit();
    await s.settle();
    expect(s.toasts).toEqual(['提交失败']);
    expect(field('输入意见内容')).toHaveValue('路灯坏了');
    expect(navigator.current?.name).toBe('FeedbackPage');
  });
});
