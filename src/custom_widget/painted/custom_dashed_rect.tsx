// Dashed lines along chosen sides of a child (vote and label boxes).
import { useRef, type ReactNode } from 'react';
import { argb } from '@/values/color_util';
import { useElementSize } from './use_element_size';

export type DashSide = 'left' | 'top' | 'right' | 'bottom';

export interface Point {
  x: number;
  y: number;
}

/**
 * The SVG path of a dashed line from `a` to `b`: dashes and gaps of `gap` length each, starting with a
 * dash. The walk stops once it has reached `b` in x or in y; the last dash ends at `b`.
 */
export function dashLinePath(a: Point, b: Point, gap: number): string {
  if (!(gap > 0)) return '';
  const angle = Math.atan((b.y - a.y) / (b.x - a.x));
  const step = { x: Math.abs(Math.cos(angle)) * gap, y: Math.abs(Math.sin(angle)) * gap };
  if (step.x === 0 && step.y === 0) return '';
  const eps = 1e-9;
  // Only the axes the line moves along can be passed.
  const passed = (p: Point) => (step.x > eps && p.x >= b.x - eps) || (step.y > eps && p.y >= b.y - eps);
  const parts = [`M${fmt(a.x)} ${fmt(a.y)}`];
  let p = { ...a };
  let draw = true;
  while (!passed(p)) {
    let next = { x: p.x + step.x, y: p.y + step.y };
    if (passed(next)) next = { ...b };
    parts.push(`${draw ? 'L' : 'M'}${fmt(next.x)} ${fmt(next.y)}`);
    if (next.x === b.x && next.y === b.y) break;
    p = next;
    draw = !draw;
  }
  return parts.join(' ');
}

function fmt(n: number): string {
  return String(Math.round(n * 1000) / 1000);
}

/** The dashed sides of an area of `w` by `h`, each its own path. */
export function dashRectPaths(
  w: number,
  h: number,
  sides: Partial<Record<DashSide, boolean>>,
  gap: number,
): string[] {
  const out: string[] = [];
  if (sides.top) out.push(dashLinePath({ x: 0, y: 0 }, { x: w, y: 0 }, gap));
  if (sides.right) out.push(dashLinePath({ x: w, y: 0 }, { x: w, y: h }, gap));
  if (sides.bottom) out.push(dashLinePath({ x: 0, y: h }, { x: w, y: h }, gap));
  // The end point is set off a little so that the direction of the line can be computed.
  if (sides.left) out.push(dashLinePath({ x: 0, y: 0 }, { x: 0.001, y: h }, gap));
  return out.filter((d) => d !== '');
}

export interface CustomDashedRectProps {
  /** ARGB colour of the dashes. */
  color: number;
  strokeWidth?: number;
  /** The length of each dash and of each gap. */
  gap?: number;
  sides: Partial<Record<DashSide, boolean>>;
  children?: ReactNode;
}

export function CustomDashedRect({
  color,
  strokeWidth = 1,
  gap = 2,
  sides,
  children,
}: CustomDashedRectProps) {
  const box = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(box);
  const paths = width > 0 && height > 0 ? dashRectPaths(width, height, sides, gap) : [];
  return (
    <div ref={box} style={{ position: 'relative' }}>
      <svg
        aria-hidden
        width="100%"
        height="100%"
        style={{ position: 'absolute', inset: 0, overflow: 'visible', pointerEvents: 'none' }}
      >
        {paths.map((d, i) => (
          <path key={i} d={d} fill="none" stroke={argb(color)} strokeWidth={strokeWidth} />
        ))}
      </svg>
      <div style={{ padding: 2 }}>{children}</div>
    </div>
  );
}
