/*
 * Runs WelController against a mocked endpoint and the app's key-value store, with the picture
 * download replaced by a mock. The initWel cases store a record, start the countdown and count the
 * calls of the tabs callback; the getWelId cases choose the server's answer and check what the
 * store holds afterwards. Since initWel also starts getWelId without waiting for it, the endpoint
 * has to exist in the countdown cases too.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, afterAll } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { QV } from '@/base_kit/qv_main';
import { RequestConfig } from '@/base_kit/network/request_config';
import { RealPrd } from '@/build_env/real_prd';
import { WelController, WELCOME_KEY } from './wel_controller';

// Vitest hoists this call above the imports, so the controller receives the mocked savePicture as
// well.
vi.mock('@/utils/picture_cache', () => ({ savePicture: vi.fn(() => Promise.resolve('idb:x')) }));
import { savePicture } from '@/utils/picture_cache';

const api = (p: string) => `${RealPrd.api}${p}`;
/**
 * The handler reads this variable at each request, so a test sets its answer by assigning before
 * the call. Nothing resets it between tests.
 */
let answer: Record<string, unknown> = { code: 200, data: null };
const server = setupServer(
  http.get(api('/system/client/boosting_page'), () => HttpResponse.json(answer as never)),
);

// A request without a handler is reported as an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(async () => {
  QV.storage.reset();
  await QV.storage.initStorage();
  // The base address has to be the one api() builds on, or the handler would not match the
  // controller's request.
  QV.http.initConfig(new RequestConfig({ baseUrl: RealPrd.api }));
  vi.mocked(savePicture).mockClear();
});
// Runs after a failed test too, so fake timers and the handler added with server.use do not leak
// into the next one.
afterEach(() => {
  vi.useRealTimers();
  server.resetHandlers();
});

describe('WelController.initWel', () => {
  // A showTime of 3 sets the count to 3, and the ticks at 1000, 2000 and 3000 ms make it 2, 1 and
  // 0; the 0 is below 1 and opens the tabs. A null showTime counts as 1, so one tick is enough.
  it.each([
    [3, ['3s', '2s', '1s'], 3000],
    [null, ['1s'], 1000],
  ])('counts down from showTime %s and then opens the tabs', async (showTime, seen, after) => {
    vi.useFakeTimers();
    await QV.storage.write(WELCOME_KEY, { enable: true, boostingPic: 'http://h/p.png', showTime });
    const c = new WelController();
    const values: string[] = [];
    // Listening before initWel is what lets the list include the starting value.
    c.countDown.listen((v) => values.push(`${v}s`));
    const toTabs = vi.fn();
    c.initWel(toTabs);
    await vi.advanceTimersByTimeAsync(after - 1);
    expect(toTabs).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(toTabs).toHaveBeenCalledTimes(1);
    // The slice leaves out the closing "0s", which the listener hears as well.
    expect(values.slice(0, seen.length)).toEqual(seen);
    await vi.advanceTimersByTimeAsync(5000);
    expect(toTabs).toHaveBeenCalledTimes(1);
    c.onClose();
  });

  it('opens the tabs at once for a negative showTime and leaves no timer running', async () => {
    // Only the interval functions are faked, so the timer count below covers nothing but
    // intervals.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await QV.storage.write(WELCOME_KEY, { enable: true, boostingPic: 'http://h/p.png', showTime: -2 });
    const c = new WelController();
    const rebuilt = vi.fn();
    c.listenUpdate(rebuilt);
    const toTabs = vi.fn();
    c.initWel(toTabs);
    // Setting the count to -2 runs the controller's listener synchronously, so the tabs are open
    // before initWel would create its interval.
    expect(toTabs).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(3000);
    expect(rebuilt).not.toHaveBeenCalled();
    c.onClose();
  });

  it('opens the tabs at once when the stored record is not enabled', () => {
    // The write is not awaited, so this case relies on the store showing the new value to a read
    // straight away.
    void QV.storage.write(WELCOME_KEY, { enable: false, boostingPic: 'http://h/p.png', showTime: 5 });
    const toTabs = vi.fn();
    new WelController().initWel(toTabs);
    expect(toTabs).toHaveBeenCalledTimes(1);
  });
});

describe('WelController.getWelId', () => {
  it('stores the record and downloads its picture once', async () => {
    answer = { code: 200, data: { boostingPic: 'http://h/p.png', enable: true, id: 7, showTime: 3 } };
    const c = new WelController();
    const rec = await c.getWelId();
    expect(rec?.id).toBe('7');
    expect(QV.storage.read<{ showTime: number }>(WELCOME_KEY)).toMatchObject({ showTime: 3 });
    expect(savePicture).toHaveBeenCalledWith('http://h/p.png');
    // The mocked savePicture leaves no entry under the picture's address, so the test writes one;
    // the second getWelId finds that path and skips the download.
    await QV.storage.write('http://h/p.png', 'idb:http://h/p.png');
    await c.getWelId();
    expect(savePicture).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['data null', { code: 200, data: null }],
    ['no picture', { code: 200, data: { enable: true } }],
  ])('removes the stored record when the answer has %s', async (_l, body) => {
    await QV.storage.write(WELCOME_KEY, { enable: true, boostingPic: 'http://h/old.png' });
    answer = body;
    await new WelController().getWelId();
    expect(QV.storage.read(WELCOME_KEY)).toBeNull();
  });

  it('keeps the stored record when the call fails', async () => {
    await QV.storage.write(WELCOME_KEY, { enable: true, boostingPic: 'http://h/old.png' });
    // This handler takes precedence over the one given to setupServer until resetHandlers drops
    // it.
    server.use(http.get(api('/system/client/boosting_page'), () => new HttpResponse(null, { status: 500 })));
    expect(await new WelController().getWelId()).toBeNull();
    expect(QV.storage.read(WELCOME_KEY)).toMatchObject({ boostingPic: 'http://h/old.png' });
  });
});
