// The two-colour bar of a vote between two sides, split by a slanted gap.
import { useRef } from 'react';
import { argb } from '@/values/color_util';
import { useElementSize } from './use_element_size';

export enum TransitionType {
  /** A slanted split. */
  diagonal = 'diagonal',
}

/** The width of the slanted gap between the two parts. */
export const PK_GAP = 10;

export interface PKShapes {
  /** Where the left part ends at its bottom edge. */
  split: number;
  left: string;
  right: string;
}

/**
 * The two filled shapes of a bar `w` wide and `h` high. The left part ends in a slanted edge from
 * (split, h) to (split + h, 0); the right part begins with a parallel edge 10 further on. A vote that
 * nobody has cast yet (0 and 0), or values that do not add up to a positive number, split evenly
 * instead of dividing by zero.
 */
export function pkProgressShapes(w: number, h: number, leftValue: number, rightValue: number): PKShapes {
  const sum = leftValue + rightValue;
  const ratio = Number.isFinite(sum) && sum > 0 ? Math.min(1, Math.max(0, leftValue / sum)) : 0.5;
  const c = w * ratio;
  const r = h / 2;
  const d = c + h + PK_GAP;
  // Left rectangle with its left corners rounded, plus the triangle (c,0) (c+h,0) (c,h).
  const left = [
    `M${r} 0`,
    `L${c} 0`,
    `L${c + h} 0`,
    `L${c} ${h}`,
    `L${r} ${h}`,
    `A${r} ${r} 0 0 1 0 ${r}`,
    `A${r} ${r} 0 0 1 ${r} 0`,
    'Z',
  ].join(' ');
  // The triangle (d,0) (d-h,h) (d,h), plus the right rectangle with its right corners rounded.
  const right = [
    `M${d} 0`,
    `L${w - r} 0`,
    `A${r} ${r} 0 0 1 ${w} ${r}`,
    `A${r} ${r} 0 0 1 ${w - r} ${h}`,
    `L${d - h} ${h}`,
    'Z',
  ].join(' ');
  return { split: c, left, right };
}

export interface PKProgressBarProps {
  leftValue: number;
  rightValue: number;
  leftColor: number;
  rightColor: number;
  height?: number;
  transitionType?: TransitionType;
}

export function PKProgressBar({
  leftValue,
  rightValue,
  leftColor,
  rightColor,
  height = 9,
}: PKProgressBarProps) {
  const box = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(box);
  const shapes = width > 0 ? pkProgressShapes(width, height, leftValue, rightValue) : null;
  return (
    <div ref={box} style={{ width: '100%', height }} role="img" aria-label={`${leftValue}:${rightValue}`}>
      {shapes && (
        <svg width={width} height={height} style={{ display: 'block', overflow: 'hidden' }}>
          <path d={shapes.left} fill={argb(leftColor)} />
          <path d={shapes.right} fill={argb(rightColor)} />
        </svg>
      )}
    </div>
  );
}
