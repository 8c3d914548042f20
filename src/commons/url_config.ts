// The sign-in state: the stored access token, and the in-memory token of a WeChat sign-in that still
// waits for its phone binding.
import { QV } from '@/base_kit/qv_main';

export const TOKEN_KEY = 'Token';
export const USER_INFO_KEY = 'UserInfo';

export class UrlConfig {
  /** Set by a WeChat sign-in until its phone binding ends; outranks the stored token; never stored. */
  static userToken: string | null = null;
}

export const UserSession = {
  /** A non-empty token is stored. */
  isSignedIn(): boolean {
    const token = QV.storage.read<unknown>(TOKEN_KEY);
    return typeof token === 'string' && token !== '';
  },

  /**
   * Keeps the token of a completed sign-in; false when the browser refused to store it (the store has
   * told the resident), in which case nobody is signed in. The pending WeChat token is dropped with it:
   * one left over from an abandoned binding must never outrank the account just signed in.
   */
  storeToken(token: string): Promise<boolean> {
    UrlConfig.userToken = null;
    return QV.storage.write(TOKEN_KEY, token).then(
      () => true,
      () => false,
    );
  },

  /** Forgets the signed-in user on this device: the token becomes the empty text, the record goes. */
  clearLocal(): void {
    void QV.storage.write(TOKEN_KEY, '');
    void QV.storage.remove(USER_INFO_KEY);
    UrlConfig.userToken = null;
  },
};
