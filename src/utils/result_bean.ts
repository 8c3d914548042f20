// The typed result that a page hands back to the page that opened it.

export type ResultCode = 'SUCCESS' | 'FAIL';
export const ResultCode = {
  SUCCESS: 'SUCCESS',
  FAIL: 'FAIL',
} as const satisfies Record<string, ResultCode>;

export class ResultBean<T = unknown> {
  constructor(
    readonly resultCode?: ResultCode,
    readonly data?: T,
  ) {}

  /** Whether a route's result is a page result (a page closed by the back key gives none). */
  static is<T = unknown>(value: unknown): value is ResultBean<T> {
    return value instanceof ResultBean;
  }

  /** The data of a successful page result, else null. */
  static successData<T>(value: unknown): T | null {
    return value instanceof ResultBean && value.resultCode === ResultCode.SUCCESS && value.data !== undefined
      ? (value.data as T)
      : null;
  }
}
