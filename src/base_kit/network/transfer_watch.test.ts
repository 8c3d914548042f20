/*
 * Checks the phase time-outs of `TransferWatch` on fake timers. The setup starts a watch in its
 * connect phase; the tests then feed it progress signs and advance the clock, often to one
 * millisecond short of a limit and then over it. The callback collects phases in `fired`, which
 * shows both which limit ran out and that it fired once.
 */
import { TransferWatch } from './transfer_watch';
import type { TransferPhase } from './request_error';

/**
 * Send and receive are equally long, so only the reported phase tells them apart.
 */
const LIMITS = { connect: 15_000, send: 30_000, receive: 30_000 };

describe('TransferWatch', () => {
  let fired: TransferPhase[];
  let watch: TransferWatch;
  beforeEach(() => {
    // Must come before `start`, which sets the connect timer at once and would otherwise use the
    // real clock.
    vi.useFakeTimers();
    fired = [];
    watch = new TransferWatch(LIMITS, (p) => fired.push(p));
    watch.start();
  });
  afterEach(() => {
    watch.stop();
    vi.useRealTimers();
  });

  it('gives up connecting after the connect time-out without any sign', () => {
    vi.advanceTimersByTime(14_999);
    expect(fired).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fired).toEqual(['connect']);
    expect(watch.timedOut).toBe('connect');
  });

  it('an upload in progress moves to the send phase, bounded by the pause between upload signs', () => {
    vi.advanceTimersByTime(10_000);
    watch.uploaded({ loaded: 100, total: 1000 });
    vi.advanceTimersByTime(20_000);
    // Each sign restarts the send limit: the one at 10,000 ms would expire at 40,000, this one at
    // 30,000 ms moves that to 60,000.
    watch.uploaded({ loaded: 500, total: 1000 });
    vi.advanceTimersByTime(29_999);
    expect(fired).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fired).toEqual(['send']);
  });

  it('an upload without a known size stays in the send phase', () => {
    watch.uploaded({ loaded: 100 });
    vi.advanceTimersByTime(30_000);
    expect(fired).toEqual(['send']);
  });

  it('a finished upload waits for the answer with the receive time-out', () => {
    watch.uploaded({ loaded: 1000, total: 1000 });
    vi.advanceTimersByTime(29_999);
    expect(fired).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fired).toEqual(['receive']);
  });

  it('an arriving answer is bounded by the pause between its pieces', () => {
    vi.advanceTimersByTime(14_000);
    watch.downloaded();
    vi.advanceTimersByTime(25_000);
    watch.downloaded();
    watch.uploaded({ loaded: 1, total: 10 }); // late upload signs do not go back to the send phase
    vi.advanceTimersByTime(29_999);
    expect(fired).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fired).toEqual(['receive']);
  });

  it('fires nothing once stopped', () => {
    watch.stop();
    vi.advanceTimersByTime(100_000);
    expect(fired).toEqual([]);
    expect(watch.timedOut).toBeNull();
  });

  it('a zero limit means no limit', () => {
    // The watch from the setup has a 15,000 ms connect limit and reports into the same `fired`, so
    // it would spoil the result if left running.
    watch.stop();
    const w = new TransferWatch({ connect: 0, send: 0, receive: 0 }, (p) => fired.push(p));
    w.start();
    vi.advanceTimersByTime(1_000_000);
    w.stop();
    expect(fired).toEqual([]);
  });
});
