// The outcome of every call: exactly one of `response` and `error` is set.
import type { RequestError } from './request_error';

export interface QVResponse<T = any> {
  status: number;
  statusText: string;
  /** The decoded JSON body (large integers as their digit text), or the text of a non-JSON body. */
  data: T;
  /** Answer headers by lower-case name. */
  headers: Record<string, string>;
}

export class RequestResult<T = any> {
  private constructor(
    readonly response: QVResponse<T> | null,
    readonly error: RequestError | null,
  ) {}

  static success<T>(response: QVResponse<T>): RequestResult<T> {
    return new RequestResult<T>(response, null);
  }

  static failure<T = any>(error: RequestError): RequestResult<T> {
    return new RequestResult<T>(null, error);
  }

  get ok(): boolean {
    return this.error === null && this.response !== null;
  }
}
