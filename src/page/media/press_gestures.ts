// Taps and long presses on a viewer page: a press released within 10 px of where it began is a tap; one
// held 500 ms without moving is a long press, and its release is then no tap. The zoomable gallery keeps
// its own gestures (swipes, pinches) under these.
import { useEffect, useRef, type PointerEvent as ReactPointerEvent } from 'react';

export const LONG_PRESS_MS = 500;
const SLOP_PX = 10;

export function usePressGestures({ onTap, onLongPress }: { onTap: () => void; onLongPress?: () => void }) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  const pointers = useRef(new Set<number>());
  const callbacks = useRef({ onTap, onLongPress });
  callbacks.current = { onTap, onLongPress };

  const stopTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => stopTimer, []);

  return {
    onPointerDown: (e: ReactPointerEvent) => {
      pointers.current.add(e.pointerId);
      stopTimer();
      // A second finger makes a pinch, neither a tap nor a long press.
      if (pointers.current.size > 1) {
        start.current = null;
        return;
      }
      start.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
      if (callbacks.current.onLongPress) {
        timer.current = setTimeout(() => {
          timer.current = null;
          start.current = null;
          callbacks.current.onLongPress?.();
        }, LONG_PRESS_MS);
      }
    },
    onPointerMove: (e: ReactPointerEvent) => {
      const s = start.current;
      if (s && s.id === e.pointerId && Math.hypot(e.clientX - s.x, e.clientY - s.y) > SLOP_PX) {
        start.current = null;
        stopTimer();
      }
    },
    onPointerUp: (e: ReactPointerEvent) => {
      pointers.current.delete(e.pointerId);
      const s = start.current;
      start.current = null;
      stopTimer();
      if (s && s.id === e.pointerId) callbacks.current.onTap();
    },
    onPointerCancel: (e: ReactPointerEvent) => {
      pointers.current.delete(e.pointerId);
      start.current = null;
      stopTimer();
    },
  };
}
