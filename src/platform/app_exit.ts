// Closing the application. A browser tab that the user opened cannot be closed by the page, so after
// trying, the app covers itself with a closed screen; a reload starts it again.
import { createElement } from 'react';
import { rootOverlay } from './root_overlay';
import { cssColor } from '@/style/theme';

let exitedFlag = false;

function ClosedScreen() {
  return createElement(
    'div',
    {
      className: 'qv-centered-overlay',
      style: { background: cssColor.white, color: cssColor.hint, fontSize: 14 },
    },
    '禾岭通已关闭',
  );
}

export const AppExit = {
  exit(): void {
    exitedFlag = true;
    try {
      window.close();
    } catch {
      /* refused */
    }
    rootOverlay.set('app-exit', createElement(ClosedScreen), 10_000);
  },
  get exited(): boolean {
    return exitedFlag;
  },
};
