// The moment the screen a returning resident waits for at start has drawn its content (or its failure).
// Work that only prepares later screens waits for it, so that it never shares the network and the main
// thread with the start.

/** How long work waits at most for the start content: a start stopped by a dialog never draws it. */
export const START_CONTENT_MAX_MS = 10_000;

let drawn = false;
const waiting = new Set<() => void>();

export const StartContent = {
  /** Told once by the first screen, after the frame that shows its content or its error. */
  drawn(): void {
    if (drawn) return;
    drawn = true;
    for (const fn of [...waiting]) fn();
    waiting.clear();
  },

  /**
   * Runs `fn` once the start content is drawn, at the latest after `maxMs` (a start that never draws
   * it, such as one stopped by a dialog). Returns a cancel.
   */
  whenDrawn(fn: () => void, maxMs: number): () => void {
    if (drawn) {
      fn();
      return () => {};
    }
    let timer: ReturnType<typeof setTimeout> | null = null;
    const run = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      waiting.delete(run);
      fn();
    };
    waiting.add(run);
    timer = setTimeout(run, maxMs);
    return () => {
      if (timer !== null) clearTimeout(timer);
      waiting.delete(run);
    };
  },

  /** Forgets the start (tests). */
  resetForTest(): void {
    drawn = false;
    waiting.clear();
  },
};
