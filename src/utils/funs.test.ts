/*
 * Covers the input checks, the tap throttle, dialling, file addresses and the comment field's
 * look, mostly as tables of input and expected result. Shared state is replaced around the tests
 * that need it: the console, the clock, the throttle's last tap, the URL launcher and the toast.
 * Dialling is followed through to the scripted launcher, which records an address only when its
 * scheme is handled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Funs } from './funs';
import { StringUtil } from './string_util';
import { resetDoubleTap } from './double_tap';
import { urlLauncher } from '@/platform/url_launcher';
import { ScriptedUrlLauncher } from '@/test_support/scripted_url_launcher';
import { ToastUtils } from '@/custom_widget/toast_utils';
import { RealPrd } from '@/build_env/real_prd';

describe('Funs.isChinaPhoneLegal', () => {
  // Accepted prefixes stand beside refused neighbours, such as 145 and 147 against 144, or 178
  // against 179. The pattern is anchored at both ends and nothing is trimmed, so a leading space
  // or a twelfth digit fails.
  it.each([
    ['13012345678', true],
    ['13912345678', true],
    ['14512345678', true],
    ['14712345678', true],
    ['14412345678', false],
    ['15012345678', true],
    ['15312345678', true],
    ['15412345678', false],
    ['15912345678', true],
    ['16612345678', true],
    ['16512345678', false],
    ['17812345678', true],
    ['17912345678', false],
    ['18012345678', true],
    ['19812345678', true],
    ['19912345678', true],
    ['19712345678', false],
    // the third character after 15 must be a digit too
    ['15a12345678', false],
    ['15 12345678', false],
    ['1381234567', false],
    ['138123456789', false],
    [' 13812345678', false],
    ['1381234567a', false],
    ['', false],
  ])('%j → %s', (text, ok) => {
    expect(Funs.isChinaPhoneLegal(text)).toBe(ok);
  });

  it('rejects absent values', () => {
    expect(Funs.isChinaPhoneLegal(null)).toBe(false);
    expect(Funs.isChinaPhoneLegal(undefined)).toBe(false);
  });
});

describe('Funs.verifyCardId', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  // The checks run in order: pattern, region, length, check character. The weighted sum for
  // 44030420000229123 is 204, and 204 % 11 = 6 selects "6", so that number passes. For
  // 11010519491231002 it is 167, and 167 % 11 = 2 selects "X", so an ending of "1" fails.
  it.each([
    ['11010519491231002X', true, null],
    ['440304200002291236', true, null],
    ['', false, '身份证号格式错误'],
    ['11010519491231002x', false, '身份证号格式错误'],
    ['110105194912310021X', false, '身份证号格式错误'],
    ['990105194912310024', false, '地址编码错误'],
    // sixteen characters pass the pattern without the century digits
    ['1101054912310021', false, '身份证号不是18位'],
    ['110105194912310021', false, '校验位错误'],
  ])('%j → %s (%s)', (text, ok, reason) => {
    expect(Funs.verifyCardId(text)).toBe(ok);
    const lines = log.mock.calls.map((c: unknown[]) => c.join(' '));
    // Comparing the whole list also proves that checking stops at the first failure, with a single
    // line logged.
    if (reason) expect(lines).toEqual([`tlo_verifyCardId: ${reason}`]);
    else expect(lines).toEqual([]);
    // the number itself never reaches the console
    if (text) expect(lines.join('\n')).not.toContain(text);
  });
});

describe('Funs.preventDoubleTap', () => {
  // The previous tap lives in a module variable that outlasts a test, so it is reset along with
  // the clock; the throttle reads Date.now(), which the fake timers control.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(0);
    resetDoubleTap();
  });
  afterEach(() => vi.useRealTimers());

  it('keeps answering false through a burst and true after a pause of more than 3 s', () => {
    const answers: boolean[] = [];
    // 7500 is 3500 ms after the tap at 4000 and passes. 10,500 is exactly 3000 ms later and is
    // refused, yet it still moves the reference, so 10,501 comes only 1 ms after it.
    for (const at of [0, 2000, 4000, 7500, 10_500, 10_501]) {
      vi.setSystemTime(at);
      answers.push(Funs.preventDoubleTap());
    }
    // 4 s is only 2 s after the ignored tap at 2 s; exactly 3 s is still too close
    expect(answers).toEqual([true, false, false, true, false, false]);
  });
});

describe('Funs.launchPhone', () => {
  let launcher: ScriptedUrlLauncher;
  let toast: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // A new launcher for each test keeps a changed answer or a removed scheme from reaching the
    // next one.
    launcher = new ScriptedUrlLauncher();
    urlLauncher.use(launcher);
    toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
  });
  afterEach(() => {
    urlLauncher.use(null);
    toast.mockRestore();
  });

  // Characters outside the dial set are dropped before the address is built: spaces, letters,
  // quotes, "&", "=" and "?" go, while "+", "*", "," and ";" stay. A kept "#" is written as %23.
  it.each([
    ['0571-88886666', 'tel:0571-88886666'],
    ['+86 138 1234 5678', 'tel:+8613812345678'],
    ['10086,,1#', 'tel:10086,,1%23'],
    ['*21;"><script>', 'tel:*21;'],
    ['12345&body=x?call=evil', 'tel:12345'],
  ])('dials %j as %s', async (number, url) => {
    await Funs.launchPhone(number);
    expect(launcher.launched).toEqual([url]);
    expect(toast).not.toHaveBeenCalled();
  });

  // The changes are functions because the table is built before beforeEach has created a launcher.
  // With "abc" or null nothing is left to dial, so launch is not called; in the other two rows
  // launch answers false. All four end in the same toast.
  it.each([
    ['refused by the launcher', '10086', () => (launcher.answer = false)],
    ['nothing to dial', 'abc', () => {}],
    ['no number', null, () => {}],
    ['no dialler', '10086', () => launcher.handled.delete('tel')],
  ])('shows "调起电话失败" when %s', async (_why, number, arrange) => {
    arrange();
    await Funs.launchPhone(number);
    expect(toast).toHaveBeenCalledWith('调起电话失败');
  });
});

describe('Funs.getTurnUrl', () => {
  // Only a path starting with "http" passes unchanged; any other is joined to the file root with a
  // slash.
  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['http://files.example/a.png', 'http://files.example/a.png'],
    ['https://files.example/a.png', 'https://files.example/a.png'],
    ['a/b.png', `${RealPrd.filePathRoot}/a/b.png`],
  ])('%j → %j', (path, url) => {
    expect(Funs.getTurnUrl(path)).toBe(url);
  });
});

describe('Funs.getInputDecoration', () => {
  it('hints "发布评论" and shows a border only when focused', () => {
    const d = Funs.getInputDecoration();
    expect(d.placeholder).toBe('发布评论');
    expect(d.dir).toBe('ltr');
    expect(d.style.padding).toBe(2);
    // The idle border is transparent but still 1px wide, so gaining focus changes its colour and
    // not the field's size.
    expect(d.style.border).toContain('transparent');
    expect(d.focusedStyle.border).toBe('1px solid var(--qv-input-focus-border)');
  });
});

describe('StringUtil', () => {
  it.each([
    ['a.b-c@x.com.cn', true],
    ['user+tag@mail.example.org', true],
    ['a@b', false],
    ['@b.com', false],
    ['', false],
  ])('email %j → %s', (text, ok) => {
    expect(StringUtil.email(text)).toBe(ok);
  });

  // The refused rows fail for different reasons: 128 is a wrong prefix at the right length, and
  // the last has only ten digits.
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['1381234567', false],
  ])('validatePhoneNumber %j → %s', (text, ok) => {
    expect(StringUtil.validatePhoneNumber(text)).toBe(ok);
  });
});
