// The small spinner of the status views.
import type { CSSProperties } from 'react';
import { argb } from '@/values/color_util';
import './page_status.css';

export interface LoadingProps {
  size: number;
  strokeWidth: number;
  /** ARGB colour. */
  color: number;
}

/**
 * A circular spinner with round ends, `size` wide, its ring `strokeWidth` thick. It turns by a CSS
 * transform alone, which the compositor runs: a first load shows it for as long as its calls take, and
 * a spinner driven by script each frame took the main thread from those very calls and from the page
 * they build.
 */
export function Spinner({ size, strokeWidth, color }: LoadingProps) {
  // The ring is drawn in a 32-unit square; three quarters of it are stroked.
  const stroke = (strokeWidth * 32) / Math.max(size, 1);
  const radius = 16 - stroke / 2;
  const length = 2 * Math.PI * radius;
  const style = { width: size, height: size } as CSSProperties;
  return (
    <svg className="qv-spinner" viewBox="0 0 32 32" style={style} aria-hidden>
      <circle
        cx={16}
        cy={16}
        r={radius}
        fill="none"
        stroke={argb(color)}
        strokeWidth={stroke}
        strokeLinecap="round"
        strokeDasharray={`${length * 0.75} ${length}`}
      />
    </svg>
  );
}

export function Loading(props: LoadingProps) {
  return (
    <div
      role="progressbar"
      aria-label="加载中"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
      }}
    >
      <div style={{ width: props.size, height: props.size, flex: 'none' }}>
        <Spinner {...props} />
      </div>
    </div>
  );
}
