/*
 * Checks which page changes listeners are told of, as pairs of the page now shown and the one
 * before it. The first group calls PageStack by hand, the second feeds it from a navigator through
 * PageTrackNavigationObserver, and the last two render pages that describe themselves with
 * usePageTrack. The observer reports after a timer or once a page has described itself, so those
 * tests use fake timers and advance them before looking at the result.
 */
import { act, render } from '@testing-library/react';
import { QVNavigator, QVRoute, type NavigatorObserver } from '@/platform/navigator';
import { NavigatorView } from '@/platform/navigator_view';
import { useRx } from '@/platform/hooks';
import { Rx } from '@/platform/registry';
import { PageStack, type Page } from './page_stack';
import { routeTrackers, usePageTrack, type PageTrackOptions } from './page_track_mixin';
import { PageTrackNavigationObserver, TRACKER_WAIT_MS } from './page_track_navigation_observer';

/**
 * The name of the page now shown, then that of the page before, or null when the listener got
 * none.
 */
type Seen = [string, string | null];

function watch(stack: PageStack) {
  const seen: Seen[] = [];
  // The names are read at the moment of the call, so a page renamed later does not change entries
  // already recorded.
  stack.listen((now: Page, before: Page | null) =>
    seen.push([now.pageInfo.getPageName(), before ? before.pageInfo.getPageName() : null]),
  );
  return seen;
}

/** A route whose page has described itself. */
function route(name: string, tracker?: PageTrackOptions, kind: 'page' | 'dialog' = 'page'): QVRoute {
  const r = new QVRoute({ name, kind, builder: () => null });
  if (tracker) {
    // attach takes the type name beside the tracker and not inside it, hence the split. A route
    // made without a tracker gets nothing attached and is known by its route name.
    const { typeName, ...t } = tracker;
    routeTrackers.attach(r, { tracker: t, typeName: typeName ?? null });
  }
  return r;
}

describe('PageStack', () => {
  it('names a page by its tracker, else its type name, else its route name without query', () => {
    const stack = new PageStack();
    const seen = watch(stack);
    stack.didPush(route('/a', { typeName: 'NoticePageList' }));
    stack.didPush(route('/b', { typeName: 'StoryDetail', trackPageName: 'Story' }));
    stack.didPush(route('/ManorListPage?channelId=12'));
    expect(seen).toEqual([
      ['NoticePageList', null],
      ['Story', 'NoticePageList'],
      ['/ManorListPage', 'Story'],
    ]);
    // The channelId in the query is cut from the name and is not taken for the page's argument id
    // either.
    expect(stack.getCurrentPage()?.pageInfo.getTrackPageArgumenId()).toBeNull();
  });

  it('pops with (earlier page, removed page); popping the only page or an unknown route notifies nobody', () => {
    const stack = new PageStack();
    const seen = watch(stack);
    const a = route('A');
    const b = route('B', { trackPageArgumenId: '7' });
    stack.didPush(a);
    stack.didPush(b);
    // Emptied in place, because the listener keeps pushing to this same array.
    seen.length = 0;
    stack.didPop(route('elsewhere'));
    expect(stack.all).toHaveLength(2);
    stack.didPop(b);
    // Popping A does empty the stack, but no earlier page is left to announce, so the pop of B
    // remains the only entry.
    stack.didPop(a);
    expect(seen).toEqual([['A', 'B']]);
    expect(stack.all).toHaveLength(0);
  });

  it('replaces, with and without an old route; removes without notifying', () => {
    const stack = new PageStack();
    const seen = watch(stack);
    const a = route('A');
    stack.didPush(a);
    stack.didReplace(route('B'), a);
    // With no old route given, C goes on top of B and is announced with null before it. That makes
    // all[0] B, and removing it leaves only C.
    stack.didReplace(route('C'), null);
    stack.didRemove(stack.all[0].route!);
    expect(seen).toEqual([
      ['A', null],
      ['B', 'A'],
      ['C', null],
    ]);
    expect(stack.all.map((p) => p.pageInfo.getPageName())).toEqual(['C']);
  });

  it('switching tabs on the shown shell notifies (new tab, copy with the old); under another page it waits for the pop', () => {
    const stack = new PageStack();
    const seen = watch(stack);
    // The page key "tab" is what lets updatePage find this page; the next test pushes a route
    // without it and the update does nothing.
    const shell = route('TabMain', { pageKey: 'tab', trackPageName: 'MainPageTab' });
    stack.didPush(shell);
    // The listener must get a copy of the old state as the page before: one shared object would
    // give "ServicePage" on both sides.
    stack.updatePage({ trackPageName: 'ServicePage' });
    const article = route('Article', { typeName: 'RealTimeInfo' });
    stack.didPush(article);
    // The article is on top, so this is stored without a call to the listener. The pop then
    // announces the shell under its new name, "MePage".
    stack.updatePage({ trackPageName: 'MePage' });
    stack.didPop(article);
    expect(seen).toEqual([
      ['MainPageTab', null],
      ['ServicePage', 'MainPageTab'],
      ['RealTimeInfo', 'ServicePage'],
      ['MePage', 'RealTimeInfo'],
    ]);
  });

  it('a tab switch without a tab page changes nothing', () => {
    const stack = new PageStack();
    const seen = watch(stack);
    stack.didPush(route('A'));
    stack.updatePage({ trackPageName: 'MePage' });
    expect(seen).toEqual([['A', null]]);
  });

  it('a removed listener is not called again', () => {
    const stack = new PageStack();
    const calls: string[] = [];
    const off = stack.listen((now) => calls.push(now.pageInfo.getPageName()));
    stack.didPush(route('A'));
    off();
    stack.didPush(route('B'));
    expect(calls).toEqual(['A']);
  });
});

