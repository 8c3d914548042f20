/*
 * Checks the kit's smaller widgets by drawing them and reading back text, roles and inline styles,
 * while the two sizing functions are called directly with numbers. The state tests draw small
 * subclasses through BaseStatePage, so that creation, init, the first build, didMount, updates and
 * closing follow the order of a real screen. What a subclass records on the way is then compared
 * with what is drawn.
 */
import { StrictMode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  EmptyPlaceholderWidget,
  EmptyPlaceholderWidgetStyle,
  EMPTY_PLACEHOLDER_PICTURE,
} from './empty_placeholder_widget';
import { fittedScaleLayout, containTransform } from './fitted_scale_box';
import { KeepAliveContext, KeepAliveWrapper } from './keep_alive_wrapper';
import { BaseState, BaseStatePage } from './base_state';

describe('EmptyPlaceholderWidget', () => {
  it('shows the picture and the default message in msg style', () => {
    const { container } = render(<EmptyPlaceholderWidget style={EmptyPlaceholderWidgetStyle.msg} />);
    expect(screen.getByText('暂无内容')).toBeInTheDocument();
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe(`/${EMPTY_PLACEHOLDER_PICTURE}`);
    expect([img.style.width, img.style.height]).toEqual(['170px', '102px']);
    expect((container.firstChild as HTMLElement).style.paddingTop).toBe('126px');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows only the picture in button style without a retry callback', () => {
    const { container } = render(<EmptyPlaceholderWidget style="button" />);
    expect(container.querySelector('img')).not.toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('暂无内容')).toBeNull();
  });

  it('runs the retry callback from its button', () => {
    const retry = vi.fn();
    render(<EmptyPlaceholderWidget style="button" buttonText="重新加载" retry={retry} />);
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

describe('fittedScaleLayout', () => {
  const child = { width: 200, height: 100 };
  // Each row is maximum width, maximum height, then the expected size. At 300 × 300 the height
  // would allow a factor of 3 but the width only 1.5, so the width decides: 300 × 150. At 400 ×
  // 100 the factors are 2 and 1, so the height decides: 200 × 100.
  it.each([
    [300, 300, 300, 150],
    [300, Infinity, 300, 150],
    [400, 100, 200, 100],
    [Infinity, 50, 100, 50],
    [Infinity, Infinity, 200, 100],
  ])('a 200×100 child in at most %s × %s takes %s × %s', (maxWidth, maxHeight, w, h) => {
    expect(fittedScaleLayout({ maxWidth, maxHeight }, child)).toEqual({ width: w, height: h });
  });

  it('takes the smallest allowed size without a child', () => {
    expect(fittedScaleLayout({ minWidth: 10, minHeight: 4, maxWidth: 300, maxHeight: 300 }, null)).toEqual({
      width: 10,
      height: 4,
    });
  });

  it('places the child scaled to fit and centred, and nothing when either is empty', () => {
    // The scale is the smaller of 300 / 200 and 300 / 100, so 1.5; the child becomes 300 × 150 and
    // the 150 left over in height is halved into dy.
    expect(containTransform({ width: 300, height: 300 }, child)).toEqual({ scale: 1.5, dx: 0, dy: 75 });
    expect(containTransform({ width: 0, height: 100 }, child)).toBeNull();
    expect(containTransform({ width: 100, height: 100 }, { width: 0, height: 10 })).toBeNull();
  });
});

describe('KeepAliveWrapper', () => {
  it('tells the enclosing pager its wish and shows its child', () => {
    const report = vi.fn();
    const { rerender } = render(
      <KeepAliveContext.Provider value={report}>
        <KeepAliveWrapper>
          <p>页面</p>
        </KeepAliveWrapper>
      </KeepAliveContext.Provider>,
    );
    expect(screen.getByText('页面')).toBeInTheDocument();
    // The same report function is passed again, so only the changed flag makes the effect run a
    // second time; a new function here would trigger it too.
    rerender(
      <KeepAliveContext.Provider value={report}>
        <KeepAliveWrapper keepAlive={false}>
          <p>页面</p>
        </KeepAliveWrapper>
      </KeepAliveContext.Provider>,
    );
    expect(report.mock.calls).toEqual([[true], [false]]);
  });
});

describe('BaseState', () => {
  class EnrolState extends BaseState<{ id: string }> {
    inits = 0;
    disposed = false;
    count = 0;
    init(): void {
      this.inits++;
      this.title = '社区活动';
    }
    initWidget() {
      return (
        <button type="button" onClick={() => this.setState(() => this.count++)}>
          {this.props.id} 报名 {this.count}
        </button>
      );
    }
    dispose(): void {
      this.disposed = true;
    }
  }

  it('runs init once before the first build, shows the title on a blue bar and rebuilds on setState', () => {
    let state: EnrolState | null = null;
    const create = () => (state = new EnrolState());
    const { rerender, unmount, container } = render(<BaseStatePage create={create} props={{ id: 'a1' }} />);
    expect(screen.getByRole('heading', { name: '社区活动' })).toBeInTheDocument();
    expect((container.querySelector('.qv-app-bar') as HTMLElement).style.background).toBe('rgb(1, 110, 238)');
    // a blue bar draws no background view
    expect(container.querySelector('.qv-app-bar-background')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'a1 报名 0' }));
    expect(screen.getByRole('button', { name: 'a1 报名 1' })).toBeInTheDocument();
    // The label must mix the new id with the old count: props are written again on each build
    // while the state object is kept. A recreated state would read 0, though its own inits would
    // still be 1.
    rerender(<BaseStatePage create={create} props={{ id: 'b2' }} />);
    expect(screen.getByRole('button', { name: 'b2 报名 1' })).toBeInTheDocument();
    expect(state!.inits).toBe(1);
    // Closing reaches dispose through onClose. From then on setState still applies its function
    // but skips the update.
    unmount();
    expect(state!.disposed).toBe(true);
    // a late answer after the page went away changes nothing on screen and does not throw
    act(() => state!.setState(() => state!.count++));
  });

  it('runs didMount once, after the first build is on screen, also when effects run twice', () => {
    const seen: string[] = [];
    class LoadingState extends BaseState {
      init(): void {
        this.title = '标题';
      }
      didMount(): void {
        // The paragraph is looked for at the moment of the call, so the recorded word proves that
        // the first build was already in the document.
        seen.push(`didMount:${document.querySelector('.qv-base-state p') ? 'drawn' : 'not drawn'}`);
        this.setState();
      }
      initWidget() {
        return <p>正文</p>;
      }
    }
    // StrictMode runs effects a second time in development; the state's started flag must keep
    // didMount to one call. The array lives outside the state, so a call from a second instance
    // would show up in it as well.
    render(
      <StrictMode>
        <BaseStatePage create={() => new LoadingState()} />
      </StrictMode>,
    );
    expect(seen).toEqual(['didMount:drawn']);
  });

  it('draws a change made before the view attached', () => {
    class QuickState extends BaseState {
      text = '加载中';
      init(): void {
        this.title = '标题';
        // This runs during init, before the first build, so that build has to read the new text.
        // The field's initial value is assigned at construction, earlier than init, and cannot
        // overwrite it.
        this.setState(() => (this.text = '已加载'));
      }
      initWidget() {
        return <p>{this.text}</p>;
      }
    }
    render(<BaseStatePage create={() => new QuickState()} />);
    expect(screen.getByText('已加载')).toBeInTheDocument();
  });
});
