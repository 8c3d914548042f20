/*
 * Checks the toast from both ends: the options handed to the library's `show`, and the markup and
 * style rule that end up in the page. `showToast` may first have to load the toast's code, so the
 * text is awaited rather than read at once. The style element is added once and stays after
 * `Toast.clear()`.
 */
import { act, screen } from '@testing-library/react';
// The module the toast is fetched from on first use.
import Toast from 'antd-mobile/es/components/toast';
import { ToastUtils } from './toast_utils';

afterEach(() => {
  act(() => Toast.clear());
  vi.restoreAllMocks();
});

describe('ToastUtils.showToast', () => {
  it('shows the text centred on black, short, and lets touches through', async () => {
    const show = vi.spyOn(Toast, 'show');
    act(() => ToastUtils.showToast('发送验证码失败，稍后再试'));
    const text = await screen.findByText('发送验证码失败，稍后再试');
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ duration: 2000, position: 'center' }));
    expect(text.closest('.adm-toast-main')).toHaveStyle({ top: '50%' });
    const mask = text.closest('.adm-toast-mask') as HTMLElement;
    expect(mask).toHaveClass('qv-toast');
    expect(mask).toHaveStyle({ pointerEvents: 'none' });
    const style = document.head.querySelector('style[data-qv="qv-toast"]')!.textContent!;
    expect(style).toContain(
      '.adm-toast-mask.qv-toast .adm-toast-main{background-color:var(--qv-black);color:var(--qv-white);font-size:16px;}',
    );
  });

  it('shows nothing for an empty message', () => {
    const show = vi.spyOn(Toast, 'show');
    // Nothing to wait for: an empty string returns before any load begins.
    ToastUtils.showToast('');
    expect(show).not.toHaveBeenCalled();
  });
});
