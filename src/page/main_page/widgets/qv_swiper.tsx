// The carousel every banner and the notice bar use: looping pages, a 300 ms ease between them, one
// page forward every 3000 ms while auto-advance is on, drags by finger or mouse, and a tap handler
// with the page index. Pages sit at whole-number "virtual" positions, so that looping past the last
// page is just one more step to the right.
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

export const SWIPER_INTERVAL_MS = 3000;
export const SWIPER_DURATION_MS = 300;

export interface QVSwiperProps {
  count: number;
  itemBuilder: (index: number) => ReactNode;
  autoplay: boolean;
  /** The part of the carousel one page takes (0.5: two pages side by side). */
  pageFraction?: number;
  vertical?: boolean;
  /** Auto-advance pauses while the user drags (not for the two-up look, which keeps advancing). */
  pauseOnDrag?: boolean;
  onTap?: (index: number) => void;
  onIndexChanged?: (index: number) => void;
  style?: CSSProperties;
  label?: string;
}

const mod = (a: number, n: number) => ((a % n) + n) % n;

export function QVSwiper({
  count,
  itemBuilder,
  autoplay,
  pageFraction = 1,
  vertical = false,
  pauseOnDrag = true,
  onTap,
  onIndexChanged,
  style,
  label,
}: QVSwiperProps) {
  const [position, setPosition] = useState(0);
  const [dragPx, setDragPx] = useState(0);
  const [dragging, setDragging] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<{ start: number; moved: boolean } | null>(null);
  const suppressTap = useRef(false);
  const changed = useRef(onIndexChanged);
  changed.current = onIndexChanged;
  const lastReported = useRef(0);

  const current = count > 0 ? mod(position, count) : 0;

  // A carousel whose number of pages changes starts again at the first page.
  useEffect(() => {
    setPosition(0);
    lastReported.current = 0;
  }, [count]);

  useEffect(() => {
    if (count === 0 || current === lastReported.current) return;
    lastReported.current = current;
    changed.current?.(current);
  }, [current, count]);

  const paused = dragging && pauseOnDrag;
  useEffect(() => {
    if (!autoplay || count === 0 || paused) return;
    const t = setInterval(() => setPosition((p) => p + 1), SWIPER_INTERVAL_MS);
    return () => clearInterval(t);
  }, [autoplay, count, paused]);

  const extent = useCallback(() => {
    const el = box.current;
    if (!el) return 0;
    return (vertical ? el.clientHeight : el.clientWidth) * pageFraction;
  }, [vertical, pageFraction]);

  const onPointerDown = (ev: React.PointerEvent) => {
    if (count < 2 || (ev.pointerType === 'mouse' && ev.button !== 0)) return;
    drag.current = { start: vertical ? ev.clientY : ev.clientX, moved: false };
    suppressTap.current = false;
  };
  const onPointerMove = (ev: React.PointerEvent) => {
    const d = drag.current;
    if (!d) return;
    const delta = (vertical ? ev.clientY : ev.clientX) - d.start;
    if (!d.moved && Math.abs(delta) < 6) return;
    if (!d.moved) {
      d.moved = true;
      setDragging(true);
      (ev.currentTarget as HTMLElement).setPointerCapture?.(ev.pointerId);
    }
    setDragPx(delta);
  };
  const onPointerEnd = () => {
    const d = drag.current;
    drag.current = null;
    if (!d || !d.moved) return;
    suppressTap.current = true;
    const size = extent();
    const threshold = size > 0 ? size * 0.2 : 30;
    setPosition((p) => (dragPx <= -threshold ? p + 1 : dragPx >= threshold ? p - 1 : p));
    setDragPx(0);
    setDragging(false);
  };

  if (count === 0) return null;

  // Pages from one before the current one to as many as fill the carousel, and one more. A carousel
  // of one page that advances by itself (the notice bar) moves on to a copy of that page.
  const visible = Math.ceil(1 / pageFraction) + 1;
  const slots: number[] = [];
  if (count === 1 && !autoplay) slots.push(position);
  else for (let v = position - 1; v <= position + visible - 1; v++) slots.push(v);
  const step = pageFraction * 100;
  const axis = vertical ? 'Y' : 'X';

  return (
    <div
      ref={box}
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
      data-index={current}
      style={{
        position: 'relative',
        overflow: 'hidden',
        touchAction: vertical ? 'pan-x' : 'pan-y',
        userSelect: 'none',
        ...style,
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          transform: `translate${axis}(calc(${-position * step}% + ${dragPx}px))`,
          transition: dragging ? 'none' : `transform ${SWIPER_DURATION_MS}ms ease`,
        }}
      >
        {slots.map((v) => {
          const index = mod(v, count);
          return (
            <div
              key={v}
              data-page={index}
              aria-hidden={index !== current || v !== position}
              onClick={() => {
                if (suppressTap.current) {
                  suppressTap.current = false;
                  return;
                }
                onTap?.(index);
              }}
              style={{
                position: 'absolute',
                [vertical ? 'top' : 'left']: `${v * step}%`,
                [vertical ? 'left' : 'top']: 0,
                [vertical ? 'height' : 'width']: `${step}%`,
                [vertical ? 'width' : 'height']: '100%',
                overflow: 'hidden',
              }}
            >
              {itemBuilder(index)}
            </div>
          );
        })}
      </div>
    </div>
  );
}
