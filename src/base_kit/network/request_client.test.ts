/*
 * Runs RequestClient through axios against msw, which answers in place of a server and rejects a
 * request that has no handler. A test builds a client with client(), registers a handler or calls
 * recordAll(), makes the call, and then compares the result or the requests recorded. Failures are
 * expected in the error of a resolved promise, so the calls are awaited without a catch. The later
 * groups need more control over time: time-outs run on a fake clock, and calls started ahead
 * depend on which answers are already in.
 */
import axios, { type InternalAxiosRequestConfig } from 'axios';
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { RequestClient } from './request_client';
import { RequestConfig, type RequestInterceptor } from './request_config';
import { BadRequestException, RequestBusinessError, UnauthorisedException } from './request_error';

/**
 * Built on the page's own origin, so the requests are same-origin and the handlers need no CORS
 * headers.
 */
const ROOT = `${location.origin}/api`;
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Handlers added with server.use stay until they are reset and would answer in the next test; a
// fake clock left in place would hold up its timers.
afterEach(() => {
  server.resetHandlers();
  vi.useRealTimers();
  vi.restoreAllMocks();
});
afterAll(() => server.close());
// Set again before each test, because restoreAllMocks above takes the spy away.
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));

/**
 * A new client under ROOT. The time-out tests count on these limits: 15 s to connect, 30 s to
 * receive.
 */
function client(interceptors: RequestInterceptor[] = []): RequestClient {
  const c = new RequestClient();
  c.initConfig(
    new RequestConfig({
      baseUrl: ROOT,
      connectTimeout: 15_000,
      sendTimeout: 30_000,
      receiveTimeout: 30_000,
      interceptors,
    }),
  );
  return c;
}

/**
 * One request as the handler saw it. The body is kept as raw text, so a test can tell "no body"
 * from an empty object and see that a long id went out in quotes.
 */
interface Seen {
  method: string;
  url: URL;
  body: string;
  contentType: string | null;
}

/** Records the request and answers {code:200}. */
function recordAll(): Seen[] {
  // The array is returned empty and fills as requests arrive, so read it only after the call has
  // been awaited.
  const seen: Seen[] = [];
  server.use(
    http.all(`${location.origin}/*`, async ({ request }) => {
      seen.push({
        method: request.method,
        url: new URL(request.url),
        body: await request.text(),
        contentType: request.headers.get('content-type'),
      });
      return HttpResponse.json({ code: 200 });
    }),
  );
  return seen;
}

