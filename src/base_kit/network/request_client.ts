// The one client for every call to the back end, the event service and the map provider's web services.
// Nothing escapes it as an exception: every call yields a RequestResult holding the answer or the error.
//
// The HTTP client underneath is told to hand over the body as text; bodies with a JSON content type are
// then decoded here, losslessly (see json_codec). Queries are serialised here as well (see query_string).
import axios, { AxiosHeaders, type AxiosAdapter, type AxiosInstance, type AxiosResponse } from 'axios';
import { decodeJson, isJsonContentType } from './json_codec';
import { appendQuery, type QueryParameters } from './query_string';
import type { RequestConfig } from './request_config';
import { RequestError, RequestTimeoutError } from './request_error';
import { RequestResult, type QVResponse } from './request_result';
import { TransferWatch } from './transfer_watch';

type Method = 'get' | 'post' | 'put' | 'delete';

export type RequestBody = Record<string, unknown> | unknown[] | FormData;

export interface GetOptions {
  queryParameters?: QueryParameters;
  /** Accepted for compatibility and ignored: each operation sends its own method. */
  options?: unknown;
  signal?: AbortSignal;
}

export interface PostOptions extends GetOptions {
  data?: RequestBody;
  /** Bytes sent so far and the body's size (-1 when the browser cannot tell). */
  onSendProgress?: (sent: number, total: number) => void;
}

interface RequestParts {
  data?: RequestBody;
  query?: QueryParameters;
  signal?: AbortSignal;
  onSendProgress?: (sent: number, total: number) => void;
}

// XMLHttpRequest first: it is the transport that reports upload progress, which the send time-out needs.
const TRANSPORTS = ['xhr', 'fetch', 'http'];
let transport: AxiosAdapter | null = null;

function decodeBody(response: AxiosResponse): AxiosResponse {
  const type = AxiosHeaders.from(response.headers as AxiosHeaders).get('content-type');
  if (typeof response.data === 'string' && isJsonContentType(typeof type === 'string' ? type : null)) {
    // An empty JSON answer (a 204, say) has nothing to decode.
    response.data = response.data.trim() === '' ? null : decodeJson(response.data);
  }
  return response;
}

function headersOf(response: AxiosResponse): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(AxiosHeaders.from(response.headers as AxiosHeaders).toJSON(true))) {
    if (v !== undefined && v !== null) out[k.toLowerCase()] = String(v);
  }
  return out;
}

