/*
 * Checks the status holder alone, then the widget that draws from it, then the empty-state
 * picture. The widget tests make a controller, write a status before or after rendering, and look
 * at what is on screen. Writes after rendering go through `act`, so the redraw they cause through
 * the subscription is finished before the next assertion. `contentBuilds` is shared by the tests
 * here, so one that counts with it has to clear it first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useRef } from 'react';
import { PageStatus } from './page_status';
import { PageStatusController } from './page_status_controller';
import { PageStatusWidget } from './page_status_widget';
import { NoDataWidget } from './no_data_widget';

describe('PageStatusController', () => {
  it('starts in init and notifies on every write, also of the same value', () => {
    const c = new PageStatusController();
    expect(c.pageStatus).toBe(PageStatus.init);
    const heard = vi.fn();
    c.addListener(heard);
    c.pageStatus = PageStatus.loading;
    c.pageStatus = PageStatus.loading;
    // Both writes count although the second changes nothing: the setter notifies without comparing
    // values.
    expect(heard).toHaveBeenCalledTimes(2);
    c.removeListener(heard);
    c.pageStatus = PageStatus.success;
    // Still two after a third write, while the status itself did move on to success.
    expect(heard).toHaveBeenCalledTimes(2);
    expect(c.pageStatus).toBe('success');
  });
});

const contentBuilds = vi.fn();

/**
 * Counts its renders in two ways: the ref belongs to one mounted instance and would restart at 1
 * after a remount, while `contentBuilds` adds up across instances.
 */
function Content() {
  const renders = useRef(0);
  renders.current++;
  contentBuilds();
  return <p data-testid="content">内容 {renders.current}</p>;
}

describe('PageStatusWidget', () => {
  it('never shows the content while in init; the background only', () => {
    const c = new PageStatusController();
    render(
      <PageStatusWidget controller={c} placeholderBuilder={() => <i>背景</i>}>
        <Content />
      </PageStatusWidget>,
    );
    expect(screen.getByText('背景')).toBeInTheDocument();
    expect(screen.queryByTestId('content')).toBeNull();
  });

  it('shows an empty area in init without a background builder', () => {
    const { container } = render(
      <PageStatusWidget controller={new PageStatusController()}>
        <Content />
      </PageStatusWidget>,
    );
    // Without a builder the background is a zero-sized div, and init puts nothing over it, so
    // there is neither text nor picture.
    expect(container.textContent).toBe('');
    expect(container.querySelector('img')).toBeNull();
  });

  it('follows the controller: spinner, content, empty and error views', () => {
    const c = new PageStatusController();
    const retry = vi.fn();
    render(
      <PageStatusWidget controller={c} onRetry={retry} placeholderBuilder={() => <i>背景</i>}>
        <Content />
      </PageStatusWidget>,
    );
    act(() => (c.pageStatus = PageStatus.loading));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.getByText('背景')).toBeInTheDocument();

    act(() => (c.pageStatus = PageStatus.success));
    expect(screen.getByTestId('content')).toBeInTheDocument();
    // Success returns before the placeholder builder is called, so the background goes away as the
    // content comes.
    expect(screen.queryByText('背景')).toBeNull();

    act(() => (c.pageStatus = PageStatus.empty));
    expect(screen.getByText('暂无内容')).toBeInTheDocument();
    // The default empty view is given a button text but no retry callback, and shows no button.
    expect(screen.queryByRole('button')).toBeNull();

    act(() => (c.pageStatus = PageStatus.error));
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(retry).toHaveBeenCalledTimes(1);
    // The click runs the callback alone. The status stays at error until someone writes the
    // controller, so the background remains.
    expect(screen.getByText('背景')).toBeInTheDocument();
  });

  it('shows the empty picture without a button in error when nobody can retry', () => {
    const c = new PageStatusController();
    // Written before anything listens: the widget takes the current status from the controller on
    // its first render.
    c.pageStatus = PageStatus.error;
    const { container } = render(
      <PageStatusWidget controller={c}>
        <Content />
      </PageStatusWidget>,
    );
    expect(container.querySelector('img')).not.toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // A builder returning null counts as not given, so the first row falls back to the default empty
  // view and its message.
  it.each([
    ['a builder that gives nothing', () => null, '暂无内容'],
    ['a builder of its own', () => <b>没有社区</b>, '没有社区'],
  ])('in empty with %s shows %s', (_what, emptyBuilder, text) => {
    const c = new PageStatusController();
    c.pageStatus = PageStatus.empty;
    render(
      <PageStatusWidget controller={c} emptyBuilder={emptyBuilder}>
        <Content />
      </PageStatusWidget>,
    );
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('uses its own error view when one is built', () => {
    const c = new PageStatusController();
    c.pageStatus = PageStatus.error;
    render(
      <PageStatusWidget controller={c} errorBuilder={() => <b>出错了</b>} onRetry={() => {}}>
        <Content />
      </PageStatusWidget>,
    );
    expect(screen.getByText('出错了')).toBeInTheDocument();
    // A custom error view replaces the default one whole, button included, even though `onRetry`
    // is passed.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('redraws on a write of the same status without rebuilding the content', () => {
    const c = new PageStatusController();
    const background = vi.fn(() => <i>背景</i>);
    c.pageStatus = PageStatus.loading;
    render(
      <PageStatusWidget controller={c} placeholderBuilder={background}>
        <Content />
      </PageStatusWidget>,
    );
    // Taken after mounting, so the check below does not depend on how many renders mounting took.
    // The second write moves the version from 1 to 2, which gives one more render.
    const before = background.mock.calls.length;
    act(() => (c.pageStatus = PageStatus.loading));
    expect(background.mock.calls.length).toBe(before + 1);

    act(() => (c.pageStatus = PageStatus.success));
    // Cleared after entering success, because mounting the content has already counted. The later
    // writes redraw the widget with the same child element, which lets React skip `Content`.
    contentBuilds.mockClear();
    const shown = screen.getByTestId('content');
    act(() => (c.pageStatus = PageStatus.success));
    act(() => (c.pageStatus = PageStatus.success));
    // the status frame redrew; the content it holds was neither built again nor replaced
    expect(contentBuilds).not.toHaveBeenCalled();
    expect(screen.getByTestId('content')).toBe(shown);
  });

  it('stops listening when it goes away', () => {
    const c = new PageStatusController();
    const { unmount } = render(
      <PageStatusWidget controller={c}>
        <Content />
      </PageStatusWidget>,
    );
    expect(c.hasListeners).toBe(true);
    unmount();
    expect(c.hasListeners).toBe(false);
  });
});

describe('NoDataWidget', () => {
  it('shows the no-comment picture over its message', () => {
    const { container } = render(<NoDataWidget message="暂无认证记录" />);
    expect(screen.getByText('暂无认证记录')).toBeInTheDocument();
    expect(container.querySelector('img')!.getAttribute('src')).toBe('/assets/images/own/nocomment.png');
  });
});