describe('the HTTP client', () => {
  it('is built on the first request after initConfig and reused after that', async () => {
    recordAll();
    // The spy is in place before client() calls initConfig, so the count of zero shows that
    // configuring alone builds nothing.
    const create = vi.spyOn(axios, 'create');
    const c = client();
    expect(create).not.toHaveBeenCalled();
    await c.get('/a');
    await c.get('/b');
    expect(create).toHaveBeenCalledTimes(1);
    // A new configuration makes the built HTTP client stale; the next request builds another one,
    // which takes the count from 1 to 2.
    c.initConfig(new RequestConfig({ baseUrl: ROOT }));
    await c.get('/c');
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('runs the interceptors in the configured order on the way out and back', async () => {
    recordAll();
    const order: string[] = [];
    // Each step notes its turn and passes on the object it was given; the comma expression does
    // both.
    const step = (name: string): RequestInterceptor => ({
      onRequest: (r: InternalAxiosRequestConfig) => (order.push(`out ${name}`), r),
      onResponse: (r) => (order.push(`back ${name}`), r),
    });
    await client([step('1'), step('2')]).get('/a');
    // Added to axios one by one, request interceptors run last-added first and response
    // interceptors first-added first. The configured order must hold in both directions all the
    // same.
    expect(order).toEqual(['out 1', 'out 2', 'back 1', 'back 2']);
  });
});

describe('operations', () => {
  // The columns are label, call, method, exact body text and a part of the content type. Two rows
  // pass a different method in the options, and the operation that was called has to win: get with
  // method 'POST' still goes out as GET.
  it.each<[string, (c: RequestClient) => Promise<unknown>, string, string, string]>([
    [
      'get ignores options asking for another method',
      (c) => c.get('/x', { options: { method: 'POST' } }),
      'GET',
      '',
      '',
    ],
    [
      'post sends a JSON body',
      (c) => c.post('/x', { data: { a: 1, id: '1833023564392165378' } }),
      'POST',
      '{"a":1,"id":"1833023564392165378"}',
      'application/json',
    ],
    ['post without data sends no body', (c) => c.post('/x', { options: { method: 'GET' } }), 'POST', '', ''],
    [
      'put sends a JSON body',
      (c) => c.put('/x', { data: { b: true } }),
      'PUT',
      '{"b":true}',
      'application/json',
    ],
    [
      'delete sends its data as JSON',
      (c) => c.delete('/x', { data: { ids: [1] } }),
      'DELETE',
      '{"ids":[1]}',
      'application/json',
    ],
    ['delete without data sends no body', (c) => c.delete('/x'), 'DELETE', '', ''],
  ])('%s', async (_label, call, method, body, type) => {
    const seen = recordAll();
    await call(client());
    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe(method);
    expect(seen[0].url.pathname).toBe('/api/x');
    expect(seen[0].body).toBe(body);
    // Every text contains '', so the rows with an empty type leave the header open; they only pin
    // the empty body.
    expect(seen[0].contentType ?? '').toContain(type);
  });

  it('appends the query after the one the path already carries, leaving absent values out', async () => {
    const seen = recordAll();
    await client().get('/system/client/config/page?position=INDEX', {
      queryParameters: { pageNum: 1, isAsc: 'desc', all: true, deptId: null, q: '一 二' },
    });
    // deptId is null and disappears, the others keep the caller's order, and the space in q
    // becomes %20.
    expect(seen[0].url.search).toBe(
      `?position=INDEX&pageNum=1&isAsc=desc&all=true&q=${encodeURIComponent('一 二')}`,
    );
    // msw puts newly added handlers in front, so this second recorder takes the POST and the first
    // array stays as it was.
    const post = recordAll();
    await client().post('/p', { queryParameters: { k: 'v' }, data: { a: 1 } });
    expect(post[0].url.search).toBe('?k=v');
  });

  // The "&" tells the two places apart: it has to be encoded in the query (a%26b) and left as it
  // is in the JSON body.
  it.each<[string, (c: RequestClient) => Promise<unknown>, string]>([
    ['put', (c) => c.put('/p', { queryParameters: { messageId: 'a&b' }, data: { messageId: 'a&b' } }), 'PUT'],
    [
      'delete',
      (c) => c.delete('/p', { queryParameters: { messageId: 'a&b' }, data: { messageId: 'a&b' } }),
      'DELETE',
    ],
  ])('%s takes its query and body as post does', async (_n, call, method) => {
    const seen = recordAll();
    await call(client());
    expect([seen[0].method, seen[0].url.search, seen[0].body]).toEqual([
      method,
      `?messageId=${encodeURIComponent('a&b')}`,
      '{"messageId":"a&b"}',
    ]);
  });

  it('sends an absolute URL as it is, not under the base URL', async () => {
    const seen = recordAll();
    // The host is the same as in the base URL, so a wrongly added prefix would show as /api in the
    // pathname. The key already in the address stays in front, and the comma becomes %2C.
    await client().get(`${location.origin}/map-ws/geocode?key=k`, { queryParameters: { location: '1,2' } });
    expect(seen[0].url.pathname).toBe('/map-ws/geocode');
    expect(seen[0].url.search).toBe('?key=k&location=1%2C2');
  });

  it('sends a form as multipart and reports the sending', async () => {
    let type: string | null = null;
    let fields: string[] = [];
    let kind: FormDataEntryValue | null = null;
    server.use(
      http.post(`${ROOT}/upload`, async ({ request }) => {
        type = request.headers.get('content-type');
        const form = await request.formData();
        fields = [...form.keys()];
        kind = form.get('kind');
        return HttpResponse.json({ code: 200 });
      }),
    );
    const form = new FormData();
    form.append('kind', 'avatar');
    form.append('file', new Blob(['abc'], { type: 'image/png' }), 'a.png');
    const progress = vi.fn();
    const r = await client().post('/upload', { data: form, onSendProgress: progress });
    expect(r.ok).toBe(true);
    // The boundary has to be in the header, since the receiver splits the fields by it. A content
    // type set by hand without one would make the form unreadable.
    expect(type).toMatch(/^multipart\/form-data; boundary=/);
    expect(fields).toEqual(['kind', 'file']);
    expect(kind).toBe('avatar');
    expect(progress).toHaveBeenCalled();
    const [sent, total] = progress.mock.calls.at(-1)!;
    // Only the last report is pinned: by then everything is sent, so both numbers agree. How many
    // reports come before it is left open.
    expect(sent).toBe(total);
  });
});

describe('answers', () => {
  it('decodes a JSON body losslessly and hands over the status and headers', async () => {
    server.use(
      http.get(
        `${ROOT}/detail`,
        () =>
          new HttpResponse('{"code":200,"data":{"id":1833023564392165378,"n":3}}', {
            headers: { 'Content-Type': 'application/json;charset=UTF-8', 'X-Trace': 't1' },
          }),
      ),
    );
    const r = await client().get('/detail');
    expect(r.ok).toBe(true);
    expect(r.error).toBeNull();
    // The long id arrives as text and the 3 as a number, which shows that the body went through
    // the lossless decoding. The header sent as X-Trace is found under its lower-case name.
    expect(r.response).toMatchObject({
      status: 200,
      data: { code: 200, data: { id: '1833023564392165378', n: 3 } },
      headers: { 'x-trace': 't1' },
    });
  });

  // The content type decides, not the look of the body: '{"code":200}' sent as text stays a
  // string. An empty body is '' without a JSON type and null with one, although decoding '' as
  // JSON would throw.
  it.each<[string, () => Response, unknown]>([
    ['a text body stays text', () => HttpResponse.text('hello'), 'hello'],
    ['JSON sent as text stays text', () => HttpResponse.text('{"code":200}'), '{"code":200}'],
    ['a 204 passes with its empty body', () => new HttpResponse(null, { status: 204 }), ''],
    [
      'an empty JSON answer decodes to null',
      () => new HttpResponse('', { status: 202, headers: { 'content-type': 'application/json' } }),
      null,
    ],
  ])('%s', async (_label, answer, data) => {
    server.use(http.get(`${ROOT}/x`, answer));
    const r = await client().get('/x');
    expect(r.error).toBeNull();
    expect(r.response?.data).toEqual(data);
  });

  it('a JSON body that cannot be decoded ends as an error, code -1', async () => {
    server.use(
      http.get(
        `${ROOT}/x`,
        () => new HttpResponse('{"code":', { headers: { 'content-type': 'application/json' } }),
      ),
    );
    const r = await client().get('/x');
    expect(r.response).toBeNull();
    // The HTTP status was 200 and does not reach the error; an undecodable body gets -1, as a
    // refused connection does.
    expect(r.error).toMatchObject({ code: -1, business: false });
  });
});

describe('failures come back as errors, never as rejections', () => {
  // 404 and 400 have fixed messages. 504 and 501 show the status text that was sent, and 599,
  // whose text is empty, falls back to a general message. Object as the expected class accepts any
  // error, for the rows that pin only code and message.
  it.each<[string, () => Response, object, number, string]>([
    ['404', () => new HttpResponse(null, { status: 404 }), UnauthorisedException, 404, '无法连接服务器'],
    ['400', () => new HttpResponse(null, { status: 400 }), BadRequestException, 400, '请求语法错误'],
    [
      '504 with a status text',
      () => new HttpResponse(null, { status: 504, statusText: 'Gateway Timeout' }),
      Object,
      504,
      'Gateway Timeout',
    ],
    [
      '501 with its status text',
      () => new HttpResponse(null, { status: 501, statusText: 'Not Implemented' }),
      Object,
      501,
      'Not Implemented',
    ],
    [
      '599 without one',
      () => new HttpResponse(null, { status: 599, statusText: '' }),
      Object,
      599,
      '未知错误',
    ],
  ])('error status %s', async (_label, answer, type, code, msg) => {
    server.use(http.get(`${ROOT}/x`, answer));
    const r = await client().get('/x');
    expect(r.response).toBeNull();
    expect(r.error).toBeInstanceOf(type as never);
    expect(r.error).toMatchObject({ code, msg, business: false });
  });

  it('a refused connection yields -1 with the client message', async () => {
    // HttpResponse.error() makes the request fail without any status, so the message is axios's
    // own.
    server.use(http.get(`${ROOT}/x`, () => HttpResponse.error()));
    const r = await client().get('/x');
    expect(r.error).toMatchObject({ code: -1, msg: 'Network Error', business: false });
  });

  // A throw inside a step must end in the result like any other failure. Plain errors keep their
  // message and get -1; a RequestBusinessError keeps its code, with the text '500' coming back as
  // the number 500.
  it.each<[string, RequestInterceptor, number, string, boolean]>([
    [
      'a throw on the way out',
      {
        onRequest: () => {
          throw new Error('broken step');
        },
      },
      -1,
      'broken step',
      false,
    ],
    [
      'a throw on the way back',
      {
        onResponse: () => {
          throw new TypeError('bad answer');
        },
      },
      -1,
      'bad answer',
      false,
    ],
    [
      'a business failure',
      {
        onResponse: () => {
          throw new RequestBusinessError({ code: '500', msg: '失败' });
        },
      },
      500,
      '失败',
      true,
    ],
  ])('%s', async (_label, step, code, msg, business) => {
    // The server answers every call here with code 200, so the failure can come only from the
    // step.
    recordAll();
    const r = await client([step]).get('/x');
    expect(r.error).toMatchObject({ code, msg, business });
  });

  it.each([
    ['while the answer is awaited', false],
    ['before the call', true],
  ])("a caller's cancellation %s yields 101", async (_label, early) => {
    // This handler never answers, so nothing but the abort can end the call.
    server.use(http.get(`${ROOT}/x`, async () => (await delay('infinite'), HttpResponse.json({}))));
    const ac = new AbortController();
    if (early) ac.abort();
    const pending = client().get('/x', { signal: ac.signal });
    // In the early case the controller is already aborted, and a second abort() does nothing.
    ac.abort();
    const r = await pending;
    expect(r.error).toBeInstanceOf(BadRequestException);
    expect(r.error).toMatchObject({ code: 101, msg: '请求取消' });
  });
});

describe('time-outs', () => {
  // Only these three are faked. Other scheduling, such as setImmediate and microtasks, stays real,
  // so work that relies on it goes on while the clock stands still.
  const fake = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });

  // True when `p` has resolved once `ms` of fake time have passed; calls in a row add up. The
  // async advance lets promise callbacks run between timers, without which `done` could still be
  // false on return. `p` must not reject, as nothing here would catch it.
  async function settledAfter<T>(p: Promise<T>, ms: number): Promise<boolean> {
    let done = false;
    void p.then(() => (done = true));
    await vi.advanceTimersByTimeAsync(ms);
    return done;
  }

  it.each<[string, (c: RequestClient) => Promise<{ error: unknown }>]>([
    ['a GET', (c) => c.get('/slow')],
    ['a POST whose body never goes out', (c) => c.post('/slow', { data: { a: 1 } })],
  ])('%s without any sign of a connection ends as a connect time-out after 15 s', async (_label, call) => {
    server.use(http.all(`${ROOT}/slow`, async () => (await delay('infinite'), HttpResponse.json({}))));
    fake();
    const pending = call(client());
    // 14,999 ms and then 1 more make exactly the 15,000 ms of connectTimeout. The POST ends there
    // too, not at the 30 s allowed for sending.
    expect(await settledAfter(pending, 14_999)).toBe(false);
    expect(await settledAfter(pending, 1)).toBe(true);
    expect((await pending).error).toMatchObject({ code: 102, msg: '连接超时' });
  });

  it('an answer that stalls after it started ends as a receive time-out 30 s after its last piece', async () => {
    server.use(
      http.get(`${ROOT}/stall`, () => {
        // The stream gives 8 bytes and is never closed, while content-length promises 64, so the
        // answer has begun but cannot finish.
        const body = new ReadableStream({
          start: (ctl) => ctl.enqueue(new TextEncoder().encode('{"code":')),
        });
        return new HttpResponse(body, {
          headers: { 'content-type': 'application/json', 'content-length': '64' },
        });
      }),
    );
    fake();
    const pending = client().get('/stall');
    // Still waiting at 29 s, the call has outlived the 15 s connect limit, which no longer counts
    // once the answer has begun. The second step reaches 30.5 s, leaving half a second for the
    // moment the first piece arrived.
    expect(await settledAfter(pending, 29_000)).toBe(false);
    expect(await settledAfter(pending, 1_500)).toBe(true);
    expect((await pending).error).toMatchObject({ code: 104, msg: '响应超时' });
  });

  it('a client without a configuration sets no time-outs', async () => {
    // Without a configuration there is no base URL, so the path resolves against the page's origin
    // and the handler has no /api.
    server.use(
      http.get(`${location.origin}/slow`, async () => (await delay('infinite'), HttpResponse.json({}))),
    );
    fake();
    const ac = new AbortController();
    const pending = new RequestClient().get('/slow', { signal: ac.signal });
    expect(await settledAfter(pending, 120_000)).toBe(false);
    // Ends the open call and shows that it was still listening after two minutes.
    ac.abort();
    expect((await pending).error).toMatchObject({ code: 101 });
  });
});

