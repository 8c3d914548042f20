/*
 * Exercises the kit's small helpers, largely through tables of inputs and expected results. The
 * address tests put a scripted launcher into the shared `urlLauncher` and take it out after each
 * test; the scaling test likewise sets the column width back to 375, so neither leaks into later
 * tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { printLog, QVUtils } from './qv_utils';
import { IntFitEx } from './int_fit_ex';
import { ScreenUtils } from './screen_utils';
import { nthOrNull, QVIterableExtension } from './qv_extensions';
import { urlLauncher } from '@/platform/url_launcher';
import { ScriptedUrlLauncher } from '@/test_support/scripted_url_launcher';

describe('QVUtils.imageBase64Payload / imageBase64ToBytes', () => {
  const PNG = 'data:image/png;base64,iVBORw0KGgo=';

  // `base64,` must follow the first semicolon directly, so the `charset=x` row gives null.
  it.each([
    [PNG, 'iVBORw0KGgo='],
    ['data:image/jpeg;base64,/9j/4A==', '/9j/4A=='],
    ['data:text/plain;base64,aGk=', null],
    ['data:image/png,raw', null],
    ['data:image/png;charset=x,aGk=', null],
    ['https://x/a.png', null],
    ['', null],
    [null, null],
  ])('%j → %j', (text, payload) => {
    expect(QVUtils.imageBase64Payload(text)).toBe(payload);
  });

  it('decodes the payload, and gives nothing for broken Base64', () => {
    // 0x89 followed by "PNG" is how the signature of a PNG file begins.
    expect(Array.from(QVUtils.imageBase64ToBytes(PNG)!.subarray(0, 4))).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect(QVUtils.imageBase64ToBytes('data:image/png;base64,@@not*base64!')).toBeNull();
    // `atob` would accept these three characters without padding; the strict pattern wants full
    // groups of four.
    expect(QVUtils.imageBase64ToBytes('data:image/png;base64,abc')).toBeNull();
    expect(QVUtils.imageBase64ToBytes('text')).toBeNull();
  });
});

describe('QVUtils.launchOpenApp', () => {
  let launcher: ScriptedUrlLauncher;
  beforeEach(() => {
    launcher = new ScriptedUrlLauncher();
    launcher.handled.add('weixin');
    // a launcher that would open anything: the refusal must come from the app itself
    for (const s of ['javascript', 'data', 'vbscript', 'blob', 'file', 'about', 'intent', 'myapp'])
      launcher.handled.add(s);
    urlLauncher.use(launcher);
  });
  afterEach(() => urlLauncher.use(null));

  // Capitals and the leading space vanish in parsing. `intent` and `myapp` are not on the refused
  // list; they fail because no allowed list names them. The last two rows do not parse as
  // addresses.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
    'blob:https://x/uuid',
    'file:///etc/passwd',
    'about:blank',
    'intent://scan/#Intent;scheme=zxing;end',
    'myapp://open',
    'not an address',
    '',
  ])('refuses %j without asking the launcher', async (address) => {
    expect(await QVUtils.launchOpenApp(address)).toBe(false);
    // Nothing asked means the address was turned down before `canLaunch`.
    expect(launcher.asked).toEqual([]);
    expect(launcher.launched).toEqual([]);
  });

  it.each(['weixin://dl/scan', 'https://example.com/a', 'tel:10086'])('opens %j', async (address) => {
    expect(await QVUtils.launchOpenApp(address)).toBe(true);
    expect(launcher.launched).toEqual([address]);
  });

  it('gives false and opens nothing when no application handles the address', async () => {
    launcher.handled.delete('weixin');
    expect(await QVUtils.launchOpenApp('weixin://dl/scan')).toBe(false);
    expect(launcher.launched).toEqual([]);
  });

  it("passes on the launcher's own answer", async () => {
    launcher.answer = false;
    expect(await QVUtils.launchOpenApp('https://example.com')).toBe(false);
  });
});

describe('QVUtils.appVersion and printLog', () => {
  it('gives the version name', async () => {
    expect(await QVUtils.appVersion()).toMatch(/^\d+\.\d+\.\d+/);
  });

  it('writes the value in red with the app prefix', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    printLog({ a: 1 });
    expect(log).toHaveBeenCalledWith('tlo_【log】 \u001b[31m {"a":1} \u001b[0m');
    log.mockRestore();
  });
});

describe('IntFitEx.rpx', () => {
  afterEach(() => ScreenUtils.refresh(375));

  it('scales by the column width', () => {
    ScreenUtils.refresh(390);
    // 390 / 375 = 1.04, so 20 design units become 20.8 pixels.
    expect(ScreenUtils.rpx).toBeCloseTo(1.04);
    expect(IntFitEx.rpx(20)).toBeCloseTo(20.8);
  });
});

describe('QVIterableExtension', () => {
  // Positions count from 1: element 3 of three is the last, and past the end gives null.
  it.each([
    [[1, 2], 3, null],
    [[1, 2, 3], 3, 3],
    [[], 1, null],
  ])('%j element %d → %j', (list, n, v) => {
    expect(nthOrNull(list, n)).toBe(v);
  });

  it('reads any iterable', () => {
    // A Set has no index, so it is walked, and two elements run out before the third.
    expect(QVIterableExtension.$3OrNull(new Set(['a', 'b']))).toBeNull();
    expect(QVIterableExtension.$2OrNull(new Set(['a', 'b']))).toBe('b');
    expect(QVIterableExtension.$7OrNull(null)).toBeNull();
  });
});
