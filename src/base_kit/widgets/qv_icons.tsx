// The app bar's own icons, drawn in the current text colour.

interface IconProps {
  size?: number;
  /** CSS colour; the surrounding text colour when absent. */
  color?: string;
}

/** A 24-unit stroked glyph in the current colour. */
function StrokeIcon({ size = 24, color, d }: IconProps & { d: string }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block', color }}
    >
      <path
        d={d}
        fill="none"
        stroke="currentColor"
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The thin chevron of the back button. */
export function QVBackArrow(props: IconProps) {
  return <StrokeIcon {...props} d="M15.5 3.5 L7 12 L15.5 20.5" />;
}

/** The cross of a full-screen dialog's close button. */
export function QVCloseIcon(props: IconProps) {
  return <StrokeIcon {...props} d="M6 6 L18 18 M18 6 L6 18" />;
}
