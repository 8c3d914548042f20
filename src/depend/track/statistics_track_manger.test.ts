/*
 * Checks which usage events the manager hands over as pages open, close, switch tabs or are
 * clicked, and how much time it counts for each page. `setUp` joins an already opened manager to
 * its own page stack, a scripted lifecycle and a sink that keeps each batch. Tests push routes
 * straight onto that stack, so events arrive synchronously, and the fake clock drives both
 * stopwatch and event times.
 */
import { ScriptedAppLifecycle } from '@/test_support/scripted_app_lifecycle';
import { QVNavigator, QVRoute } from '@/platform/navigator';
import { PageStack } from './page_stack';
import { routeTrackers, type PageTrackMixin } from './page_track_mixin';
import { StatisticsTrackManger } from './statistics_track_manger';
import type { TrackEvent } from './track_event';

function setUp(opts: { paused?: boolean } = {}) {
  const stack = new PageStack();
  const lifecycle = new ScriptedAppLifecycle();
  // Must be set before `open()`, which reads the paused state once and afterwards relies on the
  // pause and resume callbacks.
  if (opts.paused) lifecycle.paused = true;
  const handOvers: Record<string, unknown>[][] = [];
  const sessions = { asked: 0 };
  // Maps are built at hand-over, after the session id is set, because `toMap` copies the id. Each
  // call adds one batch, so a single event becomes a batch of one.
  const wire = (events: readonly TrackEvent[]) => {
    for (const e of events) e.sessionId = 's';
    handOvers.push(events.map((e) => e.toMap()));
  };
  const m = new StatisticsTrackManger({
    events: () => ({
      trackEvent: (e) => wire([e]),
      trackEvents: wire,
      trackSession: async () => {
        sessions.asked++;
        return null;
      },
    }),
    lifecycle: () => lifecycle,
    stack: () => stack,
    // Observers are remembered per navigator; a shared one would return the observer tied to an
    // earlier test's stack.
    navigator: () => new QVNavigator(),
  });
  m.open();
  const show = (name: string, tracker: PageTrackMixin = { trackPageName: name }) => {
    const r = new QVRoute({ name, builder: () => null });
    // Attached before the push, because the push notifies at once and the open event reads the
    // tracker then.
    routeTrackers.attach(r, { tracker, typeName: null });
    stack.didPush(r);
    return r;
  };
  return { m, stack, lifecycle, handOvers, sessions, show };
}

/**
 * A key the event lacks comes out as undefined, which differs from a value sent as null.
 */
const pick = (e: Record<string, unknown>, ...keys: string[]) =>
  Object.fromEntries(keys.map((k) => [k, e[k]]));

describe('StatisticsTrackManger', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts a page’s time in front without the time the app was hidden', () => {
    const { lifecycle, handOvers, show } = setUp();
    show('A', { trackPageName: 'A', trackPageArgumenId: '9' });
    vi.advanceTimersByTime(10_000);
    // Pausing banks 10,000 ms; resuming restarts the stopwatch at zero, and the next 5,000 ms are
    // added to give 15,000.
    lifecycle.pause();
    vi.advanceTimersByTime(60_000);
    lifecycle.resume();
    vi.advanceTimersByTime(5_000);
    show('B');
    expect(
      handOvers
        .at(-1)!
        .map((e) =>
          pick(e, 'eventType', 'pageName', 'pageOnTime', 'pageId', 'referrerName', 'referrerPageId'),
        ),
    ).toEqual([
      {
        eventType: 'page_close',
        pageName: 'A',
        pageOnTime: 15_000,
        pageId: '9',
        referrerName: undefined,
        referrerPageId: undefined,
      },
      {
        eventType: 'page_open',
        pageName: 'B',
        pageOnTime: undefined,
        pageId: null,
        referrerName: 'A',
        referrerPageId: '9',
      },
    ]);
  });

  it('restarts the stopwatch for every page, the one popped back to included', () => {
    const { stack, handOvers, show } = setUp();
    show('A');
    vi.advanceTimersByTime(3_000);
    const b = show('B');
    vi.advanceTimersByTime(2_000);
    // The pop closes B and opens A again from zero, so A closes twice, with 3,000 and 4,000, not
    // once with 7,000.
    stack.didPop(b);
    vi.advanceTimersByTime(4_000);
    show('C');
    const closes = handOvers.flat().filter((e) => e.eventType === 'page_close');
    expect(closes.map((e) => [e.pageName, e.pageOnTime])).toEqual([
      ['A', 3_000],
      ['B', 2_000],
      ['A', 4_000],
    ]);
  });

  it('an app started in the background counts nothing until it is shown', () => {
    const { lifecycle, handOvers, show } = setUp({ paused: true });
    show('A');
    vi.advanceTimersByTime(30_000);
    lifecycle.resume();
    vi.advanceTimersByTime(1_000);
    show('B');
    expect(handOvers.at(-1)![0]).toMatchObject({ eventType: 'page_close', pageName: 'A', pageOnTime: 1_000 });
  });

  it('a tab switch hands over the old tab’s close and the new tab’s open together', () => {
    const { m, handOvers, show } = setUp();
    show('TabMain', { pageKey: 'tab', trackPageName: 'MainPageTab' });
    vi.advanceTimersByTime(2_500);
    // The tab page is found by its "tab" key. The record of the old tab is copied before the
    // tracker changes, so the close still carries the old name.
    m.tabChanged('ServicePage');
    expect(handOvers).toHaveLength(2);
    expect(handOvers[1].map((e) => pick(e, 'eventType', 'pageName', 'pageOnTime', 'referrerName'))).toEqual([
      { eventType: 'page_close', pageName: 'MainPageTab', pageOnTime: 2_500, referrerName: undefined },
      { eventType: 'page_open', pageName: 'ServicePage', pageOnTime: undefined, referrerName: 'MainPageTab' },
    ]);
  });

  it('drops a click before the first page and names the page of a later one', () => {
    const { m, handOvers, show } = setUp();
    // The id is a string because a number this large would lose its last digits.
    m.trackEventClick('1833023564392165378', 'channel_el');
    expect(handOvers).toEqual([]);
    show('CommunityPage', { trackPageName: 'CommunityPage', trackPageArgumenId: 'c1' });
    m.trackEventClick('1833023564392165378', 'channel_el');
    expect(handOvers.at(-1)).toEqual([
      {
        sessionId: 's',
        eventType: 'element_click',
        eventTime: Date.now(),
        pageName: 'CommunityPage',
        pageId: 'c1',
        elementName: 'channel_el',
        elementId: '1833023564392165378',
        elementParams: null,
      },
    ]);
  });

  it('opens once: a second open adds no second listener and no second session request', () => {
    const { m, handOvers, sessions, show } = setUp();
    m.open();
    show('A');
    expect(handOvers).toHaveLength(1);
    expect(sessions.asked).toBe(1);
  });
});
