// The state of a page body that depends on a load.

export type PageStatus = 'init' | 'loading' | 'success' | 'empty' | 'error';
export const PageStatus = {
  init: 'init',
  loading: 'loading',
  success: 'success',
  empty: 'empty',
  error: 'error',
} as const satisfies Record<string, PageStatus>;

/**
 * The status of a body that shows one loaded record: success while it has one to show, else the error
 * view (with its retry) after a call that failed, else the empty view (the answer held none).
 */
export function recordStatus(shown: boolean, failed: boolean): PageStatus {
  if (shown) return PageStatus.success;
  return failed ? PageStatus.error : PageStatus.empty;
}

/** How a list load was started. */
export type PageLoadType = 'load' | 'refresh' | 'loadMore';
