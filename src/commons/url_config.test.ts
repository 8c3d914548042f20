/*
 * Exercises the sign-in state across its two places, the token in the store and the pending WeChat
 * token in a static field. The cases call UserSession and then inspect both places, because a
 * sign-in or sign-out has to leave them in agreement.
 */
import { QV } from '@/base_kit/qv_main';
import { UrlConfig, UserSession } from './url_config';

// The static field outlives a test, so it is cleared by hand along with the store.
beforeEach(async () => {
  QV.storage.reset();
  await QV.storage.initStorage();
  UrlConfig.userToken = null;
});

describe('UserSession', () => {
  it.each<[string, unknown, boolean]>([
    ['nothing stored', undefined, false],
    ['signed out', '', false],
    ['a token', 'tok-1', true],
    ['a damaged value', 42, false],
  ])('isSignedIn with %s: %s', async (_label, stored, expected) => {
    if (stored !== undefined) await QV.storage.write('Token', stored);
    expect(UserSession.isSignedIn()).toBe(expected);
  });

  it('storeToken keeps the token and drops a pending WeChat token, which must not outrank it', () => {
    UrlConfig.userToken = 'wx-abandoned';
    // Not awaited: the reads below rely on a write being visible at once.
    UserSession.storeToken('tok-2');
    expect(QV.storage.read('Token')).toBe('tok-2');
    expect(UrlConfig.userToken).toBeNull();
    expect(UserSession.isSignedIn()).toBe(true);
  });

  it('clearLocal signs out on this device', async () => {
    UserSession.storeToken('tok-1');
    await QV.storage.write('UserInfo', { nickname: 'A' });
    UrlConfig.userToken = 'wx';
    UserSession.clearLocal();
    expect(QV.storage.read('Token')).toBe('');
    expect(QV.storage.read('UserInfo')).toBeNull();
    expect(UrlConfig.userToken).toBeNull();
    expect(UserSession.isSignedIn()).toBe(false);
  });
});