/** The path of a call for the log: never its query, which may carry a phone number or a key. */
function logPath(path: string): string {
  return path.split(/[?#]/)[0];
}

/** A GET started ahead of its caller; `settled` holds its answer once it is in. */
interface AheadCall {
  result: Promise<RequestResult<any>>;
  drop: ReturnType<typeof setTimeout>;
  settled?: RequestResult<any>;
}

/** A GET as its caller makes it: the path and the query. */
export interface GetCall {
  path: string;
  queryParameters?: GetOptions['queryParameters'];
}

export class RequestClient {
  private static instance: RequestClient | null = null;
  static get _instance(): RequestClient {
    return (RequestClient.instance ??= new RequestClient());
  }

  private config: RequestConfig | null = null;
  private client: AxiosInstance | null = null;
  /** GETs started ahead of their caller, by the address they ask for; each is handed over once. */
  private readonly ahead = new Map<string, AheadCall>();

  /** Stores the configuration; the HTTP client is built from it on the next request. */
  initConfig(config: RequestConfig): void {
    this.config = config;
    this.client = null;
    for (const { drop } of this.ahead.values()) clearTimeout(drop);
    this.ahead.clear();
  }

  get configuration(): RequestConfig | null {
    return this.config;
  }

  get<T = any>(path: string, opts: GetOptions = {}): Promise<RequestResult<T>> {
    if (!opts.signal) {
      const early = this.takeAhead<T>(appendQuery(path, opts.queryParameters));
      if (early) return early;
    }
    return this._request<T>('get', path, { query: opts.queryParameters, signal: opts.signal });
  }

  /**
   * Starts a GET before the screen that needs it exists: the first `get` of the same path and query
   * within `keepMs` is handed this call, whether it is still running or has settled (a failure too, so
   * the screen shows it as it would its own), and later ones go to the network again. Returns the call,
   * for a caller that needs its answer to start the next one.
   */
  getAhead<T = any>(
    path: string,
    opts: Omit<GetOptions, 'signal'> = {},
    keepMs = 60_000,
  ): Promise<RequestResult<T>> {
    const address = appendQuery(path, opts.queryParameters);
    const running = this.ahead.get(address);
    if (running) return running.result as Promise<RequestResult<T>>;
    const result = this._request<T>('get', path, { query: opts.queryParameters });
    // An answer nobody took in time is stale: the screen that opens later asks again.
    const drop = setTimeout(() => {
      if (this.ahead.get(address)?.result === result) this.ahead.delete(address);
    }, keepMs);
    const entry: AheadCall = { result, drop };
    void result.then((r) => (entry.settled = r));
    this.ahead.set(address, entry);
    return result;
  }

  /**
   * The answers of calls started ahead, when every one of them is in: taken all together, in the order
   * asked, so that a screen can draw them at once. Null, and nothing taken, while any is missing or on
   * its way.
   */
  takeSettledAhead(calls: readonly GetCall[]): RequestResult[] | null {
    const addresses = calls.map((c) => appendQuery(c.path, c.queryParameters));
    const answers = calls.map((c) => this.settledAhead(c));
    if (answers.some((r) => r === undefined)) return null;
    for (const a of addresses) this.takeAhead(a);
    return answers as RequestResult[];
  }

  /** The answer of a call started ahead, once it is in; the call stays there for its caller. */
  settledAhead(call: GetCall): RequestResult | undefined {
    return this.ahead.get(appendQuery(call.path, call.queryParameters))?.settled;
  }

  private takeAhead<T>(address: string): Promise<RequestResult<T>> | null {
    const entry = this.ahead.get(address);
    if (!entry) return null;
    this.ahead.delete(address);
    clearTimeout(entry.drop);
    return entry.result as Promise<RequestResult<T>>;
  }

  post<T = any>(path: string, opts: PostOptions = {}): Promise<RequestResult<T>> {
    return this._request<T>('post', path, this.parts(opts));
  }

  /** As `post`: the query serialised by our own function, the body as JSON. */
  put<T = any>(path: string, opts: PostOptions = {}): Promise<RequestResult<T>> {
    return this._request<T>('put', path, this.parts(opts));
  }

  /** As `post`: the query serialised by our own function, the body (when given) as JSON. */
  delete<T = any>(path: string, opts: PostOptions = {}): Promise<RequestResult<T>> {
    return this._request<T>('delete', path, this.parts(opts));
  }

  private parts(opts: PostOptions): RequestParts {
    return {
      data: opts.data,
      query: opts.queryParameters,
      signal: opts.signal,
      onSendProgress: opts.onSendProgress,
    };
  }

  /** The HTTP client: built once from the stored configuration and reused until the next initConfig. */
  private createClient(): AxiosInstance {
    if (this.client) return this.client;
    const config = this.config;
    const client = axios.create({
      baseURL: config?.baseUrl,
      method: config?.method ?? 'get',
      // The time-outs are our own (TransferWatch); the client's single one would blur them together.
      timeout: 0,
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      // The back end takes a bearer token, not a cookie. Reading an XSRF cookie would also hold every
      // request back until the browser's cookie store answers, which a busy start-up delays by a task.
      withXSRFToken: false,
    });
    if (config) {
      // Request interceptors run last-registered first; register them backwards so that they run in
      // the configured order, as the answer interceptors do.
      for (const step of [...config.interceptors].reverse()) {
        if (step.onRequest) client.interceptors.request.use((request) => step.onRequest!(request));
      }
      for (const step of config.interceptors) {
        if (step.onResponse) client.interceptors.response.use((response) => step.onResponse!(response));
      }
    }
    return (this.client = client);
  }

  private async _request<T>(method: Method, path: string, parts: RequestParts): Promise<RequestResult<T>> {
    const controller = new AbortController();
    const config = this.config;
    const watch = new TransferWatch(
      {
        connect: config?.connectTimeout ?? 0,
        send: config?.sendTimeout ?? 0,
        receive: config?.receiveTimeout ?? 0,
      },
      () => controller.abort(),
    );
    const callerSignal = parts.signal;
    const onCallerAbort = () => controller.abort();
    if (callerSignal?.aborted) controller.abort();
    else callerSignal?.addEventListener('abort', onCallerAbort, { once: true });

    try {
      const client = this.createClient();
      const response = await client.request({
        url: appendQuery(path, parts.query),
        method,
        data: parts.data,
        signal: controller.signal,
        onUploadProgress: (e) => {
          watch.uploaded({ loaded: e.loaded, total: e.total });
          parts.onSendProgress?.(e.loaded, e.total ?? -1);
        },
        onDownloadProgress: () => watch.downloaded(),
        // The timers run while the browser has the request, after the request interceptors.
        adapter: async (request) => {
          watch.start();
          try {
            transport ??= axios.getAdapter(TRANSPORTS, request);
            return decodeBody(await transport(request));
          } finally {
            watch.stop();
          }
        },
      });
      const answer: QVResponse<T> = {
        status: response.status,
        statusText: response.statusText,
        data: response.data as T,
        headers: headersOf(response),
      };
      return RequestResult.success(answer);
    } catch (e) {
      const error = RequestError.fromClientError(
        watch.timedOut ? new RequestTimeoutError(watch.timedOut) : e,
      );
      if (!error.business) {
        console.log(
          `tlo_http: ${method.toUpperCase()} ${logPath(path)} failed: ${error.code} ${error.msg ?? ''}`,
        );
      }
      return RequestResult.failure<T>(error);
    } finally {
      watch.stop();
      callerSignal?.removeEventListener('abort', onCallerAbort);
    }
  }
}
