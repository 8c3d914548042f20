/*
 * Checks that `SubmitGuard` drops a run while another is under way and is free again however an
 * action ends: resolved, rejected, thrown or without starting a call.
 */
import { SubmitGuard } from './submit_once';

/**
 * A promise settled from outside, so a test can hold a call open. The executor runs synchronously,
 * so both functions are set before the return.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('SubmitGuard', () => {
  it('drops a run while one is under way, and runs again once it has ended', async () => {
    const guard = new SubmitGuard();
    const call = deferred();
    const action = vi.fn(() => call.promise);
    const first = guard.run(action);
    // The dropped run resolves at once, so this await ends although `first` is still pending.
    await guard.run(action);
    expect(action).toHaveBeenCalledTimes(1);
    expect(guard.busy).toBe(true);
    call.resolve();
    await first;
    expect(guard.busy).toBe(false);
    await guard.run(() => {});
    expect(guard.busy).toBe(false);
  });

  it.each<[string, () => unknown]>([
    ['a failed call', () => Promise.reject(new Error('down'))],
    [
      'a throw',
      () => {
        throw new Error('bad');
      },
    ],
  ])('is free again after %s, which it passes on', async (_, action) => {
    const guard = new SubmitGuard();
    await expect(guard.run(action)).rejects.toThrow();
    expect(guard.busy).toBe(false);
  });

  it('is free at once after an action that starts no call', () => {
    const guard = new SubmitGuard();
    // Not awaited: `busy` must be false synchronously, before any promise callback has run.
    void guard.run(() => undefined);
    expect(guard.busy).toBe(false);
  });
});
