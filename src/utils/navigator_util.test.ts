/*
 * Checks what the opener of a route receives when popPage closes it. The tests work on the shared
 * navigator: each pushes a route, keeps the promise of its result, closes the route and then
 * awaits that promise.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { navigator } from '@/platform/navigator';
import { NavigatorUtil } from './navigator_util';
import { ResultBean, ResultCode } from './result_bean';

const page = (name: string) => ({ name, builder: () => null });

// The last test leaves its dialog on the stack, so each test starts again from a lone root page.
beforeEach(() => {
  void navigator.resetTo(page('/'));
});

describe('NavigatorUtil.popPage', () => {
  it('closes the page with a result holding the code and the data', async () => {
    const result = navigator.push(page('/crop'));
    expect(NavigatorUtil.popPage({ resultCode: ResultCode.SUCCESS, data: 'file.jpg' })).toBe(true);
    const r = await result;
    expect(ResultBean.is(r)).toBe(true);
    expect(r).toMatchObject({ resultCode: 'SUCCESS', data: 'file.jpg' });
    expect(ResultBean.successData<string>(r)).toBe('file.jpg');
  });

  it('hands back an empty result when called bare, unlike the back key', async () => {
    const bare = navigator.push(page('/verify'));
    NavigatorUtil.popPage();
    const r = await bare;
    expect(ResultBean.is(r)).toBe(true);
    // successData is null for a bare call as well, since no code was given. Only ResultBean.is
    // tells it from the back key.
    expect(ResultBean.successData(r)).toBeNull();

    const backed = navigator.push(page('/verify'));
    await navigator.maybePop();
    expect(ResultBean.is(await backed)).toBe(false);
  });

  it('closes the given route, not the dialog above it', async () => {
    const under = navigator.push(page('/form'));
    // The route has to be taken before the dialog opens, because current is the dialog afterwards.
    // Without this argument popPage would close the topmost route, which is the dialog.
    const formRoute = navigator.current!;
    void navigator.push({ kind: 'dialog', builder: () => null });
    NavigatorUtil.popPage({ resultCode: ResultCode.SUCCESS }, formRoute);
    expect(navigator.current?.kind).toBe('dialog');
    expect(await under).toMatchObject({ resultCode: 'SUCCESS' });
  });
});
