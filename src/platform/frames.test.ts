/*
 * Checks the two schedulers on fake timers, so frames and timeouts come only when a test advances
 * the clock. The frame tests log the order of callbacks and cancel at different stages; the idle
 * tests first stub the browser's idle functions and then run without them.
 */
import { afterNextFrame, whenIdle } from './frames';

describe('afterNextFrame', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs once the next frame is done, in a task after its callbacks', () => {
    const log: string[] = [];
    // Asked for first but logged last: its frame callback merely sets a timer, so 'frame' in the
    // same frame goes ahead.
    afterNextFrame(() => log.push('after'));
    requestAnimationFrame(() => log.push('frame'));
    vi.advanceTimersByTime(1);
    expect(log).toEqual([]);
    vi.advanceTimersToNextFrame();
    expect(log).toEqual(['frame']);
    vi.runOnlyPendingTimers();
    expect(log).toEqual(['frame', 'after']);
  });

  // The rows hit the two handles a cancel may hold: before the frame it is the frame request,
  // after it the timer set from the frame's callback.
  it.each([
    ['before the frame', () => {}],
    ['between the frame and its task', () => vi.advanceTimersToNextFrame()],
  ])('a cancel %s keeps it from running', (_, reach) => {
    const fn = vi.fn();
    const cancel = afterNextFrame(fn);
    reach();
    cancel();
    vi.runAllTimers();
    expect(fn).not.toHaveBeenCalled();
  });

  it('falls back to a timer without animation frames', () => {
    const raf = globalThis.requestAnimationFrame;
    // @ts-expect-error simulating an environment without animation frames
    delete globalThis.requestAnimationFrame;
    try {
      const fn = vi.fn();
      afterNextFrame(fn);
      vi.runOnlyPendingTimers();
      expect(fn).toHaveBeenCalledTimes(1);
      const cancelled = vi.fn();
      afterNextFrame(cancelled)();
      vi.runAllTimers();
      expect(cancelled).not.toHaveBeenCalled();
    } finally {
      // Put back even when an assertion throws, or later tests would run without animation frames.
      globalThis.requestAnimationFrame = raf;
    }
  });
});

describe('whenIdle', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('asks for an idle moment with the given limit, and cancels it', () => {
    const asked: Array<{ fn: () => void; timeout?: number }> = [];
    // Answers the new length of the list, so the first request gets handle 1, the number the
    // cancel must pass on.
    vi.stubGlobal('requestIdleCallback', (fn: () => void, o?: { timeout?: number }) =>
      asked.push({ fn, timeout: o?.timeout }),
    );
    const cancelIdle = vi.fn();
    vi.stubGlobal('cancelIdleCallback', cancelIdle);
    const fn = vi.fn();
    const cancel = whenIdle(fn, 1500, 400);
    expect(asked.map((a) => a.timeout)).toEqual([1500]);
    // 2000 ms is past both the limit of 1500 and the fallback of 400, so a stray timer would show
    // here.
    vi.advanceTimersByTime(2000);
    expect(fn).not.toHaveBeenCalled();
    asked[0].fn();
    expect(fn).toHaveBeenCalledTimes(1);
    cancel();
    expect(cancelIdle).toHaveBeenCalledWith(1);
  });

  it('waits the fallback where idle moments are not reported', () => {
    const fn = vi.fn();
    whenIdle(fn, 3000, 1000);
    vi.advanceTimersByTime(999);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
    const cancelled = vi.fn();
    whenIdle(cancelled, 3000, 1000)();
    vi.runAllTimers();
    expect(cancelled).not.toHaveBeenCalled();
  });
});
