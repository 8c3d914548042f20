// Clips a view to a shape whose bottom edge bulges downward in an arc (the coloured head of the home
// tab).
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { useElementSize } from './use_element_size';

export class BottomArcPainter {
  constructor(readonly arcHeight: number) {}

  /**
   * The clip for an area of `w` by `h`: straight down both sides to h - arcHeight, joined by a
   * quadratic curve whose control point lies at (w / 2, h + arcHeight). It depends only on the size.
   */
  getClip(w: number, h: number): string {
    const side = h - this.arcHeight;
    return `M0 0 L0 ${side} Q${w / 2} ${h + this.arcHeight} ${w} ${side} L${w} 0 Z`;
  }

  /** The lowest point of the curve, half-way from the sides to the control point. */
  lowestPoint(h: number): number {
    const side = h - this.arcHeight;
    return 0.25 * side + 0.5 * (h + this.arcHeight) + 0.25 * side;
  }
}

export function BottomArcClip({
  arcHeight,
  children,
  style,
}: {
  arcHeight: number;
  children?: ReactNode;
  style?: CSSProperties;
}) {
  const box = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(box);
  const clip =
    width > 0 && height > 0 ? `path('${new BottomArcPainter(arcHeight).getClip(width, height)}')` : undefined;
  return (
    <div ref={box} style={{ ...style, clipPath: clip }} data-arc-height={arcHeight}>
      {children}
    </div>
  );
}
