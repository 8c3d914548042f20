// The small spinner of the status views.
import type { CSSProperties } from 'react';
import { SpinLoading } from 'antd-mobile';
import { argb } from '@/values/color_util';
import './page_status.css';

export interface LoadingProps {
  size: number;
  strokeWidth: number;
  /** ARGB colour. */
  color: number;
}

/** A circular spinner with round ends, `size` wide, its ring `strokeWidth` thick. */
export function Spinner({ size, strokeWidth, color }: LoadingProps) {
  const style = {
    '--size': `${size}px`,
    '--color': argb(color),
    // the ring is drawn in a 32-unit square
    '--qv-spin-stroke': String((strokeWidth * 32) / Math.max(size, 1)),
  } as CSSProperties;
  return <SpinLoading className="qv-loading" style={style} />;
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
