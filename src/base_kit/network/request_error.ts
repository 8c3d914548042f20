// What a failed call yields. Errors are returned inside a RequestResult, never thrown to a caller.
import axios, { AxiosError } from 'axios';

/** The client-side time-outs, told apart by the phase of the transfer that stalled. */
export type TransferPhase = 'connect' | 'send' | 'receive';

/** Raised by the client when one of its own transfer timers gave up on a request. */
export class RequestTimeoutError extends AxiosError {
  constructor(
    readonly phase: TransferPhase,
    config?: ConstructorParameters<typeof AxiosError>[2],
  ) {
    super(`${phase} time-out`, AxiosError.ETIMEDOUT, config);
    this.name = 'RequestTimeoutError';
  }
}

export interface BusinessPayload {
  code: unknown;
  msg: string;
}

/** A 200 answer whose envelope reports a failing business code. */
export class RequestBusinessError extends AxiosError {
  readonly payload: BusinessPayload;

  constructor(payload: BusinessPayload, response?: AxiosError['response']) {
    super(payload.msg, 'ERR_BUSINESS', response?.config, response?.request, response);
    this.name = 'RequestBusinessError';
    this.payload = payload;
  }
}

/** A business code as an integer: a number, or a text that spells one; anything else is -1. */
export function businessCode(code: unknown): number {
  if (typeof code === 'number') return Number.isSafeInteger(code) ? code : -1;
  if (typeof code === 'string' && /^[+-]?\d+$/.test(code)) {
    const n = Number(code);
    return Number.isSafeInteger(n) ? n : -1;
  }
  return -1;
}

export class RequestError extends Error {
  readonly code: number;
  readonly msg: string | null;
  readonly business: boolean;

  constructor(code: number, msg: string | null, business = false) {
    super(msg ?? '');
    this.name = new.target.name;
    this.code = code;
    this.msg = msg;
    this.business = business;
  }

  /**
   * The back end's answer that the user is not signed in (a business 401): the token interceptor has
   * shown the sign-in prompt for it, so a caller leaves its own failure toast out. An HTTP status 401 is
   * not that answer, and is said like any other failure ("没有权限").
   */
  get signInPromptShown(): boolean {
    return this.business && this.code === 401;
  }

  /** Turns whatever ended a request into the error a caller sees. */
  static fromClientError(error: unknown): RequestError {
    if (error instanceof RequestBusinessError) {
      return new RequestError(businessCode(error.payload.code), error.payload.msg, true);
    }
    if (error instanceof RequestTimeoutError) {
      return TIMEOUTS[error.phase]();
    }
    if (axios.isCancel(error)) {
      return new BadRequestException(101, '请求取消');
    }
    if (error instanceof AxiosError) {
      const response = error.response;
      if (response) {
        const known = STATUSES[response.status];
        if (known) return known();
        return new RequestError(response.status, response.statusText || '未知错误');
      }
      return new RequestError(-1, error.message || null);
    }
    // Not the HTTP client's own failure (a throwing interceptor, a body that cannot be decoded): it still
    // ends the call as an error rather than escaping to the caller.
    return new RequestError(-1, error instanceof Error ? error.message || null : null);
  }
}

/** Failures of the request itself: time-outs, cancellation, a malformed request. */
export class BadRequestException extends RequestError {}

/** Error statuses the server answered with. */
export class UnauthorisedException extends RequestError {}

const TIMEOUTS: Record<TransferPhase, () => RequestError> = {
  connect: () => new BadRequestException(102, '连接超时'),
  send: () => new BadRequestException(103, '请求超时'),
  receive: () => new BadRequestException(104, '响应超时'),
};

const STATUSES: Record<number, () => RequestError> = {
  400: () => new BadRequestException(400, '请求语法错误'),
  401: () => new UnauthorisedException(401, '没有权限'),
  403: () => new UnauthorisedException(403, '服务器拒绝执行'),
  404: () => new UnauthorisedException(404, '无法连接服务器'),
  405: () => new UnauthorisedException(405, '请求方法被禁止'),
  500: () => new UnauthorisedException(500, '服务器内部错误'),
  502: () => new UnauthorisedException(502, '无效的请求'),
  503: () => new UnauthorisedException(503, '服务器异常'),
  505: () => new UnauthorisedException(505, '不支持HTTP协议请求'),
};
