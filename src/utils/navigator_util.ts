// Closing a page with a typed result.
import { navigator, type QVRoute } from '@/platform/navigator';
import { ResultBean, type ResultCode } from './result_bean';

export interface PopPageOptions<T> {
  resultCode?: ResultCode;
  data?: T;
}

export const NavigatorUtil = {
  /**
   * Closes the current route (or `route`, the caller's own, when given) with a ResultBean of the code
   * and the data; a bare call still hands back an empty ResultBean. false when nothing was closed.
   */
  popPage<T = unknown>(options: PopPageOptions<T> = {}, route?: QVRoute | null): boolean {
    const result = new ResultBean<T>(options.resultCode, options.data);
    if (route) return navigator.popRoute(route, result);
    return navigator.pop(result);
  },
};
