// Little layout and list helpers the screens share.
import type { ReactNode } from 'react';

export const QVIntExtension = {
  /** An empty box n pixels wide (space in a row). */
  spaceRow(n: number): ReactNode {
    return <div style={{ width: n, height: 0, flex: 'none' }} />;
  },
  /** An empty box n pixels high (space in a column). */
  spaceColumn(n: number): ReactNode {
    return <div style={{ width: 0, height: n, flex: 'none' }} />;
  },
};

export const QVWidgetMarginX = {
  /** The view with a top margin and an optional bottom margin, no side margins. */
  marginOnly(view: ReactNode, top: number, { bottom = 0 }: { bottom?: number } = {}): ReactNode {
    return <div style={{ marginTop: top, marginBottom: bottom }}>{view}</div>;
  },
};

/** The n-th element (1-based) of an iterable, or null when it is shorter. */
export function nthOrNull<T>(items: Iterable<T> | null | undefined, n: number): T | null {
  if (!items) return null;
  if (Array.isArray(items)) return n >= 1 && n <= items.length ? (items[n - 1] as T) : null;
  let i = 0;
  for (const item of items) if (++i === n) return item;
  return null;
}

export const QVIterableExtension = {
  $1OrNull: <T,>(items: Iterable<T> | null | undefined): T | null => nthOrNull(items, 1),
  $2OrNull: <T,>(items: Iterable<T> | null | undefined): T | null => nthOrNull(items, 2),
  $3OrNull: <T,>(items: Iterable<T> | null | undefined): T | null => nthOrNull(items, 3),
  $4OrNull: <T,>(items: Iterable<T> | null | undefined): T | null => nthOrNull(items, 4),
  $5OrNull: <T,>(items: Iterable<T> | null | undefined): T | null => nthOrNull(items, 5),
  $6OrNull: <T,>(items: Iterable<T> | null | undefined): T | null => nthOrNull(items, 6),
  $7OrNull: <T,>(items: Iterable<T> | null | undefined): T | null => nthOrNull(items, 7),
};
