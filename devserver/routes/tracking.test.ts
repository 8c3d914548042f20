/*
 * Sends sessions and event batches to the event service and reads them back through
 * /__test__/events. Bodies go out and come back as raw text where exact digits matter, because
 * parsing and writing JSON again would round big ids. Helpers share one app per setUp call, so
 * what a test reads is what it sent itself.
 */
import { createApp } from '../app';

function setUp() {
  const { app } = createApp({ logLine: () => {} });
  const send = (path: string, body?: string) =>
    app.request(path, { method: 'POST', body, headers: { 'Content-Type': 'application/json' } });
  const post = (path: string, body?: unknown) =>
    send(path, body === undefined ? undefined : JSON.stringify(body));
  // Returns text, leaving it to the caller to parse or to compare the characters as they are.
  const events = async (q = '') => (await app.request(`/__test__/events${q}`)).text();
  return { app, send, post, events };
}

const SESSION = '/event-svc/event-api/session';
const EVENT = '/event-svc/event-api/event';

describe('event service', () => {
  it('issues sessions, keeps batches as received (big ids exact) and gives them back', async () => {
    const { send, post, events } = setUp();
    const withUser = await (await post(`${SESSION}?userId=1833023564392165378`)).json();
    const anonymous = await (await post(SESSION)).json();
    expect(withUser).toMatchObject({ code: 200, data: expect.stringMatching(/^\w{8,}$/) });
    expect(anonymous.data).not.toBe(withUser.data);
    // pageId is a bare number above 2^53, so building this string with JSON.stringify would
    // already lose its last digits.
    const open = `{"sessionId":"${withUser.data}","eventType":"page_open","pageName":"MainPageTab","pageId":1833023564392165378}`;
    const close = `{"sessionId":"${withUser.data}","eventType":"page_close","pageName":"MainPageTab","pageOnTime":1200,"pageId":null}`;
    expect(
      await (await send(EVENT, `{"metaKey":"app-dev","events":[${open},${close}]}`)).json(),
    ).toMatchObject({ code: 200 });
    const all = JSON.parse(await events());
    expect(all.sessions.map((s: { userId: string | null }) => s.userId)).toEqual([
      '1833023564392165378',
      null,
    ]);
    expect(all.batches).toHaveLength(1);
    // The closing bracket right after the open event shows that the filter drops page_close from
    // the batch.
    expect(await events('?type=page_open')).toContain(`"events":[${open}]`);
  });

  it.each([['{}'], ['{"events":"x"}'], ['{"events":[1]}'], ['not json']])(
    'refuses the batch %s',
    async (body) => {
      const { send, events } = setUp();
      expect(await (await send(EVENT, body)).json()).toMatchObject({ code: 400 });
      expect(JSON.parse(await events()).batches).toEqual([]);
    },
  );

  it('the fault control makes the next upload fail, and reset forgets what arrived', async () => {
    const { app, post, events } = setUp();
    // Without times the fault is used once: the first upload fails and stores nothing, since the
    // fault answers before the route runs, and the same batch then succeeds.
    await post('/__test__/fault', { path: EVENT, code: 500 });
    const batch = { events: [{ eventType: 'page_open', pageName: 'A' }] };
    expect((await (await post(EVENT, batch)).json()).code).toBe(500);
    expect(JSON.parse(await events()).batches).toHaveLength(0);
    expect((await (await post(EVENT, batch)).json()).code).toBe(200);
    expect(JSON.parse(await events()).events).toEqual(batch.events);
    await app.request('/__test__/reset', { method: 'POST' });
    expect(JSON.parse(await events()).events).toEqual([]);
  });
});