describe('PageTrackNavigationObserver', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The last column is where the tracking observer ends up: a new one is put in front at index 0,
  // while of two the first stays at index 1 and the second is dropped.
  it.each<[string, NavigatorObserver[], number]>([
    ['none', [{}], 0],
    ['two', [{}, new PageTrackNavigationObserver(), new PageTrackNavigationObserver()], 1],
  ])('wrap of a list with %s tracking observers keeps exactly one', (_n, list, at) => {
    const out = PageTrackNavigationObserver.wrap(list);
    expect(out.filter((o) => o instanceof PageTrackNavigationObserver)).toHaveLength(1);
    expect(out.findIndex((o) => o instanceof PageTrackNavigationObserver)).toBe(at);
    if (at === 1) expect(out[1]).toBe(list[1]);
  });

  it('installs once per navigator, reports routes already there, and keeps the navigator order', () => {
    const nav = new QVNavigator();
    const stack = new PageStack();
    const seen = watch(stack);
    // A dialog is reported without a description, whereas a page would be waited for. It is pushed
    // before the install, so its entry shows that routes already present are picked up.
    nav.push({ name: 'first', kind: 'dialog', builder: () => null });
    const o = PageTrackNavigationObserver.install(nav, stack);
    expect(PageTrackNavigationObserver.install(nav, stack)).toBe(o);
    nav.push({ name: 'second', kind: 'dialog', builder: () => null });
    // Nothing is reported until the timer runs, even for the route that was there before the
    // install.
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(0);
    nav.pop();
    vi.advanceTimersByTime(0);
    expect(seen).toEqual([
      ['first', null],
      ['second', 'first'],
      ['first', 'second'],
    ]);
  });

  it('a route pushed and popped before it was drawn leaves no trace', () => {
    const nav = new QVNavigator();
    const stack = new PageStack();
    const seen = watch(stack);
    PageTrackNavigationObserver.install(nav, stack);
    nav.push({ name: 'base', kind: 'dialog', builder: () => null });
    vi.advanceTimersByTime(0);
    nav.push({ name: 'flash', builder: () => null });
    // Push and pop fall in the same turn, before the timer, so neither "flash" nor a return to
    // "base" is reported.
    nav.pop();
    vi.advanceTimersByTime(0);
    expect(seen).toEqual([['base', null]]);
    expect(stack.all).toHaveLength(1);
  });

  it('waits for a page that has not described itself yet, and gives up after a while', () => {
    const nav = new QVNavigator();
    const stack = new PageStack();
    const seen = watch(stack);
    PageTrackNavigationObserver.install(nav, stack);
    nav.push({ name: '/lazy', builder: () => null });
    // This route is ready at once but has to wait behind "/lazy", or the pages would be announced
    // out of order.
    nav.push({ name: 'later', kind: 'dialog', builder: () => null });
    vi.advanceTimersByTime(0);
    expect(seen).toEqual([]);
    // The description releases both waiting routes straight away, with no timer advanced.
    routeTrackers.attach(nav.stack[0], { tracker: { trackPageName: 'LazyPage' }, typeName: null });
    expect(seen).toEqual([
      ['LazyPage', null],
      ['later', 'LazyPage'],
    ]);
    nav.push({ name: '/never', builder: () => null });
    // No description ever comes, so after the full wait the page is reported under its route name.
    vi.advanceTimersByTime(TRACKER_WAIT_MS);
    expect(seen[2]).toEqual(['/never', 'later']);
  });
});

