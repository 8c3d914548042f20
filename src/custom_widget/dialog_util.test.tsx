/*
 * Runs both dialogs on the app's real navigator, with taps on their buttons and back presses
 * through maybePop. A typical case mounts the app, opens a dialog inside act while keeping its
 * promise in an outer variable, closes it, and then checks the answer, the callbacks and the
 * routes left. The navigator is shared by all the cases, so its stack is cleared after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { navigator } from '@/platform/navigator';
import { NavigatorView } from '@/platform/navigator_view';
import { DialogTextButton, DialogUtil, useDialogClose } from './dialog_util';

/**
 * The dialogs need the rendered NavigatorView: until it is mounted, opening one gives undefined.
 * The page pushed first is the one that must survive under them.
 */
function mountApp() {
  navigator.push({ name: '/', builder: () => <div>首页内容</div> });
  render(<NavigatorView />);
}

afterEach(() => {
  act(() => navigator.clear());
});

const tap = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));
/**
 * Counts routes, not drawn elements, so it gives the right number even inside a callback that runs
 * before React has redrawn.
 */
const dialogs = () => navigator.stack.filter((r) => r.kind === 'dialog').length;

describe('DialogUtil.getCupertinoAlertDialog1', () => {
  it('shows nothing and gives undefined before the navigator is mounted', () => {
    // With a route on the stack but no view rendered, this shows that being mounted is what
    // counts, not having a page.
    navigator.push({ builder: () => <div /> });
    const confirm = vi.fn();
    expect(DialogUtil.getCupertinoAlertDialog1('请先登录', { confirmOnclick: confirm })).toBeUndefined();
    expect(dialogs()).toBe(0);
    expect(confirm).not.toHaveBeenCalled();
  });

  it.each([
    ['取消', false, 'cancelOnclick'],
    ['确定', true, 'confirmOnclick'],
  ] as const)(
    '"%s" closes the dialog, then runs its callback; the caller gets %s',
    async (label, result, which) => {
      mountApp();
      const seen: string[] = [];
      // Notes how many dialogs are open at the moment the callback runs. "confirmOnclick:0" means
      // the route had already gone; a callback run before the close would leave
      // "confirmOnclick:1".
      const cb = (name: string) => () => seen.push(`${name}:${dialogs()}`);
      let answer: Promise<boolean | undefined> | undefined;
      // The braces keep the promise from being returned to act, which would wait for an answer
      // that comes only with the tap below.
      act(() => {
        answer = DialogUtil.getCupertinoAlertDialog1('确定退出登录', {
          cancelOnclick: cb('cancelOnclick'),
          confirmOnclick: cb('confirmOnclick'),
        });
      });
      expect(screen.getByText('确定退出登录')).toBeVisible();
      expect(screen.getByText('首页内容')).toBeVisible();
      tap(label);
      expect(seen).toEqual([`${which}:0`]);
      await expect(answer).resolves.toBe(result);
      expect(screen.queryByText('确定退出登录')).toBeNull();
    },
  );

  // Without a title the message becomes the name and the description stays empty, so the message
  // is not read twice.
  it.each([
    ['by its message when it has no title', {}, '请先登录', ''],
    ['by its title, its message as the description', { title: '提示' }, '提示', '请先登录'],
  ])('a screen reader reads the dialog %s', (_how, opts, name, description) => {
    mountApp();
    act(() => void DialogUtil.getCupertinoAlertDialog1('请先登录', opts));
    expect(screen.getByRole('alertdialog', { name })).toHaveAccessibleDescription(description);
  });

  it('a caller without callbacks uses the awaited answer alone', async () => {
    mountApp();
    let answer: Promise<boolean | undefined> | undefined;
    act(() => {
      answer = DialogUtil.getCupertinoAlertDialog1('发现新版本，是否立即更新');
    });
    tap('确定');
    await expect(answer).resolves.toBe(true);
  });

  it('stays open on a tap outside; the back key closes it as "取消" does, the page under it stays', async () => {
    mountApp();
    const cancel = vi.fn();
    const confirm = vi.fn();
    let answer: Promise<boolean | undefined> | undefined;
    act(() => {
      answer = DialogUtil.getCupertinoAlertDialog1('确定删除吗？', {
        cancelOnclick: cancel,
        confirmOnclick: confirm,
      });
    });
    // The route is pushed with barrierDismissible false, so this tap must leave the answer
    // pending.
    act(() => fireEvent.click(document.querySelector('.qv-barrier')!));
    expect(screen.getByText('确定删除吗？')).toBeVisible();
    // The back press goes to the dialog's back action, the same function the "取消" button calls.
    // True means that the press was used up.
    await act(async () => expect(await navigator.maybePop()).toBe(true));
    await expect(answer).resolves.toBe(false);
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(confirm).not.toHaveBeenCalled();
    expect(dialogs()).toBe(0);
    expect(screen.getByText('首页内容')).toBeVisible();
    // A second press goes on to the page, which is the last route here and stays.
    await act(async () => expect(await navigator.maybePop()).toBe(false));
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  it('runs a callback once even when a button is tapped twice', () => {
    mountApp();
    const confirm = vi.fn();
    act(() => void DialogUtil.getCupertinoAlertDialog1('是否取消报名', { confirmOnclick: confirm }));
    const button = screen.getByRole('button', { name: '确定' });
    // Both clicks share one act, so the button is not redrawn away between them. The first close
    // returns true; the second finds the route no longer active and returns false, which skips the
    // callback.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(confirm).toHaveBeenCalledTimes(1);
  });

  it('custom actions close the dialog through the close they are given', async () => {
    mountApp();
    const order: string[] = [];
    let answer: Promise<boolean | undefined> | undefined;
    act(() => {
      answer = DialogUtil.getCupertinoAlertDialog1('请先登录', {
        actions: (close) => [
          <DialogTextButton
            key="a"
            label="算了"
            color={0xff676767}
            onClick={() => close(false) && order.push('a')}
          />,
          <DialogTextButton
            key="b"
            label="去登录"
            color={0xff2083e6}
            onClick={() => close(true) && order.push('b')}
          />,
        ],
      });
    });
    expect(screen.queryByRole('button', { name: '确定' })).toBeNull();
    tap('去登录');
    expect(order).toEqual(['b']);
    await expect(answer).resolves.toBe(true);
  });

  it('custom action views reach close through useDialogClose', async () => {
    mountApp();
    // Actions given as a list receive no close argument, so the view takes it from the context the
    // dialog provides around its buttons.
    function GateButton() {
      const close = useDialogClose();
      return (
        <button type="button" onClick={() => close(false)}>
          关闭
        </button>
      );
    }
    let answer: Promise<boolean | undefined> | undefined;
    act(() => {
      answer = DialogUtil.getCupertinoAlertDialog1('请先登录', { actions: [<GateButton key="g" />] });
    });
    tap('关闭');
    await expect(answer).resolves.toBe(false);
    expect(dialogs()).toBe(0);
  });

  // The cancelAction below closes with true while the fallback closes with false, so the answer
  // itself tells which of the two paths the back key took.
  it.each([
    ['runs their cancelAction', true, ['cancel'], true],
    ['without a cancelAction closes the dialog with false', false, [], false],
  ])('with custom actions the back key %s', async (_, withCancel, ran, answered) => {
    mountApp();
    const seen: string[] = [];
    let answer: Promise<boolean | undefined> | undefined;
    act(() => {
      answer = DialogUtil.getCupertinoAlertDialog1('请先登录', {
        actions: (close) => [
          <DialogTextButton key="a" label="去登录" color={0xff2083e6} onClick={() => close(true)} />,
        ],
        cancelAction: withCancel
          ? (close) => {
              seen.push('cancel');
              close(true);
            }
          : undefined,
      });
    });
    await act(async () => void (await navigator.maybePop()));
    expect(seen).toEqual(ran);
    await expect(answer).resolves.toBe(answered);
    expect(dialogs()).toBe(0);
  });

  it('closes only its own route when something was opened above it', async () => {
    mountApp();
    let answer: Promise<boolean | undefined> | undefined;
    act(() => {
      answer = DialogUtil.getCupertinoAlertDialog1('确定退出登录');
    });
    // The sheet is now the top route. The dialog closes the route it belongs to and not whatever
    // is on top, so the sheet must still be current afterwards.
    act(() => void navigator.push({ kind: 'sheet', builder: () => <div>上层</div> }));
    tap('取消');
    await expect(answer).resolves.toBe(false);
    expect(navigator.current?.kind).toBe('sheet');
  });
});

describe('DialogUtil.getCupertinoAlertDialog2', () => {
  it('is not shown before the navigator is mounted', () => {
    expect(DialogUtil.getCupertinoAlertDialog2(() => {})).toBeUndefined();
  });

  it('"去认证" closes the dialog and then runs onConfirm', async () => {
    mountApp();
    // The count is checked during the call itself, which proves that the dialog left the stack
    // before onConfirm ran. That matters when onConfirm opens a route of its own.
    const onConfirm = vi.fn(() => expect(dialogs()).toBe(0));
    let answer: Promise<boolean | undefined> | undefined;
    act(() => {
      answer = DialogUtil.getCupertinoAlertDialog2(onConfirm);
    });
    expect(screen.getByText('需要实名认证')).toBeVisible();
    tap('去认证');
    expect(onConfirm).toHaveBeenCalledTimes(1);
    await expect(answer).resolves.toBe(true);
  });

  it.each([
    ['the "取消" button', () => tap('取消')],
    ['the back key', () => act(async () => void (await navigator.maybePop()))],
  ])('%s closes it without running onConfirm', async (_, close) => {
    mountApp();
    const onConfirm = vi.fn();
    let answer: Promise<boolean | undefined> | undefined;
    act(() => {
      answer = DialogUtil.getCupertinoAlertDialog2(onConfirm);
    });
    // A tap outside comes first in both cases and must change nothing, so the close that follows
    // is the only cause of the false answer.
    act(() => fireEvent.click(document.querySelector('.qv-barrier')!));
    expect(dialogs()).toBe(1);
    await close();
    expect(dialogs()).toBe(0);
    await expect(answer).resolves.toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
