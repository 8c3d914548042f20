// The state of a page body that depends on a load.

export type PageStatus = 'init' | 'loading' | 'success' | 'empty' | 'error';
export const PageStatus = {
  init: 'init',
  loading: 'loading',
  success: 'success',
  empty: 'empty',
  error: 'error',
} as const satisfies Record<string, PageStatus>;

/** How a list load was started. */
export type PageLoadType = 'load' | 'refresh' | 'loadMore';
