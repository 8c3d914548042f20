import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { QVNavigator } from './navigator';
import { NavigatorView } from './navigator_view';
import { usePut } from './hooks';
import { QVController, registry } from './registry';
import { rootOverlay } from './root_overlay';

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

class PageController extends QVController {
  onClose = vi.fn();
}

function PageWithController() {
  usePut(() => new PageController());
  return <p>详情页</p>;
}

let nav: QVNavigator;
beforeEach(() => {
  nav = new QVNavigator();
  nav.push({ name: '/', builder: () => <Counter label="列表" /> });
});
afterEach(() => {
  act(() => nav.clear());
  registry.deleteAll();
  rootOverlay.set('probe', null);
});

describe('NavigatorView', () => {
  it('keeps the pages below the top mounted and hidden, with their state', () => {
    render(<NavigatorView navigator={nav} />);
    fireEvent.click(screen.getByRole('button', { name: '列表 0' }));
    act(() => void nav.push({ name: '/detail', builder: () => <p>详情页</p> }));
    const below = screen.getByRole('button', { name: '列表 1', hidden: true });
    expect(below).not.toBeVisible();
    expect(screen.getByText('详情页')).toBeVisible();
    act(() => void nav.pop());
    expect(screen.getByRole('button', { name: '列表 1' })).toBeVisible();
  });

  it.each(['dialog', 'sheet'] as const)('a %s over a page leaves the page visible', (kind) => {
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push({ kind, builder: () => <p>弹层</p> }));
    expect(screen.getByText('弹层')).toBeVisible();
    expect(screen.getByRole('button', { name: '列表 0' })).toBeVisible();
  });

  it('a page that is not opaque leaves the page below visible, and an opaque one over it hides both', () => {
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push({ opaque: false, builder: () => <p>透明页</p> }));
    expect(screen.getByText('透明页')).toBeVisible();
    expect(screen.getByRole('button', { name: '列表 0' })).toBeVisible();
    act(() => void nav.push({ builder: () => <p>全屏页</p> }));
    expect(screen.getByText('透明页')).not.toBeVisible();
    expect(screen.getByRole('button', { name: '列表 0', hidden: true })).not.toBeVisible();
  });

  it('a tap on the barrier closes only a dismissible dialog', () => {
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push({ kind: 'dialog', builder: () => <p>固定</p> }));
    act(() => fireEvent.click(document.querySelector('.qv-barrier')!));
    expect(screen.getByText('固定')).toBeVisible();
    act(() => void nav.push({ kind: 'sheet', barrierDismissible: true, builder: () => <p>可关</p> }));
    const barriers = document.querySelectorAll('.qv-barrier');
    act(() => fireEvent.click(barriers[barriers.length - 1]));
    expect(screen.queryByText('可关')).toBeNull();
    expect(screen.getByText('固定')).toBeVisible();
  });

  it('closes the controller a page put when the page is popped', () => {
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push({ name: '/detail', builder: () => <PageWithController /> }));
    const controller = registry.find(PageController);
    act(() => void nav.pop());
    expect(controller.onClose).toHaveBeenCalledTimes(1);
    expect(registry.isRegistered(PageController)).toBe(false);
  });

  it('is mounted only while drawn, and draws the root overlay above the routes', () => {
    const view = render(<NavigatorView navigator={nav} />);
    expect(nav.mounted).toBe(true);
    act(() => rootOverlay.set('probe', <p>浮层</p>));
    act(() => void nav.push({ name: '/detail', builder: () => <p>详情页</p> }));
    const overlay = screen.getByText('浮层');
    expect(overlay).toBeVisible();
    const layers = [...document.querySelector('.qv-navigator')!.children];
    expect(layers.indexOf(overlay.closest('.qv-root-overlay')!)).toBe(layers.length - 1);
    view.unmount();
    expect(nav.mounted).toBe(false);
  });
});
