// A submit runs once: a second tap while its call is under way does nothing. A double tap, or two taps
// a moment apart on a slow answer, would otherwise send the same post, sign-in or toggle twice.
import { useCallback, useRef } from 'react';

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return v !== null && typeof v === 'object' && typeof (v as { then?: unknown }).then === 'function';
}

/**
 * Runs one action at a time; a call while one runs is dropped (it resolves at once, doing nothing).
 * An action that ends without starting a call (a check failed) frees the guard at once.
 */
export class SubmitGuard {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  run(action: () => unknown): Promise<void> {
    if (this.running) return Promise.resolve();
    this.running = true;
    let result: unknown;
    try {
      result = action();
    } catch (e) {
      this.running = false;
      return Promise.reject(e);
    }
    if (!isThenable(result)) {
      this.running = false;
      return Promise.resolve();
    }
    return Promise.resolve(result).then(
      () => {
        this.running = false;
      },
      (e: unknown) => {
        this.running = false;
        throw e;
      },
    );
  }
}

/**
 * The tap handler of a submit button: `action` with a guard of this view's own, so that a tap while
 * the previous one's call runs is ignored. The handler is stable and always runs the latest `action`.
 */
export function useSubmitOnce<A extends unknown[]>(
  action: (...args: A) => unknown,
): (...args: A) => Promise<void> {
  const latest = useRef(action);
  latest.current = action;
  const guard = useRef<SubmitGuard | null>(null);
  return useCallback((...args: A) => {
    guard.current ??= new SubmitGuard();
    return guard.current.run(() => latest.current(...args));
  }, []);
}
