/*
 * Checks the lifecycle of registered controllers: how class and tag pick an entry, when the hooks
 * run, and how leaving a route closes what was bound to it. The route tests go through the real
 * navigator, so a push decides which route a later `put` binds to. Navigator and registry are
 * shared module instances, which is why both are emptied after each test, and fake timers let a
 * test decide when the next frame comes.
 */
import { navigator } from './navigator';
import { ControllerRegistry, QVController, registry, Rx } from './registry';

/**
 * Logs its hooks in the order they run. The label tells apart instances of one class, which the
 * registry itself distinguishes only by tag.
 */
class Probe extends QVController {
  log: string[] = [];
  constructor(readonly label = '') {
    super();
  }
  onInit() {
    this.log.push('init');
  }
  onReady() {
    this.log.push('ready');
  }
  onClose() {
    this.log.push('close');
  }
}
class Other extends QVController {}

const page = (name: string) => ({ name, builder: () => null });

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  navigator.clear();
  // Controllers put with a null route belong to no page, so emptying the navigator alone would
  // leave them registered.
  registry.deleteAll();
  vi.useRealTimers();
});

describe('registry.put', () => {
  it('keeps the first instance of a type and tag and drops the new one untouched', () => {
    const first = registry.put(new Probe('first'));
    const second = new Probe('second');
    expect(registry.put(second)).toBe(first);
    expect(second.log).toEqual([]);
    expect(registry.find(Probe).label).toBe('first');
  });

  it('runs onInit at once and onReady after the next frame', () => {
    const c = registry.put(new Probe());
    expect(c.log).toEqual(['init']);
    vi.advanceTimersToNextFrame();
    expect(c.log).toEqual(['init', 'ready']);
  });

  it('skips onReady for a controller deleted before its first frame', () => {
    const c = registry.put(new Probe());
    registry.delete(Probe);
    // The frame callback still fires, but it finds that the entry no longer holds this instance
    // and skips `onReady`.
    vi.advanceTimersToNextFrame();
    expect(c.log).toEqual(['init', 'close']);
  });

  it('keeps tagged instances apart', () => {
    const plain = registry.put(new Probe('plain'));
    const tagged = registry.put(new Probe('tagged'), 'ExpertLogin');
    expect(tagged).not.toBe(plain);
    expect(registry.find(Probe, 'ExpertLogin')).toBe(tagged);
    expect(registry.find(Probe)).toBe(plain);
    registry.delete(Probe, 'ExpertLogin');
    expect(registry.isRegistered(Probe)).toBe(true);
    expect(registry.isRegistered(Probe, 'ExpertLogin')).toBe(false);
  });

  it('keeps types apart even under the same tag', () => {
    registry.put(new Probe(), 'x');
    expect(registry.tryFind(Other, 'x')).toBeNull();
    expect(() => registry.find(Other, 'x')).toThrow(/not found/);
  });
});

describe('route binding', () => {
  it.each([
    ['popped', () => void navigator.pop()],
    ['removed', () => navigator.removeRoute(navigator.current!)],
    ['replaced', () => void navigator.replace(page('/c'))],
  ])('closes a controller when its route is %s', (_, leave) => {
    navigator.push(page('/a'));
    navigator.push(page('/b'));
    const c = registry.put(new Probe());
    // `c` binds to the current top route, while this one names the bottom route explicitly and so
    // has to outlive all three ways of leaving the top.
    const keep = registry.put(new Other(), undefined, navigator.stack[0]);
    leave();
    expect(c.log).toContain('close');
    expect(c.closed).toBe(true);
    expect(registry.isRegistered(Probe)).toBe(false);
    expect(registry.find(Other)).toBe(keep);
  });

  it('closes the controllers of routes dropped by pushAndRemoveUntil, not of the ones kept', () => {
    navigator.push(page('/'));
    const home = registry.put(new Probe('home'));
    navigator.push(page('/a'));
    // The tag is needed: without it, `put` would find the `home` probe under the same key and
    // return that one.
    const a = registry.put(new Probe('a'), 'a');
    navigator.pushAndRemoveUntil(page('/b'), (r) => r.name === '/');
    expect(a.log).toContain('close');
    expect(home.log).not.toContain('close');
  });

  it('does not close a controller when a page above its own is popped', () => {
    navigator.push(page('/a'));
    const c = registry.put(new Probe());
    navigator.push(page('/b'));
    navigator.pop();
    expect(c.log).not.toContain('close');
  });

  it('leaves a controller put without a route to the explicit delete', () => {
    navigator.push(page('/a'));
    navigator.push(page('/b'));
    // Null means bound to no route; leaving the argument out would bind the controller to the
    // current page, and the pop would close it.
    const app = registry.put(new Probe(), undefined, null);
    navigator.pop();
    expect(registry.find(Probe)).toBe(app);
  });
});

describe('delete and deleteAll', () => {
  it('delete closes once and a later put starts a fresh life', () => {
    const c = registry.put(new Probe());
    expect(registry.delete(Probe)).toBe(true);
    expect(registry.delete(Probe)).toBe(false);
    expect(c.log).toEqual(['init', 'close']);
    // Putting a closed instance back resets `closed` and runs `onInit` again. No frame is advanced
    // in this test, so `ready` is never logged.
    expect(registry.put(c)).toBe(c);
    expect(c.closed).toBe(false);
    expect(c.log).toEqual(['init', 'close', 'init']);
  });

  it('deleteAll closes every controller even when one of them fails to close', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    class Faulty extends QVController {
      onClose() {
        throw new Error('boom');
      }
    }
    // Registered first, so it is also closed first: an error escaping from its `onClose` would
    // leave the two probes below open.
    registry.put(new Faulty());
    const a = registry.put(new Probe(), 'a');
    const b = registry.put(new Probe(), 'b');
    registry.deleteAll();
    expect(a.log).toContain('close');
    expect(b.log).toContain('close');
    expect(registry.size).toBe(0);
    log.mockRestore();
  });
});

describe('controller updates and Rx', () => {
  it('update reaches every listener with its ids until unlistened', () => {
    const c = new Probe();
    const seen: Array<readonly string[] | undefined> = [];
    const stop = c.listenUpdate((ids) => seen.push(ids));
    c.update(['UserInfo']);
    // An update without ids reaches listeners as undefined, which stands for all views rather than
    // for none.
    c.update();
    stop();
    c.update();
    expect(seen).toEqual([['UserInfo'], undefined]);
  });

  it('Rx notifies on a change and on refresh, not on the same value', () => {
    const rx = new Rx(0);
    const seen: number[] = [];
    rx.listen((v) => seen.push(v));
    rx.value = 0;
    rx.value = 1;
    rx.refresh();
    // Setting 0 over 0 is silent, setting 1 notifies once, and `refresh` sends the unchanged 1
    // again.
    expect(seen).toEqual([1, 1]);
  });
});

it('a registry without frames falls back to a timer for onReady', () => {
  const r = new ControllerRegistry();
  const raf = globalThis.requestAnimationFrame;
  // @ts-expect-error simulating an environment without animation frames
  delete globalThis.requestAnimationFrame;
  try {
    const c = r.put(new Probe(), undefined, null);
    vi.advanceTimersByTime(0);
    expect(c.log).toEqual(['init', 'ready']);
  } finally {
    globalThis.requestAnimationFrame = raf;
  }
});
