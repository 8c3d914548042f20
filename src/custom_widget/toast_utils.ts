// The app's one toast: short, centred, white 16 px text on black. Callers pass only the text.
// The library's toast (with the animation library under it) is a chunk of its own, fetched once the
// first frame is up rather than before it.
import { cssColor } from '@/style/theme';
import { pageChunk } from '@/platform/page_chunk';

// The component's own module: a dynamic import of the library's index would split everything else the
// start-up bundle takes from the library into chunks of their own.
const toastCode = pageChunk(() => import('antd-mobile/es/components/toast').then((m) => m.default));

const TOAST_CLASS = 'qv-toast';
const SHORT_MS = 2000;

let styled = false;

/** The toast's own look, added once; it outranks the library's default dimmed box. */
function ensureStyle(): void {
  if (styled || typeof document === 'undefined') return;
  styled = true;
  const style = document.createElement('style');
  style.dataset.qv = TOAST_CLASS;
  style.textContent =
    `.adm-toast-mask.${TOAST_CLASS} .adm-toast-main{background-color:${cssColor.black};` +
    `color:${cssColor.white};font-size:16px;}`;
  document.head.appendChild(style);
}

function show(toast: typeof import('antd-mobile/es/components/toast').default, msg: string): void {
  ensureStyle();
  toast.show({ content: msg, position: 'center', duration: SHORT_MS, maskClassName: TOAST_CLASS });
}

export const ToastUtils = {
  /** Shows `msg`; an empty message shows nothing rather than an empty box. */
  showToast(msg: string): void {
    if (!msg) return;
    const ready = toastCode.module;
    if (ready) return show(ready, msg);
    toastCode.load().then(
      (m) => show(m, msg),
      (e: unknown) => console.log('tlo_toast: toast code not fetched', String(e)),
    );
  },

  /** Fetches the toast's code ahead of the first toast (after the first frame); never rejects. */
  preload(): Promise<void> {
    return toastCode.load().then(
      () => undefined,
      () => undefined,
    );
  },
};
