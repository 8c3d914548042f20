/*
 * Drives the two sign-in gates and the sign-in calls of UtilCommon against the real navigator, and
 * checks the dialog, the stored token and the pages left on the stack. A gate answers at once,
 * true meaning that sign-in is needed, but shows its dialog only when the frame ends; the tests
 * therefore hold frame callbacks back and release them with endFrame. The UtilCommon calls give
 * promises that settle once the dialog or the opened page is left. Navigator, registry, storage
 * and UrlConfig are shared by all tests, so each one starts without a token and with only the home
 * page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { navigator } from '@/platform/navigator';
import { NavigatorView } from '@/platform/navigator_view';
import { registry } from '@/platform/registry';
import { QV } from '@/base_kit/qv_main';
import { TOKEN_KEY, UrlConfig } from '@/commons/url_config';
import { needLoginDialog, needLoginDialogTap } from './login_gates';
import { UtilCommon } from './util_common';

const originalFrame = registry.scheduleFrame;
let frameQueue: Array<() => void> = [];

beforeEach(() => {
  frameQueue = [];
  void QV.storage.remove(TOKEN_KEY);
  // Frame callbacks are queued instead of run, so a test can look at the page both before and
  // after the end of a frame.
  registry.scheduleFrame = (fn) => frameQueue.push(fn);
  // Only the sign-in route is known. Its page closes itself without a result, so whether someone
  // signed in can be told only by the stored token.
  navigator.onGenerateRoute = (name) =>
    name === '/routeLogin'
      ? { builder: () => <button onClick={() => navigator.pop()}>登录页</button> }
      : null;
  navigator.push({ name: '/', builder: () => <div>首页内容</div> });
  render(<NavigatorView />);
});

afterEach(() => {
  registry.scheduleFrame = originalFrame;
  // Clearing the stack redraws the view that is still mounted, hence the act.
  act(() => navigator.clear());
  UrlConfig.userToken = null;
});

const endFrame = () =>
  act(() => {
    // The queue is swapped out before it runs, so a callback scheduled by another one waits for
    // the next endFrame.
    const q = frameQueue;
    frameQueue = [];
    q.forEach((fn) => fn());
  });
const tap = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));
/**
 * A route without a name appears as its kind, so an unnamed one left on the stack would still make
 * the comparison fail.
 */
const names = () => navigator.stack.map((r) => r.name ?? r.kind);

function openPage(label: string) {
  act(() => {
    void navigator.push({ name: label, builder: () => <div>{label}</div> });
  });
}

