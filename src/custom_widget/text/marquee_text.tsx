// One line of text that scrolls sideways without end: every 200 ms it moves 0.8 px further, and once
// the end is reached it jumps back to the start. The text is drawn twice, one copy after the other, so
// the line never looks empty while it runs.
import { useEffect, useRef, type CSSProperties } from 'react';

export const MARQUEE_TICK_MS = 200;
export const MARQUEE_STEP = 0.8;
const MARQUEE_ANIMATION_MS = 80;

export interface MarqueeTextProps {
  text: string;
  style?: CSSProperties;
}

export function MarqueeText({ text, style }: MarqueeTextProps) {
  const viewport = useRef<HTMLDivElement | null>(null);
  const row = useRef<HTMLDivElement | null>(null);
  const offset = useRef(0);

  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | null = null;
    const tick = () => {
      const v = viewport.current;
      const r = row.current;
      if (!v || !r || !v.isConnected) return;
      const x = offset.current + MARQUEE_STEP;
      const largest = r.scrollWidth - v.clientWidth;
      if (largest <= x) {
        offset.current = 0;
        r.style.transition = 'none';
        r.style.transform = 'translateX(0px)';
      } else {
        offset.current = x;
        r.style.transition = `transform ${MARQUEE_ANIMATION_MS}ms linear`;
        r.style.transform = `translateX(${-x}px)`;
      }
    };
    const frame = requestAnimationFrame(() => {
      timer = setInterval(tick, MARQUEE_TICK_MS);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== null) clearInterval(timer);
    };
  }, []);

  return (
    <div ref={viewport} style={{ overflow: 'hidden', whiteSpace: 'nowrap', width: '100%' }}>
      <div ref={row} data-testid="marquee-row" style={{ display: 'inline-flex', willChange: 'transform' }}>
        <span style={style}>{text}</span>
        <span style={style} aria-hidden="true">
          {text}
        </span>
      </div>
    </div>
  );
}
