// The rows of a long list, drawn only near the screen: the rows within a screen above and below the
// view are in the document, the rest are stand-in space of their measured height (a row not drawn yet
// counts its estimate). A feed of hundreds of cards then costs what a few screens of cards cost, to
// draw, to lay out and for every tap's hit test.
//
// The rows stay in the normal flow of the list's box, so the box keeps its own padding, gap and looks,
// and the page keeps what lies above and below the list; the scroll area is the nearest scrolling
// ancestor (the pull-down list, a page body). Scroll positions need nothing of their own: the space in
// place of the rows not drawn is exactly theirs, so the scroll area's own position (kept while a page
// lies above) always means the same row. A row is measured while it is drawn, and again before the rows
// drawn change, so rows of any height, and rows that grow (a picture that arrives), keep their place.
//
// A short list is drawn whole: up to WHOLE_LIST rows cost little. So is a list without a scrolling
// ancestor (a document without layout). An area of no height (put away) keeps the rows it has.
import {
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type HTMLAttributes,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';

export type RowKey = string | number;

export interface WindowedRowsProps extends HTMLAttributes<HTMLDivElement> {
  count: number;
  renderRow: (index: number) => ReactNode;
  /** A row's key; its index when absent. Measured heights follow the key. */
  rowKey?: (index: number) => RowKey;
  /** A row's height (px) until it has been drawn and measured. */
  estimatedHeight?: number;
  [data: `data-${string}`]: string | boolean | undefined;
}

/** The rows drawn: from `start` up to, not including, `end`; `all` draws every row. */
export type RowRange = { start: number; end: number } | 'all';

/**
 * The rows that reach into the band from `top` to `bottom` (px from the first row's top), given the
 * rows' tops: `tops[i]` is row i's, `tops[count]` the end of the last row.
 */
export function rowsInBand(
  tops: ArrayLike<number>,
  top: number,
  bottom: number,
): { start: number; end: number } {
  const count = tops.length - 1;
  // The first row whose end lies below the band's top.
  let lo = 0;
  let hi = count;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (tops[mid + 1] > top) hi = mid;
    else lo = mid + 1;
  }
  const start = lo;
  // The first row that begins at or below the band's bottom.
  hi = count;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (tops[mid] >= bottom) hi = mid;
    else lo = mid + 1;
  }
  return { start, end: Math.max(lo, Math.min(start + 1, count)) };
}

/**
 * The rows to draw for a view from `top` to `top + view` (px from the first row's top), keeping the rows
 * drawn (`current`) while they still cover half a screen beyond the view and reach no farther than two:
 * the rows drawn change once per screen or so of scrolling, not on every scroll event.
 */
export function nextRange(
  tops: ArrayLike<number>,
  current: RowRange,
  top: number,
  view: number,
): { start: number; end: number } {
  const bottom = top + view;
  if (current !== 'all') {
    const need = rowsInBand(tops, top - view / 2, bottom + view / 2);
    const wide = rowsInBand(tops, top - 2 * view, bottom + 2 * view);
    if (
      current.start <= need.start &&
      current.end >= need.end &&
      current.start >= wide.start &&
      current.end <= wide.end
    )
      return current;
  }
  return rowsInBand(tops, top - view, bottom + view);
}

/** The nearest ancestor that scrolls vertically. */
function scrollAreaOf(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY;
    if (y === 'auto' || y === 'scroll' || y === 'overlay') return p;
  }
  return null;
}

/** The longest list drawn whole. */
export const WHOLE_LIST = 40;

const ROW_STYLE: CSSProperties = { display: 'flow-root' };
const ROW = 'qv-windowed-row';

const sameRange = (a: RowRange, b: RowRange) =>
  a === b || (a !== 'all' && b !== 'all' && a.start === b.start && a.end === b.end);

