// A text folded to `maxLines` lines with a " 展开" link, unfolded with a " 收起" link. A text shorter
// than `maxLines` lines shows whole, with its label chip in front when it has one.
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { assetUrl } from '@/base_kit/general/asset_url';
import { rpx } from '@/base_kit/general/screen_utils';
import { cssColor } from '@/style/theme';

export const LABEL_BACKGROUND = 'assets/images/community/icon_label_bg.png';
const ELLIPSIS = '...';
const EXPAND = ' 展开';
const COLLAPSE = ' 收起';
/**
 * A multiple of the font size, used both as the CSS line height and to work out the pixels per
 * line. The two must agree or the line count is wrong: 14 px text gives 21 px a line.
 */
const LINE_HEIGHT = 1.5;

export interface ExpandableTextProps {
  text: string;
  maxLines: number;
  style?: CSSProperties;
  label?: string | null;
}

/**
 * The font size in pixels, needed as a number to count lines. A number or a string such as "16px"
 * is read; any other form, such as "1rem", counts as 14.
 */
function fontSizeOf(style: CSSProperties | undefined): number {
  const f = style?.fontSize;
  if (typeof f === 'number') return f;
  if (typeof f === 'string' && /^\d+(\.\d+)?px$/.test(f)) return parseFloat(f);
  return 14;
}

/** How many lines `text` takes in the measuring box. */
function lineCount(box: HTMLElement, text: string, lineHeight: number): number {
  // React renders this box without children, so its text can be written by hand without a clash.
  box.textContent = text;
  // `scrollHeight` is a whole number while a line may not be, hence the rounding: three lines of
  // 22.5 px read as 67 or 68, and both give 3.
  return lineHeight > 0 ? Math.round(box.scrollHeight / lineHeight) : 0;
}

interface Layout {
  lines: number;
  /** Characters of the text kept in the folded form. */
  cut: number;
}

/**
 * Each probe writes to the box and forces a layout, so the cut is found by halving the range
 * instead of trying every length.
 */
function measure(box: HTMLElement, text: string, maxLines: number, lineHeight: number): Layout {
  const lines = lineCount(box, text, lineHeight);
  // Strictly fewer: a text of exactly `maxLines` lines is folded too.
  if (lines < maxLines) return { lines, cut: text.length };
  // The longest start of the text that still fits in maxLines lines with "... 展开" behind it.
  let lo = 0;
  let hi = text.length;
  while (lo < hi) {
    // Rounded up so that `mid` is always above `lo`. Rounded down, `lo` 23 and `hi` 24 would give
    // 23 again and the loop would never end.
    const mid = Math.ceil((lo + hi) / 2);
    if (lineCount(box, text.substring(0, mid) + ELLIPSIS + EXPAND, lineHeight) <= maxLines) lo = mid;
    else hi = mid - 1;
  }
  // One character fewer than the longest start that fits, and never below 0 when not even one
  // character does.
  return { lines, cut: Math.max(0, lo - 1) };
}

export function ExpandableText({ text, maxLines, style, label }: ExpandableTextProps) {
  const [expanded, setExpanded] = useState(false);
  const [layout, setLayout] = useState<Layout | null>(null);
  // Not used in any sum; a new value only makes the effect below measure again, since the wrapping
  // depends on the width.
  const [width, setWidth] = useState(0);
  const outer = useRef<HTMLDivElement | null>(null);
  const box = useRef<HTMLDivElement | null>(null);
  const fontSize = fontSizeOf(style);
  const lineHeight = fontSize * LINE_HEIGHT;

  useLayoutEffect(() => {
    const el = outer.current;
    if (!el || typeof ResizeObserver !== 'function') return undefined;
    // Folding and unfolding change the height and fire this too, but the width is then the same,
    // so React keeps the state and nothing is measured again.
    const ro = new ResizeObserver(() => setWidth(el.clientWidth));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // A layout effect, so the fold is in place before the browser paints and the whole text does not
  // flash first.
  useLayoutEffect(() => {
    if (box.current) setLayout(measure(box.current, text, maxLines, lineHeight));
  }, [text, maxLines, lineHeight, width]);

  // The line height comes after the caller's style so that it wins; the line count depends on it.
  const textStyle: CSSProperties = { ...style, lineHeight: LINE_HEIGHT };
  const link = (caption: string, onClick: () => void) => (
    <span
      role="button"
      tabIndex={0}
      onClick={onClick}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') onClick();
      }}
      style={{ ...style, color: cssColor.white, cursor: 'pointer' }}
    >
      {caption}
    </span>
  );

  let content;
  // Until the first measurement there is no cut to use, so the text is drawn whole.
  if (layout === null || layout.lines < maxLines) {
    content = (
      <div style={{ lineHeight: LINE_HEIGHT }}>
        {label ? (
          <span
            data-testid="label-chip"
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              height: rpx(17),
              padding: `0 ${rpx(5)}px`,
              marginRight: rpx(5),
              backgroundImage: `url(${assetUrl(LABEL_BACKGROUND)})`,
              backgroundSize: '100% 100%',
              color: cssColor.labelChipText,
              fontSize: rpx(11),
              fontWeight: 500,
              verticalAlign: 'middle',
            }}
          >
            {label}
          </span>
        ) : null}
        <span style={textStyle}>{text}</span>
      </div>
    );
  } else if (!expanded) {
    // The clamp holds the box to `maxLines` lines even if the drawn text wraps a little
    // differently from the measured one.
    content = (
      <div
        style={{
          ...textStyle,
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: maxLines,
          overflow: 'hidden',
        }}
      >
        {text.substring(0, layout.cut)}
        {ELLIPSIS}
        {link(EXPAND, () => setExpanded(true))}
      </div>
    );
  } else {
    content = (
      <div style={textStyle}>
        {text}
        {link(COLLAPSE, () => setExpanded(false))}
      </div>
    );
  }

  // The measuring box is absolute, so it takes no space, and spans the outer box, so it wraps at
  // the same width. It is hidden by `visibility`, because `display: none` would leave it without a
  // height to read.
  return (
    <div ref={outer} style={{ position: 'relative', width: '100%' }}>
      <div
        ref={box}
        aria-hidden="true"
        data-testid="expandable-measure"
        style={{
          ...textStyle,
          position: 'absolute',
          visibility: 'hidden',
          pointerEvents: 'none',
          left: 0,
          right: 0,
          top: 0,
          wordBreak: 'break-word',
        }}
      />
      {content}
    </div>
  );
}
