// A box that scales its child, kept at its natural size, to fill the available width or height while
// keeping the child's aspect: banners whose pictures come in any size use it.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export interface Size {
  width: number;
  height: number;
}

export interface BoxConstraints {
  minWidth?: number;
  maxWidth: number;
  minHeight?: number;
  maxHeight: number;
}

/**
 * The box's own size for a child of natural size `child` (null: no child). A finite maximum height
 * decides unless the width then overflows a finite maximum width; otherwise a finite maximum width
 * decides; with neither the child's own size. Not clamped to the minimums.
 */
export function fittedScaleLayout(constraints: BoxConstraints, child: Size | null): Size {
  if (!child) return { width: constraints.minWidth ?? 0, height: constraints.minHeight ?? 0 };
  const { width: w, height: h } = child;
  // A child without area has no aspect to keep; the box stays empty and paints nothing.
  if (!(w > 0 && h > 0)) return { width: 0, height: 0 };
  const { maxWidth, maxHeight } = constraints;
  if (Number.isFinite(maxHeight)) {
    if (Number.isFinite(maxWidth) && maxHeight / h > maxWidth / w) {
      return { width: maxWidth, height: (maxWidth * h) / w };
    }
    return { width: (maxHeight * w) / h, height: maxHeight };
  }
  if (Number.isFinite(maxWidth)) return { width: maxWidth, height: (maxWidth * h) / w };
  return { width: w, height: h };
}

/** The child's placement inside the box: scaled to fit entirely ("contain") and centred. */
export function containTransform(box: Size, child: Size): { scale: number; dx: number; dy: number } | null {
  if (box.width <= 0 || box.height <= 0 || child.width <= 0 || child.height <= 0) return null;
  const scale = Math.min(box.width / child.width, box.height / child.height);
  return {
    scale,
    dx: (box.width - child.width * scale) / 2,
    dy: (box.height - child.height * scale) / 2,
  };
}

export interface FittedScaleBoxProps {
  children?: ReactNode;
  /** Absent: the width available in the parent. */
  maxWidth?: number;
  /** Absent: unbounded. */
  maxHeight?: number;
}

function observe(el: Element, onChange: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') return () => {};
  const ro = new ResizeObserver(onChange);
  ro.observe(el);
  return () => ro.disconnect();
}

export function FittedScaleBox({ children, maxWidth, maxHeight = Infinity }: FittedScaleBoxProps) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [available, setAvailable] = useState(maxWidth ?? Infinity);
  const [child, setChild] = useState<Size | null>(null);

  useLayoutEffect(() => {
    if (maxWidth !== undefined) {
      setAvailable(maxWidth);
      return;
    }
    const el = outer.current;
    if (!el) return;
    const measure = () => setAvailable(el.clientWidth > 0 ? el.clientWidth : Infinity);
    measure();
    return observe(el, measure);
  }, [maxWidth]);

  const hasChild = children !== undefined && children !== null && children !== false;
  useLayoutEffect(() => {
    const el = inner.current;
    if (!el) {
      setChild(null);
      return;
    }
    const measure = () => setChild({ width: el.offsetWidth, height: el.offsetHeight });
    measure();
    return observe(el, measure);
  }, [hasChild]);

  const size = fittedScaleLayout({ maxWidth: available, maxHeight }, hasChild ? child : null);
  const t = child ? containTransform(size, child) : null;

  return (
    <div ref={outer} style={{ width: maxWidth === undefined ? '100%' : maxWidth }}>
      <div style={{ position: 'relative', width: size.width, height: size.height }}>
        {hasChild && (
          <div
            ref={inner}
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              width: 'max-content',
              transformOrigin: '0 0',
              transform: t ? `translate(${t.dx}px, ${t.dy}px) scale(${t.scale})` : undefined,
              // an empty box or an empty child paints nothing and takes no taps
              visibility: t ? 'visible' : 'hidden',
            }}
          >
            {children}
          </div>
        )}
      </div>
    </div>
  );
}