describe('usePageTrack', () => {
  // The story's id is known once the story has loaded.
  const storyId = new Rx<string | null>(null);
  function Story() {
    usePageTrack({ typeName: 'StoryDetailPage', trackPageArgumenId: useRx(storyId) });
    return <div>story</div>;
  }

  it('tells the stack the page name and the id current when an event is made', () => {
    vi.useFakeTimers();
    const nav = new QVNavigator();
    const stack = new PageStack();
    PageTrackNavigationObserver.install(nav, stack);
    const ids: unknown[] = [];
    stack.listen((now) => ids.push([now.pageInfo.getPageName(), now.pageInfo.getTrackPageArgumenId()]));
    const view = render(<NavigatorView navigator={nav} />);
    const spec = { name: '/story', builder: () => <Story /> };
    act(() => void nav.push(spec));
    act(() => vi.advanceTimersByTime(0));
    expect(ids).toEqual([['StoryDetailPage', null]]);
    // The id arrives after the page was first reported with null. Pushing and popping a dialog
    // makes a fresh event for the story, which must then carry "42".
    act(() => void (storyId.value = '42'));
    act(() => void nav.push({ name: 'x', kind: 'dialog', builder: () => null }));
    act(() => vi.advanceTimersByTime(0));
    act(() => void nav.pop());
    act(() => vi.advanceTimersByTime(0));
    expect(ids.at(-1)).toEqual(['StoryDetailPage', '42']);
    view.unmount();
    vi.useRealTimers();
  });
});

describe('a page that has closed', () => {
  function Detail() {
    usePageTrack({ typeName: 'StoryDetailPage', trackPageName: 'Story', trackPageArgumenId: '42' });
    return <div>detail</div>;
  }

  it.each([
    ['popped', (nav: QVNavigator) => nav.pop()],
    ['removed under a new page', (nav: QVNavigator) => nav.resetTo({ name: '/next', builder: () => null })],
  ])('keeps its name and id when %s', (_n, leave) => {
    vi.useFakeTimers();
    const nav = new QVNavigator();
    const stack = new PageStack();
    PageTrackNavigationObserver.install(nav, stack);
    const before: unknown[] = [];
    stack.listen((_now, b) => {
      if (b) before.push([b.pageInfo.getPageName(), b.pageInfo.getTrackPageArgumenId()]);
    });
    // The pages have to be rendered, since usePageTrack runs only inside a mounted component.
    const view = render(<NavigatorView navigator={nav} />);
    act(() => void nav.push({ name: 'base', kind: 'dialog', builder: () => null }));
    act(() => void nav.push({ name: '/story', builder: () => <Detail /> }));
    act(() => vi.advanceTimersByTime(0));
    act(() => void leave(nav));
    // The full wait is needed for the second row: "/next" never describes itself, so it is
    // reported only when the wait runs out. By then Detail has been unmounted, and its name and id
    // must have outlived it.
    act(() => vi.advanceTimersByTime(TRACKER_WAIT_MS));
    expect(before.at(-1)).toEqual(['Story', '42']);
    view.unmount();
    vi.useRealTimers();
  });
});
