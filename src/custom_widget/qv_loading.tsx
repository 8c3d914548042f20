// The loading overlay: a spinner box in the root overlay layer, above every route, with or without a
// clear mask that blocks touches, and a toast of its own. It is independent of ToastUtils' toast, so
// neither hides the other, and its toast outlives a dismiss of the spinner.
import { rootOverlay } from '@/platform/root_overlay';
import { cssColor } from '@/style/theme';

const OVERLAY_KEY = 'qv_loading';
const OVERLAY_ORDER = 900;
const TOAST_MS = 2000;

interface LoadingState {
  blocking: boolean;
  text?: string;
}

/**
 * A white ring turning by itself (SVG animation): no script timers, so the spinner costs nothing while it
 * shows and never holds up an animation loop that other views share.
 */
function Spinner() {
  return (
    <svg width={36} height={36} viewBox="0 0 36 36" aria-hidden="true">
      <circle cx={18} cy={18} r={15} fill="none" style={{ stroke: cssColor.loadingTrack }} strokeWidth={3} />
      <path
        d="M18 3 a15 15 0 0 1 15 15"
        fill="none"
        style={{ stroke: cssColor.white }}
        strokeWidth={3}
        strokeLinecap="round"
      >
        <animateTransform
          attributeName="transform"
          type="rotate"
          from="0 18 18"
          to="360 18 18"
          dur="0.9s"
          repeatCount="indefinite"
        />
      </path>
    </svg>
  );
}

const boxStyle = {
  borderRadius: 8,
  background: cssColor.loadingBox,
  color: cssColor.white,
} as const;

/**
 * The spinner box and the toast share the centre of the screen, one above the other, so that neither
 * covers the other. Only a blocking spinner takes touches; everything else lets them through.
 */
function OverlayView({ loading, toast }: { loading: LoadingState | null; toast: string | null }) {
  const blocking = loading?.blocking ?? false;
  return (
    <div
      data-testid={blocking ? 'qv-loading-mask' : undefined}
      className="qv-centered-overlay"
      style={{
        flexDirection: 'column',
        gap: 12,
        background: 'transparent',
        pointerEvents: blocking ? 'auto' : 'none',
      }}
    >
      {loading && (
        <div
          role="status"
          aria-busy="true"
          style={{
            ...boxStyle,
            minWidth: 48,
            padding: 16,
            fontSize: 14,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {loading.text !== undefined ? loading.text : <Spinner />}
        </div>
      )}
      {toast !== null && (
        <div
          role="alert"
          style={{
            ...boxStyle,
            maxWidth: '70%',
            padding: '10px 14px',
            fontSize: 15,
            lineHeight: 1.4,
            textAlign: 'center',
            wordBreak: 'break-word',
          }}
        >
          {toast}
        </div>
      )}
    </div>
  );
}

let loading: LoadingState | null = null;
let toast: string | null = null;
let toastTimer: ReturnType<typeof setTimeout> | null = null;

function redraw(): void {
  rootOverlay.set(
    OVERLAY_KEY,
    loading || toast !== null ? <OverlayView loading={loading} toast={toast} /> : null,
    OVERLAY_ORDER,
  );
}

export const QVLoading = {
  /** The spinner over a clear mask: nothing under it can be touched until `dismiss`. */
  show(): void {
    loading = { blocking: true };
    redraw();
  },

  /** The spinner alone; the screen stays usable under it. */
  showNoMask(): void {
    loading = { blocking: false };
    redraw();
  },

  /** `text` in place of the spinner, over the clear mask. */
  showText(text: string): void {
    loading = { blocking: true, text };
    redraw();
  },

  /** Hides the spinner, whichever call showed it; a toast of the overlay runs its own course. */
  dismiss(): void {
    if (!loading) return;
    loading = null;
    redraw();
  },

  get isShowing(): boolean {
    return loading !== null;
  },

  /** The overlay's own toast: a centred text box for 2 s; a new one replaces the one showing. */
  showToast(msg: string): void {
    if (toastTimer !== null) clearTimeout(toastTimer);
    toastTimer = null;
    toast = msg ? msg : null;
    if (toast !== null) {
      toastTimer = setTimeout(() => {
        toastTimer = null;
        toast = null;
        redraw();
      }, TOAST_MS);
    }
    redraw();
  },
};
