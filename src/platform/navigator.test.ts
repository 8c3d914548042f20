/*
 * Drives a navigator through its stack changes, pages fetched on demand, observers, the back key
 * and the browser's history. Each test starts from a fresh navigator holding only "/", so expected
 * stacks are written from there. A push gives a promise that settles when its route leaves the
 * stack, which is why tests keep it, act, and only then await it. History is tested twice: against
 * the real window history, and against a small model on a fake clock that can also show entries
 * added by a frame.
 */
import {
  QVNavigator,
  RouteObserver,
  type NavigatorObserver,
  type QVRoute,
  type RouteSpec,
} from './navigator';
import { PageChunk } from './page_chunk';

/**
 * The extra fields are spread last, so a case can add or override a kind, a chunk or a willPop.
 * The builder gives null because nothing is rendered here.
 */
const page = (name: string, extra: Partial<RouteSpec> = {}): RouteSpec => ({
  name,
  builder: () => null,
  ...extra,
});
const names = (nav: QVNavigator) => nav.stack.map((r) => r.name ?? r.kind);

/**
 * Turns each notification into one line of text, so a whole sequence can be compared at once.
 * didReplace receives the new route first and the old one second; the line prints them the other
 * way round.
 */
function recorder(tag: string, log: string[]): NavigatorObserver {
  const n = (r: QVRoute | null) => r?.name ?? '-';
  return {
    didPush: (r, p) => log.push(`${tag} push ${n(r)} over ${n(p)}`),
    didPop: (r, p) => log.push(`${tag} pop ${n(r)} to ${n(p)}`),
    didReplace: (r, o) => log.push(`${tag} replace ${n(o)} by ${n(r)}`),
    didRemove: (r, p) => log.push(`${tag} remove ${n(r)} below ${n(p)}`),
  };
}

let nav: QVNavigator;
beforeEach(() => {
  nav = new QVNavigator();
  nav.push(page('/'));
});

describe('push and pop', () => {
  it('push resolves with the result given to pop', async () => {
    const answer = nav.push<string>(page('/picker'));
    // The return value says whether a route was popped; the argument becomes the answer of the
    // push that opened it.
    expect(nav.pop('chosen')).toBe(true);
    await expect(answer).resolves.toBe('chosen');
  });

  it('never pops the last route', () => {
    expect(nav.pop()).toBe(false);
    expect(names(nav)).toEqual(['/']);
  });

  it('popRoute closes a route below the top without touching the top', async () => {
    const dialog = nav.push<boolean>(page('dialog', { kind: 'dialog' }));
    // The route has to be taken from current while it is on top, because push hands back only the
    // promise of its result.
    const dialogRoute = nav.current!;
    nav.push(page('/above'));
    expect(nav.popRoute(dialogRoute, false)).toBe(true);
    await expect(dialog).resolves.toBe(false);
    expect(names(nav)).toEqual(['/', '/above']);
    // The route has already left the stack, so closing it a second time changes nothing and says
    // so with false.
    expect(nav.popRoute(dialogRoute)).toBe(false);
  });

  it('popUntil stops at the first route that matches', () => {
    nav.push(page('/a'));
    nav.push(page('/b'));
    nav.popUntil((r) => r.name === '/a');
    expect(names(nav)).toEqual(['/', '/a']);
  });

  it('pushNamed builds through the route generator and reports an unknown name', async () => {
    const unknown = vi.fn();
    nav.onGenerateRoute = (name, args) =>
      name === '/news' ? { builder: () => null, arguments: args } : null;
    nav.onUnknownRoute = unknown;
    void nav.pushNamed('/news', { id: '7' });
    expect(nav.current).toMatchObject({ name: '/news', arguments: { id: '7' } });
    // An unknown name does not reject: the caller gets undefined, the handler gets the name, and
    // the stack stays as it was.
    await expect(nav.pushNamed('/nowhere')).resolves.toBeUndefined();
    expect(unknown).toHaveBeenCalledWith('/nowhere');
    expect(names(nav)).toEqual(['/', '/news']);
  });
});