describe('calls started ahead of their caller', () => {
  it('hands the first GET of the same address the call already under way, and later ones go out again', async () => {
    const seen = recordAll();
    const c = client();
    const ahead = c.getAhead('/home', { queryParameters: { a: 1, b: null } });
    const first = c.get('/home', { queryParameters: { a: 1, b: null } });
    // The very same promise, not merely an equal answer, so the two calls share one request.
    expect(first).toBe(ahead);
    expect((await first).ok).toBe(true);
    // Its address is again /home?a=1, since the null `b` never showed, yet it goes out: a call
    // made ahead is handed over once. Three gets and ahead calls thus leave two requests.
    await c.get('/home', { queryParameters: { a: 1 } });
    expect(seen.map((s) => s.url.pathname + s.url.search)).toEqual(['/api/home?a=1', '/api/home?a=1']);
  });

  it.each<[string, (c: RequestClient) => Promise<unknown>]>([
    ['another query', (c) => c.get('/home', { queryParameters: { a: 2 } })],
    ['a call that can be cancelled', (c) => c.get('/home', { signal: new AbortController().signal })],
    ['a POST', (c) => c.post('/home')],
  ])('is not handed to %s', async (_name, call) => {
    const seen = recordAll();
    const c = client();
    // Awaited first, so the answer is in before the other call starts; two requests then mean that
    // this call went out by itself.
    await c.getAhead('/home', { queryParameters: { a: 1 } });
    await call(c);
    expect(seen).toHaveLength(2);
  });

  it('hands over a failure as it came, so the caller shows it as its own', async () => {
    server.use(http.get(`${ROOT}/home`, () => HttpResponse.json({ code: 500 }, { status: 500 })));
    const c = client();
    // Can be left unawaited because the failure arrives as a resolved result, not as a rejection.
    void c.getAhead('/home');
    expect((await c.get('/home')).error).toMatchObject({ code: 500 });
  });

  it('hands answers already in to a screen all together, or none while one is on its way', async () => {
    // The Promise constructor runs its function at once, so `release` is set before it is used;
    // the "!" tells TypeScript so. The /slow handler waits for it, which lets the test decide when
    // that answer comes in.
    let release!: () => void;
    const slow = new Promise<void>((r) => (release = r));
    server.use(
      http.get(`${ROOT}/slow`, async () => (await slow, HttpResponse.json({ code: 200 }))),
      http.get(`${ROOT}/fast`, () => HttpResponse.json({ code: 200, n: 1 })),
    );
    const c = client();
    const calls = [{ path: '/fast', queryParameters: { a: 1 } }, { path: '/slow' }];
    await c.getAhead('/fast', { queryParameters: { a: 1 } });
    const slowCall = c.getAhead('/slow');
    // /fast is in but /slow is not, so nothing is handed out and /fast stays where it was.
    // settledAhead then finds it and only looks, for the take further down still gets both.
    expect(c.takeSettledAhead(calls)).toBeNull();
    expect(c.settledAhead(calls[0])?.ok).toBe(true);
    release();
    await slowCall;
    expect(c.takeSettledAhead(calls)?.map((r) => r.ok)).toEqual([true, true]);
    // Taking removes the answers, so a second take finds none.
    expect(c.takeSettledAhead(calls)).toBeNull();
  });

  it('drops an answer nobody asked for in time, and a new configuration drops them all', async () => {
    const seen = recordAll();
    // Faked before the calls, so that the timer which drops an unused answer runs on this clock.
    // The 60,000 passed for /late is how long its answer is kept.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const c = client();
    await c.getAhead('/late', {}, 60_000);
    await c.getAhead('/reset');
    vi.advanceTimersByTime(60_000);
    await c.get('/late');
    c.initConfig(new RequestConfig({ baseUrl: ROOT }));
    await c.get('/reset');
    // Each address appears twice, once for the call made ahead and once for the get, so neither
    // waiting answer was used.
    expect(seen.map((s) => s.url.pathname)).toEqual(['/api/late', '/api/reset', '/api/late', '/api/reset']);
  });
});
