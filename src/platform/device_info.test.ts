/*
 * Checks the device facts read from sample user agent texts, and then how client hints refine
 * them, using hand-made navigator objects in place of the browser's.
 */
import { parseUserAgent, readDeviceInfo } from './device_info';

describe('parseUserAgent', () => {
  // The rows cover the parser's special cases: the "zh-cn" locale and the Build part are cut away
  // to leave "MI 8", the placeholder model "K" becomes an empty text, and 17_4_1 turns into
  // 17.4.1. Desktop Linux matches no branch, so its parts stay empty.
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 13; SM-S918B) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
      { manufacturer: 'samsung', model: 'SM-S918B', osVersion: '13' },
    ],
    [
      'Mozilla/5.0 (Linux; U; Android 9; zh-cn; MI 8 Build/PKQ1.180729.001) AppleWebKit/537.36 Mobile Safari/537.36',
      { manufacturer: 'Xiaomi', model: 'MI 8', osVersion: '9' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/125.0 Mobile Safari/537.36',
      { manufacturer: '', model: '', osVersion: '10' },
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
      { manufacturer: 'Apple', model: 'iPhone', osVersion: '17.4.1' },
    ],
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/130.0 Safari/537.36',
      { manufacturer: '', model: '', osVersion: '' },
    ],
    ['', { manufacturer: '', model: '', osVersion: '' }],
  ])('%s', (ua, expected) => {
    expect(parseUserAgent(ua)).toEqual(expected);
  });
});

describe('readDeviceInfo', () => {
  it('takes the model from client hints and survives hints that fail', async () => {
    const ua = 'Mozilla/5.0 (Linux; Android 14; K) Chrome/125.0 Mobile';
    const hinted = await readDeviceInfo({
      userAgent: ua,
      userAgentData: { getHighEntropyValues: async () => ({ model: 'Pixel 8', platformVersion: '14.0.0' }) },
    });
    // The version stays "14" from the user agent, since the hint's "14.0.0" is used only when the
    // text names none. The manufacturer is worked out again from the hinted model.
    expect(hinted).toEqual({ manufacturer: 'Google', model: 'Pixel 8', osVersion: '14' });
    const failing = await readDeviceInfo({
      userAgent: ua,
      userAgentData: {
        // Throwing in an async function rejects its promise, which readDeviceInfo catches, keeping
        // the facts already parsed.
        getHighEntropyValues: async () => {
          throw new Error('refused');
        },
      },
    });
    expect(failing.osVersion).toBe('14');
  });
});
