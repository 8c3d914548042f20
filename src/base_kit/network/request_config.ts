// The request client's settings, handed over once at start.
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** The request methods a configuration can name as its default; the operations send their own. */
export const RequestMethod = { get: 'get' } as const;
export type RequestMethod = (typeof RequestMethod)[keyof typeof RequestMethod];

/**
 * A step every request and answer passes through, in the configured order. `onRequest` may add to the
 * request; `onResponse` passes the answer on or throws to turn it into a failure.
 */
export interface RequestInterceptor {
  onRequest?(
    request: InternalAxiosRequestConfig,
  ): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onResponse?(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
}

export interface RequestConfigInit {
  baseUrl: string;
  method?: RequestMethod;
  /** Milliseconds; 0 or absent means no limit. */
  connectTimeout?: number;
  sendTimeout?: number;
  receiveTimeout?: number;
  interceptors?: RequestInterceptor[];
}

export class RequestConfig {
  readonly baseUrl: string;
  readonly method: RequestMethod;
  readonly connectTimeout: number;
  readonly sendTimeout: number;
  readonly receiveTimeout: number;
  readonly interceptors: readonly RequestInterceptor[];

  constructor(init: RequestConfigInit) {
    this.baseUrl = init.baseUrl;
    this.method = init.method ?? RequestMethod.get;
    this.connectTimeout = init.connectTimeout ?? 0;
    this.sendTimeout = init.sendTimeout ?? 0;
    this.receiveTimeout = init.receiveTimeout ?? 0;
    this.interceptors = [...(init.interceptors ?? [])];
  }
}
