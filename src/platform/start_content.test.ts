/*
 * Exercises the one-shot gate in StartContent under fake timers: content drawn during the wait,
 * drawn before it, never drawn, and a wait that is cancelled. The flag and the waiting set belong
 * to the module, so they are reset ahead of each case.
 */
import { StartContent } from './start_content';

beforeEach(() => {
  StartContent.resetForTest();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('StartContent.whenDrawn', () => {
  it('holds the work until the start content is drawn, then runs it once', () => {
    const work = vi.fn();
    StartContent.whenDrawn(work, 10_000);
    vi.advanceTimersByTime(9_999);
    expect(work).not.toHaveBeenCalled();
    StartContent.drawn();
    StartContent.drawn();
    // The full wait passes after the drawing, which shows that running the work also cleared its
    // timer; otherwise it would fire again here.
    vi.advanceTimersByTime(10_000);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs at once when the content was drawn before', () => {
    StartContent.drawn();
    const work = vi.fn();
    StartContent.whenDrawn(work, 10_000);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs after the longest wait when nothing is ever drawn', () => {
    const work = vi.fn();
    StartContent.whenDrawn(work, 10_000);
    vi.advanceTimersByTime(10_000);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('a cancelled wait runs nothing', () => {
    const work = vi.fn();
    const cancel = StartContent.whenDrawn(work, 10_000);
    cancel();
    StartContent.drawn();
    vi.advanceTimersByTime(10_000);
    expect(work).not.toHaveBeenCalled();
  });
});
