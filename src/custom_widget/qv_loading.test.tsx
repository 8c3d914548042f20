/*
 * Drives the loading overlay through its static calls and looks at what appears over a page with
 * one button. The overlay, the navigator and the app toast live outside the rendered tree, so
 * every test starts with a pushed page and ends by emptying all three. Time is faked, so toasts
 * run out only when a test moves the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import Toast from 'antd-mobile/es/components/toast';
import { navigator } from '@/platform/navigator';
import { NavigatorView } from '@/platform/navigator_view';
import { QVLoading } from './qv_loading';
import { ProgressBarUtil } from './progress_bar_util';
import { ToastUtils } from './toast_utils';

const onPageTap = vi.fn();

// The app toast's code is fetched on first use; here it is there before the clock is faked.
beforeAll(() => ToastUtils.preload());

beforeEach(() => {
  vi.useFakeTimers();
  onPageTap.mockClear();
  navigator.push({
    name: '/',
    builder: () => (
      <button type="button" onClick={onPageTap}>
        页面按钮
      </button>
    ),
  });
  render(<NavigatorView />);
});

// The state cleared here is shared by the tests and would leak into the next one. Real timers come
// back last, after the clean-up has run on the faked ones.
afterEach(() => {
  act(() => {
    QVLoading.dismiss();
    QVLoading.showToast('');
    Toast.clear();
    navigator.clear();
  });
  vi.useRealTimers();
});

const spinner = () => screen.queryByRole('status');
const overlayLayer = () =>
  document.querySelector('[data-overlay="qv_loading"]')?.firstElementChild as HTMLElement;

describe('QVLoading', () => {
  it.each([
    ['show', () => QVLoading.show()],
    ['ProgressBarUtil.showProgress', () => ProgressBarUtil.showProgress()],
    ['showText', () => QVLoading.showText('上传文件')],
  ])('%s puts a clear mask over the whole screen', (_, call) => {
    act(call);
    const mask = screen.getByTestId('qv-loading-mask');
    expect(mask).toHaveStyle({ position: 'absolute', inset: '0px', pointerEvents: 'auto' });
    // A clear colour may be reported as the keyword or as rgba with zero alpha, so both spellings
    // pass.
    expect(getComputedStyle(mask).backgroundColor).toMatch(/transparent|rgba\(0, 0, 0, 0\)/);
  });

  it('without a mask lets every touch through to the page', () => {
    act(() => QVLoading.showNoMask());
    expect(screen.getByRole('status')).toBeInTheDocument();
    expect(screen.queryByTestId('qv-loading-mask')).toBeNull();
    // fireEvent sends the click straight to the button and ignores CSS, so the layer's own style
    // has to be checked as well.
    expect(overlayLayer()).toHaveStyle({ pointerEvents: 'none' });
    fireEvent.click(screen.getByRole('button', { name: '页面按钮' }));
    expect(onPageTap).toHaveBeenCalledTimes(1);
  });

  it('shows a text in place of the spinner', () => {
    act(() => QVLoading.showText('上传文件'));
    expect(screen.getByRole('status')).toHaveTextContent('上传文件');
  });

  it('dismiss hides whichever spinner is showing and stays above route changes', () => {
    act(() => QVLoading.show());
    // void drops the result of push, so act gets nothing to await and stays synchronous.
    act(() => void navigator.push({ builder: () => <div>详情</div> }));
    expect(spinner()).not.toBeNull();
    act(() => QVLoading.showNoMask());
    // showNoMask takes the place of the masked spinner, so one status element remains, not two.
    expect(screen.getAllByRole('status')).toHaveLength(1);
    act(() => QVLoading.dismiss());
    expect(spinner()).toBeNull();
    expect(QVLoading.isShowing).toBe(false);
  });

  it('its toast lasts 2 s, and a new one replaces it and starts again', () => {
    act(() => QVLoading.showToast('获取定位中'));
    act(() => vi.advanceTimersByTime(1500));
    act(() => QVLoading.showToast('位置更新中'));
    expect(screen.queryByText('获取定位中')).toBeNull();
    // This is 3400 ms after the first toast and 1900 ms after the second. A timer left over from
    // the first would have hidden the second at 500 ms of its life; the last 100 ms complete its
    // own 2 s.
    act(() => vi.advanceTimersByTime(1900));
    expect(screen.getByText('位置更新中')).toBeVisible();
    act(() => vi.advanceTimersByTime(100));
    expect(screen.queryByText('位置更新中')).toBeNull();
  });

  it('its toast, the spinner and the app toast never hide one another', async () => {
    // The app toast mounts over a few animation frames.
    const frames = () => act(async () => void (await vi.advanceTimersByTimeAsync(100)));
    act(() => {
      ToastUtils.showToast('保存成功');
      QVLoading.show();
      QVLoading.showToast('发送成功');
    });
    await frames();
    expect(screen.getByText('保存成功')).toBeInTheDocument();
    expect(screen.getByText('发送成功')).toBeInTheDocument();
    expect(spinner()).not.toBeNull();
    // dismiss ends the spinner alone; both toasts must outlive it.
    act(() => QVLoading.dismiss());
    expect(spinner()).toBeNull();
    expect(screen.getByText('保存成功')).toBeInTheDocument();
    expect(screen.getByText('发送成功')).toBeInTheDocument();
    // the toast left behind takes no touches
    expect(screen.queryByTestId('qv-loading-mask')).toBeNull();
    expect(overlayLayer()).toHaveStyle({ pointerEvents: 'none' });
    // The reverse order is covered too: an app toast that comes later leaves the overlay's toast
    // in place.
    act(() => ToastUtils.showToast('已复制'));
    await frames();
    expect(screen.getByText('已复制')).toBeInTheDocument();
    expect(screen.getByText('发送成功')).toBeInTheDocument();
  });
});