describe('pages whose code is fetched on first use', () => {
  /** A chunk whose fetches the test answers one by one. */
  function scriptedChunk() {
    // One pair is added per call of the loader, so the length of this list is also the number of
    // fetches started.
    const fetches: { resolve: (m: { title: string }) => void; reject: (e: Error) => void }[] = [];
    const chunk = new PageChunk(
      () =>
        new Promise<{ title: string }>((resolve, reject) => {
          fetches.push({ resolve, reject });
        }),
    );
    return { chunk, fetches };
  }
  // Promise callbacks run as microtasks, so a few awaited turns let a chain of them finish without
  // any timer.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  it('goes on the stack once its code has arrived, with taps held off meanwhile', async () => {
    const { chunk, fetches } = scriptedChunk();
    void nav.push(page('/lazy', { chunk }));
    // The push has been called but its code has not arrived: the stack is unchanged and opening
    // alone shows that something is under way.
    expect(names(nav)).toEqual(['/']);
    expect(nav.opening.value).toBe(true);
    fetches[0].resolve({ title: 't' });
    await settle();
    expect(names(nav)).toEqual(['/', '/lazy']);
    expect(nav.opening.value).toBe(false);
  });

  it('opens at once, in the same task, when the code is already there', async () => {
    const { chunk, fetches } = scriptedChunk();
    const first = nav.openWith(chunk, (m) => nav.push(page(m.title)));
    fetches[0].resolve({ title: '/first' });
    await settle();
    // The page is popped before first is awaited, since the push inside the callback settles only
    // once its route has gone.
    nav.pop();
    await first;
    // Nothing is awaited between this call and the check of the stack, so the page must have been
    // pushed synchronously. An extra turn here would let a late opening pass too.
    void nav.openWith(chunk, (m) => nav.push(page(`${m.title}-again`)));
    expect(names(nav)).toEqual(['/', '/first-again']);
    expect(fetches).toHaveLength(1);
  });

  it('a failed fetch is reported, leaves the stack as it was, and the next opening fetches again', async () => {
    const failed = vi.fn();
    nav.onLoadFailed = failed;
    const { chunk, fetches } = scriptedChunk();
    const lazy = nav.push(page('/lazy', { chunk }));
    fetches[0].reject(new Error('offline'));
    // A failed load ends the push like a page closed without a result. The error itself goes to
    // onLoadFailed, so callers need no catch.
    await expect(lazy).resolves.toBeUndefined();
    expect(failed).toHaveBeenCalledWith('/lazy', expect.any(Error));
    expect(names(nav)).toEqual(['/']);
    expect(nav.opening.value).toBe(false);

    // The same chunk is used again, so a second fetch shows that the failure was not kept as the
    // chunk's answer. The generated spec has no name; the route takes the one given to pushNamed.
    nav.onGenerateRoute = () => ({ builder: () => null, chunk });
    void nav.pushNamed('/again');
    expect(fetches).toHaveLength(2);
    fetches[1].resolve({ title: 't' });
    await settle();
    expect(names(nav)).toEqual(['/', '/again']);
  });

  it('opens nothing when the page it was opened from has gone meanwhile', async () => {
    nav.push(page('/list'));
    const { chunk, fetches } = scriptedChunk();
    const lazy = nav.push(page('/detail', { chunk }));
    // This removes "/list", the page on top when the push was made, while the fetch is still open.
    // The code then arrives with its opener gone, and the push ends with undefined.
    nav.pop();
    fetches[0].resolve({ title: 't' });
    await expect(lazy).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/']);
  });

  it.each<[string, (spec: RouteSpec) => Promise<unknown>]>([
    ['replace', (spec) => nav.replace(spec)],
    ['replaceRoute', (spec) => nav.replaceRoute(nav.current!, spec)],
    ['resetTo', (spec) => nav.resetTo(spec)],
  ])('%s waits for the code as push does', async (_label, change) => {
    const { chunk, fetches } = scriptedChunk();
    void change(page('/lazy', { chunk }));
    // The old route stays until the new one can be shown, so a slow or failed fetch never leaves
    // an empty stack.
    expect(names(nav)).toEqual(['/']);
    fetches[0].resolve({ title: 't' });
    await settle();
    expect(names(nav)).toEqual(['/lazy']);
  });
});

describe('replace, pushAndRemoveUntil, resetTo', () => {
  it('replace swaps the top route and completes the old one with the given result', async () => {
    const old = nav.push(page('/login'));
    // The second argument completes the route being replaced, not the new one.
    void nav.replace(page('/home'), 'replaced');
    await expect(old).resolves.toBe('replaced');
    expect(names(nav)).toEqual(['/', '/home']);
  });

  it('pushAndRemoveUntil drops the routes above the one that matches', async () => {
    const a = nav.push(page('/a'));
    nav.push(page('/b'));
    // The predicate names the route to keep, and those above it go. Their pushes end with
    // undefined, as the check on "/a" shows.
    void nav.pushAndRemoveUntil(page('/c'), (r) => r.name === '/');
    expect(names(nav)).toEqual(['/', '/c']);
    await expect(a).resolves.toBeUndefined();
  });

  it('resetTo leaves only the new route', () => {
    nav.push(page('/a'));
    void nav.resetTo(page('/tab'));
    expect(names(nav)).toEqual(['/tab']);
  });
});

