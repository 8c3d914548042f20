import { afterNextFrame } from './frames';

describe('afterNextFrame', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs once the next frame is done, in a task after its callbacks', () => {
    const log: string[] = [];
    afterNextFrame(() => log.push('after'));
    requestAnimationFrame(() => log.push('frame'));
    vi.advanceTimersByTime(1);
    expect(log).toEqual([]);
    vi.advanceTimersToNextFrame();
    expect(log).toEqual(['frame']);
    vi.runOnlyPendingTimers();
    expect(log).toEqual(['frame', 'after']);
  });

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
      globalThis.requestAnimationFrame = raf;
    }
  });
});
