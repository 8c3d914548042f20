// How many rows of a list that arrives whole to draw: a few screens at first, more as the list is scrolled
// towards the end of what is drawn. Opening a list of thousands of rows then costs what a few screens
// cost, and a resident who scrolls on never meets the end of the drawn part.
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';

export interface GrowingWindowOptions {
  /** Rows drawn at first. */
  initial?: number;
  /** Rows added each time the drawn part's end comes near. */
  step?: number;
  /** How close (px) the end of the drawn part may come to the bottom of the view before rows are added. */
  margin?: number;
}

export interface GrowingWindow {
  /** How many of the list's first rows to draw. */
  drawn: number;
  /** Given to the scroll area that holds the rows (`ListSmartRefresher`'s `scrollRef`). */
  scrollRef: (el: HTMLElement | null) => void;
}

/**
 * The part of a list of `total` rows to draw. It never shrinks while the list is shown, so a refresh
 * keeps the rows the resident has scrolled through.
 */
export function useGrowingWindow(
  total: number,
  { initial = 40, step = 40, margin = 800 }: GrowingWindowOptions = {},
): GrowingWindow {
  const [count, setCount] = useState(initial);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const drawn = Math.min(count, total);

  /** Adds `by` rows when the end of the drawn part is near the bottom of the view. */
  const growWhenNearEnd = useCallback(
    (by: number) => {
      if (!scroller || drawn >= total) return;
      const left = scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight;
      if (left <= margin) setCount(drawn + by);
    },
    [scroller, drawn, total, margin],
  );

  useEffect(() => {
    if (!scroller) return;
    const onScroll = () => growWhenNearEnd(step);
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller, growWhenNearEnd, step]);

  // The drawn rows may not fill the view yet (a tall screen, short rows): more before the paint, doubling,
  // so that few passes fill any screen.
  useLayoutEffect(() => growWhenNearEnd(Math.max(step, drawn)), [growWhenNearEnd, step, drawn]);

  return { drawn, scrollRef: setScroller };
}