describe('observers', () => {
  it('hear every change in the order they were installed', () => {
    const log: string[] = [];
    const first = recorder('1', log);
    nav.addObserver(first);
    nav.addObserver(recorder('2', log));
    // Installed a second time on purpose: the log below holds only one line from it per change, so
    // a repeated observer is not told twice.
    nav.addObserver(first);
    nav.push(page('/a'));
    nav.push(page('/b'));
    nav.pop();
    void nav.replace(page('/c'));
    // The push is reported before the removal. Since the predicate stops at "/", the new route is
    // reported over "/", not over "/c", which was on top until then.
    void nav.pushAndRemoveUntil(page('/d'), (r) => r.name === '/');
    expect(log).toEqual([
      '1 push /a over /',
      '2 push /a over /',
      '1 push /b over /a',
      '2 push /b over /a',
      '1 pop /b to /a',
      '2 pop /b to /a',
      '1 replace /a by /c',
      '2 replace /a by /c',
      '1 push /d over /',
      '2 push /d over /',
      '1 remove /c below /',
      '2 remove /c below /',
    ]);
  });

  it('a failing observer does not keep the others from hearing', () => {
    const log: string[] = [];
    const quiet = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The failing observer is installed before the good one, so an exception that escaped would
    // keep the second from being told. It also has only didPush: the other callbacks may be left
    // out.
    nav.addObserver({
      didPush: () => {
        throw new Error('boom');
      },
    });
    nav.addObserver(recorder('ok', log));
    nav.push(page('/a'));
    expect(log).toEqual(['ok push /a over /']);
    quiet.mockRestore();
  });

  it('the route observer tells a page when the page above it was popped, not for a dialog', () => {
    const observer = new RouteObserver();
    nav.addObserver(observer);
    const listPage = nav.current!;
    const aware = { didPopNext: vi.fn(), didPushNext: vi.fn() };
    observer.subscribe(aware, listPage);
    nav.push(page('dialog', { kind: 'dialog' }));
    nav.pop();
    expect(aware.didPopNext).not.toHaveBeenCalled();
    nav.push(page('/detail'));
    // Exactly one call, although a dialog was pushed earlier: a dialog does not count as covering
    // the page in either direction.
    expect(aware.didPushNext).toHaveBeenCalledTimes(1);
    nav.pop();
    expect(aware.didPopNext).toHaveBeenCalledTimes(1);
    observer.unsubscribe(aware);
    nav.push(page('/detail'));
    nav.pop();
    expect(aware.didPopNext).toHaveBeenCalledTimes(1);
  });
});

describe('maybePop (the back key)', () => {
  // A page gives way unless its willPop refuses. A dialog holds by default and needs either
  // barrierDismissible or a willPop that agrees. The answer may also come as a promise.
  it.each([
    ['a plain page', page('/a'), true],
    ['a page whose willPop refuses', page('/form', { willPop: () => false }), false],
    ['a page whose willPop agrees later', page('/form', { willPop: async () => true }), true],
    ['a dialog that is not dismissible', page('dialog', { kind: 'dialog' }), false],
    ['a dismissible sheet', page('sheet', { kind: 'sheet', barrierDismissible: true }), true],
    ['a dialog that allows the back key', page('dialog', { kind: 'dialog', willPop: () => true }), true],
  ])('on %s pops: %s', async (_, target, pops) => {
    nav.push(target);
    await expect(nav.maybePop()).resolves.toBe(pops);
    expect(nav.stack).toHaveLength(pops ? 1 : 2);
  });

  it('refuses on the last route', async () => {
    await expect(nav.maybePop()).resolves.toBe(false);
  });

  // The route's willPop would agree to the pop, so the second row proves that it is not followed
  // once a back action is set. The result of maybePop then tells whether the action took the route
  // off the stack.
  it.each([
    ['closes it', (r: QVRoute) => nav.popRoute(r, false), true, ['/']],
    ['keeps it', () => {}, false, ['/', 'dialog']],
  ])(
    'runs the back action of a route in place of its own rule; an action that %s decides',
    async (_, action, pops, left) => {
      const answer = nav.push<boolean>(page('dialog', { kind: 'dialog', willPop: () => true }));
      const top = nav.current!;
      const seen = vi.fn(() => action(top));
      top.backAction = seen;
      await expect(nav.maybePop()).resolves.toBe(pops);
      expect(seen).toHaveBeenCalledTimes(1);
      expect(names(nav)).toEqual(left);
      if (pops) await expect(answer).resolves.toBe(false);
    },
  );
});

