// Design lengths are given for a 375-wide screen and scaled by the width of the app's column (at most
// 480 px wide on a large screen), not by the window.
import { useSyncExternalStore } from 'react';

export const DESIGN_WIDTH = 375;
export const MAX_COLUMN_WIDTH = 480;

let columnWidth = DESIGN_WIDTH;
const listeners = new Set<() => void>();

function measure(): number {
  if (typeof window === 'undefined') return DESIGN_WIDTH;
  const w = window.innerWidth || DESIGN_WIDTH;
  return Math.min(w, MAX_COLUMN_WIDTH);
}

export const ScreenUtils = {
  get width(): number {
    return columnWidth;
  },
  /** Screen width / 375. */
  get rpx(): number {
    return columnWidth / DESIGN_WIDTH;
  },
  /** Re-reads the column width; the app calls it on resize. */
  refresh(width: number = measure()): void {
    if (width === columnWidth) return;
    columnWidth = width;
    for (const l of [...listeners]) l();
  },
  subscribe(fn: () => void): () => void {
    listeners.add(fn);
    return () => listeners.delete(fn);
  },
};

if (typeof window !== 'undefined') {
  columnWidth = measure();
  window.addEventListener('resize', () => ScreenUtils.refresh());
}

/** A design length in CSS pixels. */
export function rpx(n: number): number {
  return n * ScreenUtils.rpx;
}

/** Re-renders the caller when the column width changes. */
export function useScreenWidth(): number {
  return useSyncExternalStore(ScreenUtils.subscribe, () => columnWidth);
}
