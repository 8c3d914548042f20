// The white icon buttons over the dark media pages (back, close): the kit's icon button with its 44 px
// hit area, placed where each page puts it.
import type { CSSProperties, ReactNode } from 'react';
import { cssColor } from '@/style/theme';

export interface MediaIconButtonProps {
  label: string;
  onClick: () => void;
  /** Where the button sits (absolute), and its size when not 44 × 44. */
  style: CSSProperties;
  children: ReactNode;
}

export function MediaIconButton({ label, onClick, style, children }: MediaIconButtonProps) {
  return (
    <button
      type="button"
      className="qv-icon-button"
      aria-label={label}
      onClick={onClick}
      // A press on the button is neither a tap on the page nor the start of a drag.
      onPointerDown={(e) => e.stopPropagation()}
      style={{ position: 'absolute', width: 44, height: 44, color: cssColor.white, ...style }}
    >
      {children}
    </button>
  );
}
