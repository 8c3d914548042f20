// Work timed against the frames the browser draws.

/**
 * Runs `fn` once the next frame has been drawn: in a task of its own after that frame, never before its
 * paint. For what a tap causes but the frame that answers the tap need not show (a read mark under a
 * page that slides in). Without animation frames (a hidden document keeps them back; some test
 * environments have none) a timer stands in. Returns a cancel.
 */
export function afterNextFrame(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(fn, 0);
    return () => clearTimeout(timer!);
  }
  // A timer set from a frame's callback runs once that frame's rendering is done.
  let frame: number | null = requestAnimationFrame(() => {
    frame = null;
    timer = setTimeout(fn, 0);
  });
  return () => {
    if (frame !== null) cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}

/**
 * Runs `fn` once the browser reports a moment with nothing else to do, at the latest after `timeoutMs`;
 * where idle moments are not reported, after `fallbackMs`. Returns a cancel.
 */
export function whenIdle(fn: () => void, timeoutMs: number, fallbackMs = timeoutMs): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => fn(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(fn, fallbackMs);
  return () => clearTimeout(id);
}