describe('browser history', () => {
  // The back button of the browser is the system back key; each navigator under test listens to the
  // window only for its own test.
  const listeners: EventListener[] = [];
  // Passes listeners on to the real window but remembers them, so they can be taken off after the
  // test. Otherwise navigators of earlier tests would answer the popstate events of later ones.
  const target = {
    addEventListener: (type: string, fn: EventListener) => {
      listeners.push(fn);
      window.addEventListener(type, fn);
    },
  } as unknown as Window;
  const popstate = () =>
    new Promise<void>((r) => window.addEventListener('popstate', () => r(), { once: true }));
  const settle = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  // The navigator stores its depth in the state of each entry: 0 for the bottom route, one more
  // for each route above it.
  const depth = () => (window.history.state as { qvDepth?: number } | null)?.qvDepth;

  afterEach(() => {
    for (const fn of listeners.splice(0)) window.removeEventListener('popstate', fn);
  });

  it('adds one entry per route pushed', () => {
    nav.attachHistory(window.history, target);
    expect(depth()).toBe(0);
    nav.push(page('/a'));
    // Measured after the first push, not before it: a push drops any entries lying ahead from
    // earlier tests, so only the second one is sure to lengthen the history by one.
    const length = window.history.length;
    nav.push(page('/b'));
    expect(window.history.length).toBe(length + 1);
    expect(depth()).toBe(2);
  });

  it('the back button pops the top route', async () => {
    nav.attachHistory(window.history, target);
    const detail = nav.push(page('/detail'));
    const back = popstate();
    window.history.back();
    await back;
    // The popstate event only starts the pop; asking the route is asynchronous, so its promise
    // callbacks must run before the stack is checked.
    await settle();
    expect(names(nav)).toEqual(['/']);
    await expect(detail).resolves.toBeUndefined();
    expect(depth()).toBe(0);
  });

  it('a refused back restores the entry it used', async () => {
    nav.attachHistory(window.history, target);
    nav.push(page('/form', { willPop: () => false }));
    const back = popstate();
    window.history.back();
    await back;
    // The browser has already left the entry when popstate fires, so a refusal cannot stop the
    // step. The depth has to be brought back to 1 afterwards.
    await settle();
    expect(names(nav)).toEqual(['/', '/form']);
    expect(depth()).toBe(1);
    // and the restored entry works as a back step again
    nav.pop();
    // The history moves some time after the pop asks for it, so a listener added here is still in
    // time.
    await popstate();
    expect(depth()).toBe(0);
  });

  it('a pop in code steps the history back without popping a second route', async () => {
    nav.attachHistory(window.history, target);
    nav.push(page('/a'));
    nav.push(page('/b'));
    const back = popstate();
    nav.pop();
    await back;
    await settle();
    // The pop's own step back fires popstate too. Taken for a press of the back button, it would
    // have closed "/a" as well.
    expect(names(nav)).toEqual(['/', '/a']);
    expect(depth()).toBe(1);
  });

  it('routes pushed while the history is still stepping back get their entries', async () => {
    nav.attachHistory(window.history, target);
    nav.push(page('/a'));
    const back = popstate();
    nav.pop();
    // Pushed before the step back for "/a" has happened. The entry for "/c" must survive that
    // step, so the depth ends at 1 for two routes.
    nav.push(page('/c'));
    await back;
    await settle();
    expect(names(nav)).toEqual(['/', '/c']);
    expect(depth()).toBe(1);
  });
});

