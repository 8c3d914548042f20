// The two synchronous login gates, and what every "请先登录" prompt shares with them. A caller stops what
// it was doing when a gate returns true: the gate has then scheduled its dialog for the end of the frame.
//   needLoginDialog — on opening a page: its buttons close the dialog and the page below it.
//   needLoginDialogTap — on a tap: its buttons close the dialog only.
// The back key does what "取消" does.
// There is one sign-in page at a time: opening sign-in while one is on the stack brings that one back.
import { createElement } from 'react';
import { QV } from '@/base_kit/qv_main';
import { TOKEN_KEY, UrlConfig } from '@/commons/url_config';
import { DialogUtil, type ConfirmDialogOptions, type DialogClose } from '@/custom_widget/dialog_util';
import { navigator, type QVRoute } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { cssColor } from '@/style/theme';
import { rpx } from '@/base_kit/general/screen_utils';

export const LOGIN_ROUTE = '/routeLogin';

/** Signed in exactly when a non-empty text is stored under "Token"; read fresh every time. */
export function hasToken(): boolean {
  const token = QV.storage.read<unknown>(TOKEN_KEY);
  return typeof token === 'string' && token !== '';
}

function isSignInRoute(route: QVRoute): boolean {
  return route.isActive && (route.name ?? '').split('?')[0] === LOGIN_ROUTE;
}

/**
 * Opens the sign-in page and gives the promise of its closing. A sign-in page already on the stack is
 * brought back instead (the routes above it close): a second one would share its controller, and
 * signing in on one would leave the other without countdown or WeChat sign-in.
 */
export function openSignInPage(): Promise<unknown> {
  const open = [...navigator.stack].reverse().find(isSignInRoute);
  if (!open) return navigator.pushNamed(LOGIN_ROUTE);
  navigator.popUntil((r) => r === open);
  return open.result;
}

let promptsShown = 0;

/**
 * Shows a "请先登录" prompt, counted while it is on the stack; undefined (and nothing shown) while the
 * app has no navigator.
 */
export function showSignInPrompt(opts: ConfirmDialogOptions = {}): Promise<boolean | undefined> | undefined {
  const shown = DialogUtil.getCupertinoAlertDialog1('请先登录', opts);
  if (!shown) return undefined;
  promptsShown++;
  void shown.then(
    () => promptsShown--,
    () => promptsShown--,
  );
  return shown;
}

/** A "请先登录" prompt or a sign-in page is on the stack: the resident is being asked already. */
export function signInUnderWay(): boolean {
  return promptsShown > 0 || navigator.stack.some(isSignInRoute);
}

/**
 * Someone has signed in since a prompt was shown for `refused` (the token a refused request carried, or
 * none): a prompt left over from before that sign-in closes without touching the new token.
 */
export function signedInSince(refused: string | null): boolean {
  const token = QV.storage.read<unknown>(TOKEN_KEY);
  return typeof token === 'string' && token !== '' && token !== refused;
}

/**
 * Forgets the token and the pending WeChat binding's token, then opens the sign-in page. The stored
 * user record is left alone: the sign-in replaces it.
 */
function openLogin(): void {
  void QV.storage.write(TOKEN_KEY, '');
  UrlConfig.userToken = null;
  void openSignInPage();
}

const buttonBase = {
  appearance: 'none',
  margin: 0,
  padding: 0,
  background: 'transparent',
  font: 'inherit',
  cursor: 'pointer',
  fontSize: rpx(16),
} as const;

function cancelButton(onClick: () => void) {
  return createElement(
    'button',
    {
      key: 'cancel',
      type: 'button',
      onClick,
      style: {
        ...buttonBase,
        width: rpx(100),
        height: rpx(40),
        borderRadius: rpx(20),
        border: `0.5px solid ${cssColor.dialogButtonBorder}`,
        color: cssColor.black,
      },
    },
    '取消',
  );
}

function confirmButton(page: boolean, onClick: () => void) {
  const style = page
    ? {
        ...buttonBase,
        width: rpx(100),
        height: rpx(40),
        borderRadius: 0,
        border: `0.5px solid ${cssColor.dialogButtonBorder}`,
        color: cssColor.dialogConfirm,
      }
    : {
        ...buttonBase,
        border: 'none',
        height: 40,
        padding: '0 16px',
        color: cssColor.dialogConfirm,
        fontSize: 16,
      };
  return createElement('button', { key: 'confirm', type: 'button', onClick, style }, '确定');
}

function row(children: ReturnType<typeof createElement>[]) {
  return createElement(
    'div',
    {
      key: 'row',
      style: {
        display: 'flex',
        flex: 1,
        justifyContent: 'space-around',
        alignItems: 'center',
        padding: '8px 0',
      },
    },
    ...children,
  );
}

function showGateDialog(page: boolean): void {
  // The page gate closes the page that asked, which is the current page when the dialog opens.
  const asking: QVRoute | null = page ? navigator.currentPage : null;
  const closePage = () => {
    if (asking && navigator.current === asking && navigator.stack.length > 1) navigator.pop();
  };
  const cancel = (close: DialogClose) => {
    if (!close(false)) return;
    if (page) closePage();
  };
  void showSignInPrompt({
    cancelAction: cancel,
    actions: (close: DialogClose) => [
      row([
        cancelButton(() => cancel(close)),
        confirmButton(page, () => {
          if (!navigator.mounted) return;
          if (!close(true)) return;
          if (page) closePage();
          // Nobody was signed in when the gate asked; a resident who has signed in since stays so.
          if (!hasToken()) openLogin();
        }),
      ]),
    ],
  });
}

function gate(page: boolean): boolean {
  if (hasToken()) return false;
  registry.scheduleFrame(() => showGateDialog(page));
  return true;
}

/** The gate of a page being opened: true (and the dialog scheduled) when nobody is signed in. */
export function needLoginDialog(): boolean {
  return gate(true);
}

/** The gate of a tap: true (and the dialog scheduled) when nobody is signed in. */
export function needLoginDialogTap(): boolean {
  return gate(false);
}
