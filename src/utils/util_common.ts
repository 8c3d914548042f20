// Awaitable login checks of the personal centre.
import { navigator, type RouteSpec } from '@/platform/navigator';
import { hasToken, openSignInPage, showSignInPrompt } from './login_gates';
import { hasMatch } from './url_match';

export const UtilCommon = {
  /** Whether the text holds a web address. */
  hasMatch,

  /**
   * Whether a user is signed in at the end. Signed out: with `loginToast` the "请先登录" dialog asks
   * first (anything but "确定" gives false); then the sign-in page opens and is waited for.
   */
  async inspectLogin({ loginToast = false }: { loginToast?: boolean } = {}): Promise<boolean> {
    if (hasToken()) return true;
    if (loginToast) {
      const ok = await showSignInPrompt();
      if (ok !== true) return false;
    }
    await openSignInPage();
    return hasToken();
  },

  /**
   * Opens `page` (a route, or an opener such as a PageOpeners entry) for a signed-in user and gives its
   * result. Signed out: asks with "请先登录", opens the sign-in page, and opens `page` only when a user
   * has signed in there; null otherwise.
   */
  async toInspectLogin<T>(page: RouteSpec | (() => Promise<unknown>)): Promise<T | null> {
    const open = async () =>
      ((await (typeof page === 'function' ? page() : navigator.push<T>(page))) ?? null) as T | null;
    if (hasToken()) return open();
    const ok = await showSignInPrompt();
    if (ok !== true) return null;
    await openSignInPage();
    if (!hasToken()) return null;
    return open();
  },
};
