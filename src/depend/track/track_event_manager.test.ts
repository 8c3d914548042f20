/*
 * Drives the tracking manager through a fake request client whose answers stay open until the test
 * gives them, so the state between request and answer can be checked. Events without a session sit
 * in the waiting list; with one they join the upload queue and leave as a batch. The tests read
 * both lists, the recorded calls and the stored session key to see how far an event has come. The
 * usual order is to answer a call, flush, then look. The last block uses the shared client and a
 * mock server instead, so URL, headers and body come from real requests.
 */
import { http as mswHttp, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { QVStorage } from '@/base_kit/db/qv_storage';
import { QV } from '@/base_kit/qv_main';
import { BuildEnv } from '@/build_env/real_prd';
import { startUpHooks } from '@/start_up_hooks';
import { SharedPreferencesUtils } from '@/utils/shared_preferences_utils';
import { TrackClickEvent, TrackPageEndEvent, TrackPageOpenEvent } from './track_event';
import {
  MAX_QUEUED_EVENTS,
  TRACK_SESSION_KEY,
  TrackEventManager,
  defaultTrackDeps,
  type TrackHttp,
} from './track_event_manager';

/**
 * One recorded post. The manager stays suspended on it until answer is called, which lets a test
 * act while a request is still out.
 */
interface Call {
  path: string;
  opts: Parameters<TrackHttp['post']>[1];
  answer(ok: boolean, data?: unknown): void;
}

const ROOT = 'https://events.test/event-svc';

/**
 * The storage name is random, so a session written in one test does not turn up in the next.
 * Consent counts as given and no user is stored unless a test says otherwise.
 */
function setUp(opts: { userId?: string | null; storage?: QVStorage; consented?: () => boolean } = {}) {
  const calls: Call[] = [];
  const storage = opts.storage ?? new QVStorage(`t${Math.random()}`);
  const http: TrackHttp = {
    // A promise executor runs at once, so the call is recorded as soon as post is invoked. Session
    // requests can therefore be counted without a flush, while a batch needs one: updateTrack
    // awaits the device and the version before it posts.
    post: (path, o) =>
      new Promise((resolve) =>
        calls.push({
          path,
          opts: o,
          // With ok false the response is null and any data passed along is dropped.
          answer: (ok, data) => resolve({ ok, response: ok ? { data } : null }),
        }),
      ),
  };
  const m = new TrackEventManager({
    http: () => http,
    storage: () => storage,
    storedUserId: () => opts.userId ?? null,
    device: async () => ({ manufacturer: 'Xiaomi', model: 'M2012K11AC', osVersion: '13' }),
    appVersion: async () => '1.0.3',
    eventRoot: () => ROOT,
    screenSize: () => ({ width: 392.7, height: 803.6 }),
    consented: opts.consented ?? (() => true),
  });
  const sessionCalls = () => calls.filter((c) => c.path.endsWith('/session'));
  const batches = () => calls.filter((c) => c.path.endsWith('/event'));
  const names = (c: Call) =>
    ((c.opts?.data as { events: { pageName: string }[] }).events ?? []).map((e) => e.pageName);
  return { m, calls, storage, sessionCalls, batches, names };
}

/**
 * Advancing by 0 ms moves no clock but lets pending promise callbacks run, which carries the
 * manager past its awaits.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const open = (name: string) => new TrackPageOpenEvent(name, null, null, null, null);

describe('TrackEventManager', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps the first events until a session exists; they leave with the upload the next event starts', async () => {
    const { m, sessionCalls, batches, names, storage } = setUp();
    m.trackEvents([open('A'), open('B')]);
    m.trackEvent(open('C'));
    // Two track calls make one request: the first sets the requesting flag before it posts, and
    // the second finds the flag set and returns.
    expect(sessionCalls()).toHaveLength(1);
    sessionCalls()[0].answer(true, { code: 200, data: 's1' });
    await flush();
    expect(storage.read(TRACK_SESSION_KEY)).toBe('s1');
    // The session's arrival only moves A, B and C to the upload queue. An upload starts in
    // trackEvents, so they stay there until D comes.
    expect(batches()).toHaveLength(0);
    m.trackEvent(open('D'));
    await flush();
    expect(batches().map(names)).toEqual([['A', 'B', 'C', 'D']]);
    expect(m.waiting).toHaveLength(0);
  });

  it('sends nothing before consent: events wait, and after it the session goes first', async () => {
    let consent = false;
    const storage = new QVStorage(`t${Math.random()}`);
    const { m, calls, sessionCalls, batches, names } = setUp({ storage, consented: () => consent });
    m.trackEvents([open('PrivatePage')]);
    await m.updateTrack();
    expect(await m.trackSession()).toBeNull();
    // Even a session kept from an earlier run sends nothing.
    await storage.write(TRACK_SESSION_KEY, 'old');
    // With a stored session this event goes to the upload queue, not to the waiting list where
    // PrivatePage is. Only the consent check in updateTrack holds it back.
    m.trackEvent(open('WebViewPage'));
    await flush();
    expect(calls).toHaveLength(0);
    await storage.remove(TRACK_SESSION_KEY);
    // Tracking WebViewPage copied "old" into memory. Clearing the store alone would leave that
    // copy, and trackSession would return it without asking for a session.
    m.removeSession();

    consent = true;
    void m.trackSession();
    expect(calls.map((c) => c.path)).toEqual([`${ROOT}/event-api/session`]);
    sessionCalls()[0].answer(true, { code: 200, data: 's1' });
    await flush();
    m.trackEvent(open('MainPageTab'));
    await flush();
    // WebViewPage comes first because it was already in the upload queue when the session arrived;
    // the waiting PrivatePage was appended behind it, then MainPageTab.
    expect(batches().map(names)).toEqual([['WebViewPage', 'PrivatePage', 'MainPageTab']]);
  });

  it('sends the batch with every key in its order and absent values as null', async () => {
    const { m, storage, batches } = setUp();
    await storage.write(TRACK_SESSION_KEY, 's1');
    // Passing the three events in one call puts them in one batch. Three separate calls would send
    // the first alone, as the upload takes the queue at once.
    m.trackEvents([
      new TrackPageEndEvent('MainPageTab', null, 2500, 1000),
      new TrackPageOpenEvent(
        'RealTimeInfo',
        '1833023564392165378',
        { url: 'https://h5/x' },
        'MainPageTab',
        null,
        1001,
      ),
      new TrackClickEvent('RealTimeInfo', null, 'story_el', 'st9', 1002),
    ]);
    await flush();
    const [call] = batches();
    expect(call.path).toBe(`${ROOT}/event-api/event`);
    // The comparison is on the JSON text because toEqual ignores key order and would accept an
    // undefined value where the text must say null.
    expect(JSON.stringify(call.opts?.data)).toBe(
      JSON.stringify({
        metaKey: 'app-dev',
        systemId: '1',
        clientType: 'app',
        clientVersion: '1.0.3',
        os: 'android',
        osVersion: '13',
        model: 'M2012K11AC',
        manufacturer: 'Xiaomi',
        screenHeight: 803.6,
        screenWidth: 392.7,
        events: [
          {
            sessionId: 's1',
            eventType: 'page_close',
            eventTime: 1000,
            pageName: 'MainPageTab',
            pageOnTime: 2500,
            pageId: null,
          },
          {
            sessionId: 's1',
            eventType: 'page_open',
            eventTime: 1001,
            pageName: 'RealTimeInfo',
            pageId: '1833023564392165378',
            pageParams: { url: 'https://h5/x' },
            referrerName: 'MainPageTab',
            referrerPageId: null,
          },
          {
            sessionId: 's1',
            eventType: 'element_click',
            eventTime: 1002,
            pageName: 'RealTimeInfo',
            pageId: null,
            elementName: 'story_el',
            elementId: 'st9',
            elementParams: null,
          },
        ],
      }),
    );
  });

  it('puts a failed batch back ahead of the events queued while it was out', async () => {
    const { m, storage, batches, names } = setUp();
    await storage.write(TRACK_SESSION_KEY, 's1');
    m.trackEvent(open('A'));
    await flush();
    // B finds an upload under way, so updateTrack returns early and B stays queued.
    m.trackEvent(open('B'));
    await flush();
    expect(batches()).toHaveLength(1);
    batches()[0].answer(false);
    await flush();
    // The failed batch [A] is put in front of [B]. Nothing retries by itself; tracking C starts
    // the next upload.
    expect(m.queued.map((e) => e.pageName)).toEqual(['A', 'B']);
    m.trackEvent(open('C'));
    await flush();
    expect(batches().map(names)).toEqual([['A'], ['A', 'B', 'C']]);
    batches()[1].answer(true, { code: 200 });
    await flush();
    expect(m.queued).toHaveLength(0);
  });

  it('keeps only the newest events while the service is down', async () => {
    const { m, storage, batches } = setUp();
    await storage.write(TRACK_SESSION_KEY, 's1');
    m.trackEvent(open('first'));
    await flush();
    // While "first" is out, 1005 events are queued and the list is cut to 1000 on the way, which
    // leaves e5 to e1004. The failed batch then goes in front, making 1001, and the cut from the
    // front drops "first" again.
    for (let i = 0; i < MAX_QUEUED_EVENTS + 5; i++) m.trackEvent(open(`e${i}`));
    batches()[0].answer(false);
    await flush();
    expect(m.queued).toHaveLength(MAX_QUEUED_EVENTS);
    expect(m.queued[0].pageName).toBe('e5');
    expect(m.queued.at(-1)!.pageName).toBe(`e${MAX_QUEUED_EVENTS + 4}`);
  });

  it.each([
    [
      'with the stored user’s id',
      'u-1833023564392165378',
      { queryParameters: { userId: 'u-1833023564392165378' } },
    ],
    ['without query parameters when no user is stored', null, {}],
  ])('asks for a session %s', async (_name, userId, opts) => {
    const { m, sessionCalls } = setUp({ userId });
    void m.trackSession();
    void m.trackSession();
    expect(sessionCalls()).toHaveLength(1);
    expect(sessionCalls()[0].path).toBe(`${ROOT}/event-api/session`);
    // Without a user the options are an empty object, not a userId of null.
    expect(sessionCalls()[0].opts).toEqual(opts);
  });

  it('drops a session answer that arrives after removeSession or a newer updateSession', async () => {
    const { m, sessionCalls, storage } = setUp();
    const first = m.trackSession();
    // Removal raises the generation from 0 to 1 and clears the requesting flag. Without the
    // cleared flag, the event below could not start a second request while the first is out.
    m.removeSession();
    m.trackEvent(new TrackClickEvent('P', null, 'story_el', 'x'));
    expect(sessionCalls()).toHaveLength(2);
    // This raises the generation to 2, so the answers to the requests made under 0 and 1 no longer
    // match and are dropped.
    const second = m.updateSession();
    expect(sessionCalls()).toHaveLength(3);
    sessionCalls()[0].answer(true, { code: 200, data: 'old' });
    sessionCalls()[1].answer(true, { code: 200, data: 'stale' });
    expect(await first).toBeNull();
    expect(m.getSession()).toBeNull();
    sessionCalls()[2].answer(true, { code: 200, data: 'new' });
    expect(await second).toBe('new');
    expect(storage.read(TRACK_SESSION_KEY)).toBe('new');
    // The click waited through both dropped answers and is stamped only by the session that was
    // accepted.
    expect(m.queued.map((e) => e.sessionId)).toEqual(['new']);
  });

  it.each([
    ['a failed call', false, undefined],
    ['an answer without a session id', true, { code: 200, data: '' }],
  ])('after %s the events keep waiting and the next one asks again', async (_name, ok, data) => {
    const { m, sessionCalls } = setUp();
    m.trackEvent(open('A'));
    sessionCalls()[0].answer(ok, data);
    await flush();
    expect(m.waiting.map((e) => e.pageName)).toEqual(['A']);
    m.trackEvent(open('B'));
    // Asking again works because the failed attempt clears the requesting flag in its finally
    // block.
    expect(sessionCalls()).toHaveLength(2);
  });

  it('finds a stored session after a restart, and removeSession forgets it on disk too', async () => {
    const storage = new QVStorage('restart');
    await storage.initStorage();
    await storage.write(TRACK_SESSION_KEY, 'kept');
    const again = new QVStorage('restart');
    await again.initStorage();
    const { m, sessionCalls } = setUp({ storage: again });
    expect(m.getSession()).toBe('kept');
    m.removeSession();
    const third = new QVStorage('restart');
    await third.initStorage();
    expect(third.read(TRACK_SESSION_KEY)).toBeNull();
    // removeSession only forgets; asking for a new session is left to updateSession or the next
    // event.
    expect(sessionCalls()).toHaveLength(0);
  });
});

describe('TrackEventManager on the wire', () => {
  const seen: { url: URL; body: string; auth: string | null }[] = [];
  const server = setupServer(
    mswHttp.post(`${BuildEnv.eventRoot}/event-api/session`, ({ request }) => {
      seen.push({ url: new URL(request.url), body: '', auth: request.headers.get('Authorization') });
      return HttpResponse.json({ code: 200, msg: '操作成功', data: 'wire-session' });
    }),
    mswHttp.post(`${BuildEnv.eventRoot}/event-api/event`, async ({ request }) => {
      seen.push({
        url: new URL(request.url),
        body: await request.text(),
        auth: request.headers.get('Authorization'),
      });
      return HttpResponse.json({ code: 200, msg: '操作成功' });
    }),
  );
  // A request to an address without a handler fails, so a wrong URL cannot pass unnoticed.
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());

  it('goes through the shared client with the stored user’s id and the interceptor’s headers', async () => {
    startUpHooks.configureHttp('http://localhost/step-api');
    SharedPreferencesUtils.resetForTest();
    await SharedPreferencesUtils.getInstance();
    // The default dependencies read consent from this preference. Unless it is true, trackSession
    // returns null and nothing is sent.
    await SharedPreferencesUtils.putBool('private', true);
    await QV.storage.write('Token', 'tkn');
    // The id is a BigInt because it is above the largest safe integer; a plain number would round
    // its last digits before toString.
    await QV.storage.write('UserInfo', { ucdUserId: 1833023564392165378n.toString(), nickname: 'x' });
    const m = new TrackEventManager(defaultTrackDeps);
    expect(await m.trackSession()).toBe('wire-session');
    m.trackEvent(open('MainPageTab'));
    // trackEvent returns nothing to await, so the test polls until the server has seen the session
    // request and the batch.
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    expect(seen[0].url.searchParams.get('userId')).toBe('1833023564392165378');
    expect(seen[0].auth).toBe('Bearer tkn');
    expect(JSON.parse(seen[1].body).events[0]).toMatchObject({
      sessionId: 'wire-session',
      pageName: 'MainPageTab',
      pageId: null,
    });
    // The storage is shared by the application, so session, user and token are taken out again.
    m.removeSession();
    await QV.storage.remove('UserInfo');
    await QV.storage.remove('Token');
  });
});
