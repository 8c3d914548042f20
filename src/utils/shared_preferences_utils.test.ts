/*
 * Checks how the preference store opens, keeps flags and behaves when localStorage throws. The
 * holder is static and shared by the tests, so each one starts by forgetting it.
 */
import { SharedPreferencesUtils } from './shared_preferences_utils';

beforeEach(() => SharedPreferencesUtils.resetForTest());
afterEach(() => vi.restoreAllMocks());

describe('SharedPreferencesUtils', () => {
  it('reads false for "private" on a fresh install, before and after opening', async () => {
    expect(SharedPreferencesUtils.getBool('private')).toBe(false);
    await SharedPreferencesUtils.getInstance();
    expect(SharedPreferencesUtils.getBool('private')).toBe(false);
  });

  it('gives callers that arrive while it opens the one holder', async () => {
    // The holder is created in a microtask, so the second call arrives while the first is still
    // opening and gets the same pending promise.
    const [a, b] = await Promise.all([
      SharedPreferencesUtils.getInstance(),
      SharedPreferencesUtils.getInstance(),
    ]);
    expect(a).toBe(b);
    await expect(SharedPreferencesUtils.getInstance()).resolves.toBe(a);
    expect(SharedPreferencesUtils.instance).toBe(a);
  });

  it('stores nothing before it is open and keeps a flag across a restart once open', async () => {
    expect(SharedPreferencesUtils.putBool('private', true)).toBeUndefined();
    await SharedPreferencesUtils.getInstance();
    expect(SharedPreferencesUtils.getBool('private')).toBe(false);
    await SharedPreferencesUtils.putBool('private', true);
    // Forgets only the holder and leaves localStorage alone, which is what makes it stand for a
    // restart.
    SharedPreferencesUtils.resetForTest();
    await SharedPreferencesUtils.getInstance();
    expect(SharedPreferencesUtils.getBool('private')).toBe(true);
  });

  it('reads false and stores nothing when the browser storage is out of reach', async () => {
    // getInstance probes the storage with getItem; when that throws, the holder is still made but
    // has no store, so putBool gives undefined rather than a rejection.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    await SharedPreferencesUtils.getInstance();
    expect(SharedPreferencesUtils.getBool('private')).toBe(false);
    expect(SharedPreferencesUtils.putBool('private', true)).toBeUndefined();
  });

  it('lives in its own namespace beside the key-value store', async () => {
    // The same key under another prefix must not be picked up.
    localStorage.setItem('QVStorage_instance/private', 'true');
    await SharedPreferencesUtils.getInstance();
    expect(SharedPreferencesUtils.getBool('private')).toBe(false);
  });
});
