// Closing the application. A browser tab that the user opened cannot be closed by the page, so after
// trying, the app covers itself with a closed screen; a reload starts it again.
import { createElement } from 'react';
import { rootOverlay } from './root_overlay';
import { argb } from '@/values/color_util';

let exitedFlag = false;

function ClosedScreen() {
  return createElement(
    'div',
    {
      style: {
        position: 'absolute',
        inset: 0,
        background: argb(0xffffffff),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: argb(0xff999999),
        fontSize: 14,
      },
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
