/*
 * Checks the title bar in two settings. The leading control depends on the route's kind and its
 * place in the stack, so those tests draw the bar inside routes of the navigator through
 * NavigatorView; background and look are checked on a bar drawn alone. The navigator and the
 * registry are shared by all tests here, so each test starts from a one-page stack and both are
 * emptied afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigator } from '@/platform/navigator';
import { NavigatorView } from '@/platform/navigator_view';
import { registry } from '@/platform/registry';
import { cssColor } from '@/style/theme';
import { QVAppBar, qvAppBarPreferredHeight, type QVAppBarProps } from './qv_app_bar';
import { QVAppBarTheme, QVAppBarThemeContext } from './qv_app_bar_theme';

function pageWith(name: string, props: QVAppBarProps) {
  return { name, builder: () => <QVAppBar {...props} /> };
}

beforeEach(() => {
  // This page takes index 0, so a page pushed by a test sits at index 1 and may be left; a stack
  // length of 1 afterwards means that it was popped.
  void navigator.resetTo({ name: '/', builder: () => <p>首页</p> });
});
afterEach(() => {
  act(() => navigator.clear());
  registry.deleteAll();
});

function visibleBar(): HTMLElement {
  const bars = [...document.querySelectorAll<HTMLElement>('.qv-app-bar')];
  return bars[bars.length - 1];
}

describe('QVAppBar leading', () => {
  it('has no back control on the first route, even with a custom back icon', () => {
    // The bar's own route is now at index 0. Leaving needs an index above 0, so no leading part is
    // built and the custom icon is never consulted.
    act(() => void navigator.resetTo(pageWith('/', { title: '标题', back: <span>自定义返回</span> })));
    render(<NavigatorView />);
    expect(screen.getByRole('heading', { name: '标题' })).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('自定义返回')).toBeNull();
  });

  it('shows the standard back arrow on a pushed page and pops it', () => {
    render(<NavigatorView />);
    act(() => void navigator.push(pageWith('/detail', { title: '详情' })));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(navigator.stack).toHaveLength(1);
  });

  it('shows a custom back icon in place of the arrow', () => {
    render(<NavigatorView />);
    act(() => void navigator.push(pageWith('/pick', { title: '选择', back: <span>自定义返回</span> })));
    // The icon sits inside the bar's button, so the click bubbles up to it. That button is
    // labelled 关闭 rather than 返回, hence the lookup by text.
    fireEvent.click(screen.getByText('自定义返回'));
    expect(navigator.stack).toHaveLength(1);
  });

  it('asks a route that guards its leaving', async () => {
    render(<NavigatorView />);
    let allow = false;
    act(() => void navigator.push({ ...pageWith('/form', { title: '表单' }), willPop: () => allow }));
    // With a guard, leaving awaits the answer even when it is a plain boolean, so the pop comes
    // after the click has returned. The async act lets that finish before the stack is read.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(navigator.stack).toHaveLength(2);
    allow = true;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(navigator.stack).toHaveLength(1);
  });

  it('shows the close button on a full-screen dialog route, even with a custom back icon', () => {
    render(<NavigatorView />);
    act(
      () =>
        void navigator.push({
          kind: 'dialog',
          // A route that is not a page gets the close icon before the custom one is considered.
          builder: () => <QVAppBar title="对话" back={<span>自定义返回</span>} />,
        }),
    );
    expect(screen.queryByText('自定义返回')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(navigator.stack).toHaveLength(1);
  });
});

describe('QVAppBar background', () => {
  // The last value says whether the background is drawn. Only the low 24 bits count: 0xff000000
  // leaves 0 and draws it, 0xff016eee leaves 0x016eee and does not. A null widget means none,
  // while an absent one means the theme's.
  it.each<[string, QVAppBarProps, boolean]>([
    ['the default transparent bar', {}, true],
    ['a black bar', { backgroundColor: 0xff000000 }, true],
    ['a blue bar', { backgroundColor: 0xff016eee }, false],
    ['a white bar', { backgroundColor: 0xffffffff }, false],
    [
      'a transparent bar without background view',
      { backgroundColor: 0x00000000, backgroundWidget: null },
      false,
    ],
  ])('%s draws the theme background: %s', (_what, props, drawn) => {
    render(<QVAppBar title="标题" {...props} />);
    expect(screen.queryAllByTestId('qv-app-bar-background')).toHaveLength(drawn ? 1 : 0);
  });

  it('is fully transparent with no background view', () => {
    render(<QVAppBar title="标题" backgroundColor={0x00000000} backgroundWidget={null} />);
    expect(visibleBar().style.background).toBe('rgba(0, 0, 0, 0)');
    expect(visibleBar().querySelector('.qv-app-bar-background')).toBeNull();
  });

  it('draws no background view when no theme extension is installed', () => {
    render(
      <QVAppBarThemeContext.Provider value={null}>
        <QVAppBar title="标题" />
      </QVAppBarThemeContext.Provider>,
    );
    expect(visibleBar().querySelector('.qv-app-bar-background')).toBeNull();
  });

  it("draws another theme's background view", () => {
    render(
      <QVAppBarThemeContext.Provider value={new QVAppBarTheme(<i>渐变</i>)}>
        <QVAppBar title="标题" />
      </QVAppBarThemeContext.Provider>,
    );
    expect(screen.getByText('渐变')).toBeInTheDocument();
  });
});

describe('QVAppBar look', () => {
  // The bar's own fallbacks are a title at the start and size 20, so the centring, the 19 and the
  // bold weight checked here come from the theme.
  it('centres a white bold title of size 19 by default', () => {
    render(<QVAppBar title="社区活动" actions={[<button key="a">分享</button>]} />);
    const title = screen.getByRole('heading', { name: '社区活动' });
    expect(title.style.color).toBe(cssColor.white);
    expect(title.style.fontSize).toBe('19px');
    expect(title.style.fontWeight).toBe('bold');
    // Only the centred toolbar is laid out as a grid; the other layout uses flex.
    expect(title.closest('[style*="grid"]')).not.toBeNull();
    expect(screen.getByRole('button', { name: '分享' })).toBeInTheDocument();
  });

  it('reports the toolbar height plus the part below it', () => {
    expect(qvAppBarPreferredHeight()).toBe(56);
    expect(qvAppBarPreferredHeight(48)).toBe(104);
  });
});