describe('browser history with a framed page', () => {
  // The browser's joint history: each step shows one top-level entry; a link followed inside a frame adds
  // a step that shows the same top-level entry. Going to a step with another top-level entry fires
  // popstate with its state, a little later, as a browser does.
  class JointHistory {
    /**
     * Steps made inside a frame share one top object with the step before them, and it is this
     * identity, not the data, that tells whether the top-level entry changed.
     */
    steps: Array<{ top: { data: unknown } }> = [{ top: { data: null } }];
    index = 0;
    private listener: ((ev: { state: unknown }) => void) | null = null;
    readonly target = {
      addEventListener: (_: string, fn: (ev: { state: unknown }) => void) => (this.listener = fn),
    } as unknown as Window;
    get state() {
      return this.steps[this.index].top.data;
    }
    get length() {
      return this.steps.length;
    }
    pushState(data: unknown) {
      // As in a browser, a push drops every step ahead of the current one.
      this.steps = [...this.steps.slice(0, this.index + 1), { top: { data } }];
      this.index++;
    }
    replaceState(data: unknown) {
      // Written into the shared object, so each step showing the same top-level entry sees the new
      // state.
      this.steps[this.index].top.data = data;
    }
    go(delta: number) {
      setTimeout(() => {
        // The position is read when the timer fires, not when go is called, so pushes made in
        // between shift where the step lands.
        const from = this.steps[this.index].top;
        this.index = Math.min(this.steps.length - 1, Math.max(0, this.index + delta));
        const to = this.steps[this.index].top;
        // A step between two entries of the same page fires nothing. This is why the navigator
        // cannot hear a back press inside a frame unless it has added an entry of its own.
        if (to !== from) this.listener?.({ state: to.data });
      }, 0);
    }
    /** A link followed inside the frame of the page shown. */
    followLinkInFrame() {
      const top = this.steps[this.index].top;
      this.steps = [...this.steps.slice(0, this.index + 1), { top }];
      this.index++;
    }
  }
  // The browser's late popstate runs on the fake clock, so a busy machine cannot outrun it.
  const settle = () => vi.runAllTimersAsync();

  let h: JointHistory;
  beforeEach(() => {
    // The fake clock has to be in place before any go call sets a timer, or settle would not run
    // that timer.
    vi.useFakeTimers();
    h = new JointHistory();
    nav.attachHistory(h, h.target);
  });
  afterEach(() => vi.useRealTimers());

  it.each([1, 2])(
    'after %i link(s) followed inside, the back key closes the page at once and leaves no step behind',
    async (links) => {
      const web = nav.push(page('/web'));
      for (let i = 0; i < links; i++) {
        h.followLinkInFrame();
        // Without this call one link would leave the steps "/", "/web", "/web", and going back
        // would move between two that share an entry: no popstate, and the page would stay open.
        nav.noticeFrameEntries();
      }
      h.go(-1);
      await settle();
      expect(names(nav)).toEqual(['/']);
      await expect(web).resolves.toBeUndefined();
      // Index 0 means the frame's steps were left behind as well as the page's own entry.
      expect(h.index).toBe(0);
      // The next page has an entry of its own, and back closes it as usual.
      nav.push(page('/b'));
      // The push cuts off the steps left ahead and takes index 1, so a single step back reaches
      // "/" again.
      expect(h.index).toBe(1);
      h.go(-1);
      await settle();
      expect(names(nav)).toEqual(['/']);
    },
  );

  it("the page's own back button steps back over the frame's entries too", async () => {
    nav.push(page('/a'));
    nav.push(page('/web'));
    h.followLinkInFrame();
    nav.noticeFrameEntries();
    h.followLinkInFrame();
    nav.noticeFrameEntries();
    nav.pop();
    await settle();
    expect(names(nav)).toEqual(['/', '/a']);
    // One pop has to cross the page's entry and everything the frame added, yet stop at the entry
    // of "/a" and not run on to "/".
    expect(h.index).toBe(1);
    h.go(-1);
    await settle();
    expect(names(nav)).toEqual(['/']);
  });

  it('a page that refuses the back key keeps a guard, so the next back press reaches it again', async () => {
    const refuse = vi.fn(() => false);
    nav.push(page('/web', { willPop: refuse }));
    h.followLinkInFrame();
    nav.noticeFrameEntries();
    // The count adds up over the presses: a second call can only come if the first refusal put an
    // entry back for the next press to leave.
    for (const presses of [1, 2]) {
      h.go(-1);
      await settle();
      expect(refuse).toHaveBeenCalledTimes(presses);
      expect(names(nav)).toEqual(['/', '/web']);
    }
    nav.pop();
    await settle();
    expect(h.index).toBe(0);
  });

  it('a load that adds no entry (the first one, a replacement) puts no guard up', async () => {
    nav.push(page('/web'));
    const steps = h.length;
    // No link was followed, so the history has not grown since the push. An extra entry here would
    // cost the user a second back press.
    nav.noticeFrameEntries();
    expect(h.length).toBe(steps);
    h.go(-1);
    await settle();
    expect(names(nav)).toEqual(['/']);
    expect(h.index).toBe(0);
  });
});
