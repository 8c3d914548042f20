// The WeChat icon's tap throttle: a tap within 3 s of the previous one is ignored, and every tap, ignored
// or not, moves the reference, so a burst of taps keeps being ignored until a pause of more than 3 s.

const WINDOW_MS = 3000;
let previous: number | null = null;

/** true when the tap may go ahead. */
export function preventDoubleTap(now: number = Date.now()): boolean {
  const ok = previous === null || now - previous > WINDOW_MS;
  previous = now;
  return ok;
}

/** Forgets the previous tap (tests). */
export function resetDoubleTap(): void {
  previous = null;
}
