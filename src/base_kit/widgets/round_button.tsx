// The retry button of the empty-state view: a borderless, transparent button with rounded corners.
import type { CSSProperties } from 'react';
import { Button } from 'antd-mobile';
import { Palette } from '@/style/theme';
import { argb } from '@/values/color_util';

export interface RoundButtonProps {
  /**
   * Falls back to the default label only when the prop is left out; an empty string is kept and
   * gives a button without text.
   */
  text?: string;
  /** ARGB colour of the label. */
  color?: number;
  /**
   * The click goes through an optional call with no arguments, so a tap without a handler does
   * nothing and a handler never receives the click event.
   */
  onTap?: () => void;
}

/**
 * The button fills a fixed box of 172 by 38. Its label stays on one line, so a longer text is cut
 * with an ellipsis instead of growing the box.
 */
export function RoundButton({ text = '重新加载', color = Palette.primary, onTap }: RoundButtonProps) {
  return (
    <div style={{ width: 172, height: 38, marginTop: 20, flex: 'none' }}>
      <Button
        fill="none"
        block
        onClick={() => onTap?.()}
        style={
          {
            '--border-radius': '10px',
            '--background-color': 'transparent',
            height: 38,
            padding: 0,
            border: 'none',
          } as CSSProperties
        }
      >
        <span
          style={{
            display: 'block',
            color: argb(color),
            fontSize: 16,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {text}
        </span>
      </Button>
    </div>
  );
}