export function WindowedRows({
  count,
  renderRow,
  rowKey,
  estimatedHeight = 80,
  ...boxProps
}: WindowedRowsProps) {
  const box = useRef<HTMLDivElement>(null);
  const area = useRef<HTMLElement | null>(null);
  // The measured heights by row key, and the gap the box leaves between its rows.
  const [metrics] = useState(() => ({ heights: new Map<RowKey, number>(), gap: 0 }));
  // The rows near the view, kept up to date while the list is short too, so that a list that grows
  // long at once (a history that arrives whole) draws only them from its first frame.
  const [range, setRange] = useState<RowRange>(() => {
    // Before anything is laid out: the first rows, a screen of them. More are drawn before the paint
    // when the view needs them; fewer would be rows made for nothing (a list that starts far below).
    const screen = typeof window === 'undefined' ? 800 : window.innerHeight || 800;
    return { start: 0, end: Math.ceil(screen / estimatedHeight) };
  });
  const whole = range === 'all' || count <= WHOLE_LIST;
  /** The rows in the document, as of the last commit. */
  const drawn = useRef<RowRange>(whole ? 'all' : range);

  const keyOf = (i: number): RowKey => (rowKey ? rowKey(i) : i);
  /** Row i's share of the list: its height and the gap after it. */
  const pitchOf = (i: number): number => (metrics.heights.get(keyOf(i)) ?? estimatedHeight) + metrics.gap;

  /** Notes the gap and the heights of the rows in the document. */
  const measure = (el: HTMLElement) => {
    metrics.gap = parseFloat(getComputedStyle(el).rowGap) || 0;
    const shown = drawn.current;
    let i = shown === 'all' ? 0 : shown.start;
    for (const child of Array.from(el.children)) {
      if (!child.classList.contains(ROW)) continue;
      if (i >= count) break;
      metrics.heights.set(keyOf(i), child.getBoundingClientRect().height);
      i++;
    }
  };

  /** The rows to draw for the area's size and position now. */
  const compute = (): RowRange => {
    const el = box.current;
    const scroller = area.current;
    if (!el || !scroller) return 'all';
    // Hidden (a pane put away): the rows drawn stay until it has a size again.
    if (scroller.clientHeight === 0) return range;
    measure(el);
    const tops = new Float64Array(count + 1);
    for (let i = 0; i < count; i++) tops[i + 1] = tops[i] + pitchOf(i);
    // Where row 0 begins in the area's content: found from a row in the document, else from the box.
    const shown = drawn.current;
    const areaTop = scroller.getBoundingClientRect().top + scroller.clientTop - scroller.scrollTop;
    const first = el.querySelector(`:scope > .${ROW}`);
    const origin =
      first && shown !== 'all'
        ? first.getBoundingClientRect().top - areaTop - tops[shown.start]
        : el.getBoundingClientRect().top - areaTop + (parseFloat(getComputedStyle(el).paddingTop) || 0);
    const current = range === 'all' || range.end > count ? 'all' : range;
    return nextRange(tops, current, scroller.scrollTop - origin, scroller.clientHeight);
  };

  const apply = (next: RowRange, sync: boolean) => {
    if (sameRange(next, range)) return;
    if (sync) flushSync(() => setRange(next));
    else setRange(next);
  };

  useLayoutEffect(() => {
    if (box.current) area.current = scrollAreaOf(box.current);
  }, []);

  // After every commit the rows just drawn are measured, and more or fewer are drawn before the paint
  // when the view needs it (rows shorter or taller than their estimate, a list that grew).
  const update = useRef((_sync: boolean) => {});
  useLayoutEffect(() => {
    update.current = (sync) => apply(compute(), sync);
    drawn.current = whole ? 'all' : range;
    update.current(false);
  });

  // Scrolling, and a change of the area's or the list's size (a row that grew), may need other rows.
  useLayoutEffect(() => {
    const scroller = area.current;
    if (!scroller) return;
    const onChange = () => update.current(true);
    scroller.addEventListener('scroll', onChange, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(onChange);
    observer?.observe(scroller);
    if (box.current) observer?.observe(box.current);
    return () => {
      scroller.removeEventListener('scroll', onChange);
      observer?.disconnect();
    };
  }, []);

  const start = whole ? 0 : Math.min(range.start, count);
  const end = whole ? count : Math.min(range.end, count);
  // A stand-in space is an item of the box itself: it has a gap of its own next to it.
  let before = -metrics.gap;
  for (let i = 0; i < start; i++) before += pitchOf(i);
  let after = -metrics.gap;
  for (let i = end; i < count; i++) after += pitchOf(i);
  const rows: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    rows.push(
      <div key={keyOf(i)} className={ROW} style={ROW_STYLE}>
        {renderRow(i)}
      </div>,
    );
  }
  return (
    <div {...boxProps} ref={box}>
      {start > 0 && <div aria-hidden style={{ height: Math.max(0, before) }} />}
      {rows}
      {end < count && <div aria-hidden style={{ height: Math.max(0, after) }} />}
    </div>
  );
}