describe('login gates', () => {
  it.each([
    ['needLoginDialog', needLoginDialog],
    ['needLoginDialogTap', needLoginDialogTap],
  ])('%s lets a signed-in user through without a dialog', (_, gate) => {
    void QV.storage.write(TOKEN_KEY, 'tok');
    expect(gate()).toBe(false);
    // A dialog would only appear now, so the check after it would prove nothing without ending the
    // frame.
    endFrame();
    expect(screen.queryByText('请先登录')).toBeNull();
  });

  // The last column is the stack that remains: needLoginDialogTap leaves the page open,
  // needLoginDialog closes it together with the dialog.
  it.each([
    ['needLoginDialogTap', needLoginDialogTap, ['/', 'page']],
    ['needLoginDialog', needLoginDialog, ['/']],
  ])('%s "取消" closes the dialog (and for the page gate the page)', (_, gate, left) => {
    openPage('page');
    expect(gate()).toBe(true);
    // The dialog waits for the end of the frame.
    expect(screen.queryByText('请先登录')).toBeNull();
    endFrame();
    expect(screen.getByText('请先登录')).toBeInTheDocument();
    tap('取消');
    expect(names()).toEqual(left);
  });

  it.each([
    ['needLoginDialogTap', needLoginDialogTap, ['/', 'page', '/routeLogin']],
    ['needLoginDialog', needLoginDialog, ['/', '/routeLogin']],
  ])(
    '%s "确定" stores an empty token, drops the pending WeChat token and opens sign-in',
    (_, gate, stack) => {
      // An empty token counts as not signed in, just as an absent one does.
      void QV.storage.write(TOKEN_KEY, '');
      QV.storage.write('UserInfo', { nickname: 'x' });
      UrlConfig.userToken = 'pending';
      openPage('page');
      expect(gate()).toBe(true);
      endFrame();
      tap('确定');
      expect(names()).toEqual(stack);
      expect(QV.storage.read(TOKEN_KEY)).toBe('');
      expect(UrlConfig.userToken).toBeNull();
      expect(QV.storage.read('UserInfo')).toEqual({ nickname: 'x' });
    },
  );

  it.each([
    ['needLoginDialogTap', needLoginDialogTap, ['/', 'page']],
    ['needLoginDialog', needLoginDialog, ['/']],
  ])('%s "确定" left over after a sign-in elsewhere keeps that sign-in', (_, gate, left) => {
    openPage('page');
    expect(gate()).toBe(true);
    endFrame();
    // Another tab of the app signs in meanwhile.
    void QV.storage.write(TOKEN_KEY, 'tok-elsewhere');
    // The token is looked at again on confirming: one that arrived while the dialog was open is
    // neither overwritten nor followed by a sign-in page. The page gate still closes its page.
    tap('确定');
    expect(QV.storage.read(TOKEN_KEY)).toBe('tok-elsewhere');
    expect(names()).toEqual(left);
  });

  it('opening sign-in while a sign-in page is on the stack brings that page back', async () => {
    // void keeps the promise from act, which would otherwise wait for a sign-in page that stays
    // open.
    act(() => void UtilCommon.inspectLogin());
    openPage('privacy');
    needLoginDialogTap();
    endFrame();
    tap('确定');
    // The privacy page above the sign-in page is dropped, and no second sign-in page is added.
    expect(names()).toEqual(['/', '/routeLogin']);
  });

  it.each([
    ['needLoginDialogTap', needLoginDialogTap, ['/', 'page']],
    ['needLoginDialog', needLoginDialog, ['/']],
  ])('%s: the back key does what "取消" does', async (_, gate, left) => {
    openPage('page');
    gate();
    endFrame();
    await act(() => navigator.maybePop());
    expect(screen.queryByText('请先登录')).toBeNull();
    expect(names()).toEqual(left);
    // Nothing of "确定": no empty token stored, no sign-in page.
    expect(QV.storage.read(TOKEN_KEY)).toBeNull();
  });
});

describe('UtilCommon', () => {
  it('inspectLogin without the toast opens sign-in at once and tells whether a user signed in', async () => {
    let result: Promise<boolean> | undefined;
    act(() => {
      result = UtilCommon.inspectLogin();
    });
    expect(names()).toEqual(['/', '/routeLogin']);
    // The token is stored before the page closes, because the answer is worked out from it at that
    // moment.
    void QV.storage.write(TOKEN_KEY, 'new');
    tap('登录页');
    await expect(result).resolves.toBe(true);
  });

  it('inspectLogin with the toast stops at "取消"', async () => {
    let result: Promise<boolean> | undefined;
    act(() => {
      result = UtilCommon.inspectLogin({ loginToast: true });
    });
    // No endFrame is needed: unlike the gates, this dialog opens without waiting for the frame.
    tap('取消');
    await expect(result).resolves.toBe(false);
    expect(names()).toEqual(['/']);
  });

  it('toInspectLogin returns null and opens nothing when sign-in is left without signing in', async () => {
    let result: Promise<unknown> | undefined;
    act(() => {
      result = UtilCommon.toInspectLogin({ name: 'target', builder: () => <div>目标页</div> });
    });
    tap('确定');
    // Lets the promise steps after the confirmation run, so that the sign-in page is open before
    // its button is tapped.
    await act(async () => {});
    tap('登录页');
    await expect(result).resolves.toBeNull();
    expect(names()).toEqual(['/']);
  });

  it('toInspectLogin opens the page for a signed-in user and gives its result', async () => {
    void QV.storage.write(TOKEN_KEY, 'tok');
    let result: Promise<unknown> | undefined;
    act(() => {
      result = UtilCommon.toInspectLogin({ name: 'target', builder: () => <div>目标页</div> });
    });
    expect(screen.getByText('目标页')).toBeInTheDocument();
    act(() => {
      // The value given to pop travels through toInspectLogin to its caller.
      navigator.pop('done');
    });
    await expect(result).resolves.toBe('done');
  });
});
