// The app's one toast: short, centred, white 16 px text on black. Callers pass only the text.
import { Toast } from 'antd-mobile';
import { cssColor } from '@/style/theme';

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

export const ToastUtils = {
  /** Shows `msg`; an empty message shows nothing rather than an empty box. */
  showToast(msg: string): void {
    if (!msg) return;
    ensureStyle();
    Toast.show({ content: msg, position: 'center', duration: SHORT_MS, maskClassName: TOAST_CLASS });
  },
};
