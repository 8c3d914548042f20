/*
 * Drives the rendered list wrapper through DOM events and its controller, then checks the footer
 * and header on screen, the controller's status and the number of callback calls. Each test
 * renders through setup or directly. Those that scroll or drag first give the scroll area made-up
 * sizes, since the component decides from scrollHeight, clientHeight and scrollTop whether it is
 * at the top or near the end. The callbacks are bare spies, so a started load or refresh stays
 * running until the test ends it through the controller.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import {
  ListSmartRefresher,
  RefreshController,
  REFRESH_TRIGGER,
  type LoadStatus,
} from './list_smart_refresher';

/** jsdom lays nothing out: give the scroll area a size and a scroll position. */
function layout(
  el: HTMLElement,
  { scrollHeight, clientHeight }: { scrollHeight: number; clientHeight: number },
) {
  // An own property on the element hides the prototype's getter. It must be configurable because a
  // test may call layout again on the same element, as the load-more test does to make the content
  // grow from 1000 to 2000.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: scrollHeight });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: clientHeight });
}

/**
 * The component compares the new scrollTop with the one it stored at the previous scroll event, so
 * each call here also sets the starting point for judging the direction of the next one.
 */
function scrollTo(el: HTMLElement, top: number) {
  el.scrollTop = top;
  fireEvent.scroll(el);
}

/**
 * Both directions are on unless a test turns one off. The returned el is the inner scroll area,
 * which carries the component's listeners, not the outer box.
 */
function setup(opts: { pullDown?: boolean; pullUp?: boolean; padding?: { bottom?: number } } = {}) {
  const controller = new RefreshController();
  const refreshCallback = vi.fn();
  const loadingCallback = vi.fn();
  render(
    <ListSmartRefresher
      controller={controller}
      pullDownEnabled={opts.pullDown ?? true}
      pullUpEnabled={opts.pullUp ?? true}
      padding={opts.padding}
      refreshCallback={refreshCallback}
      loadingCallback={loadingCallback}
    >
      <div>rows</div>
    </ListSmartRefresher>,
  );
  const el = screen.getByTestId('list-smart-refresher');
  return { controller, refreshCallback, loadingCallback, el };
}

/**
 * The first entry of ys is where the finger lands and each later one is a single move. The
 * component adds up the differences between moves times 0.91, so [100, 200] pulls 91, not 100.
 */
function touch(el: HTMLElement, ys: number[]) {
  fireEvent.touchStart(el, { touches: [{ clientY: ys[0] }] });
  for (const y of ys.slice(1)) fireEvent.touchMove(el, { touches: [{ clientY: y }] });
  fireEvent.touchEnd(el, { touches: [] });
}

describe('ListSmartRefresher footer', () => {
  // A null text marks the one state that draws a spinner instead of words; it is found by its
  // accessible name.
  it.each<[LoadStatus, string | null]>([
    ['idle', '上拉加载更多'],
    ['failed', '加载更多失败'],
    ['canLoading', '取消加载'],
    ['noMore', '没有更多数据了~'],
    ['loading', null],
  ])('shows the text of the %s state', (status, text) => {
    const { controller } = setup();
    // A status set straight on the controller re-renders the component through its subscription,
    // so act is needed to have the new footer in the DOM before the query.
    act(() => controller.setFooter(status));
    const footer = document.querySelector('.qv-load-footer')!;
    if (text) expect(footer).toHaveTextContent(text);
    else expect(screen.getByRole('progressbar', { name: '加载中' })).toBeInTheDocument();
  });

  it('adds the vertical padding to its height and keeps the text in the upper 55', () => {
    setup({ padding: { bottom: 70 } });
    const footer = document.querySelector<HTMLElement>('.qv-load-footer')!;
    expect(footer.style.height).toBe('125px');
    expect(footer.style.paddingBottom).toBe('70px');
    expect((footer.firstElementChild as HTMLElement).style.height).toBe('55px');
  });

  it('is absent with pull-up off, and the header is absent with pull-down off', () => {
    setup({ pullUp: false, pullDown: false });
    expect(document.querySelector('.qv-load-footer')).toBeNull();
    expect(document.querySelector('.qv-refresh-header')).toBeNull();
  });
});

describe('ListSmartRefresher load-more', () => {
  it('starts only when the user scrolls down to the footer, once per load, and never after no-more', () => {
    const { controller, loadingCallback, el } = setup();
    layout(el, { scrollHeight: 1000, clientHeight: 600 });
    // The footer being on screen at the start is not a request for more rows.
    expect(loadingCallback).not.toHaveBeenCalled();

    scrollTo(el, 100);
    expect(loadingCallback).not.toHaveBeenCalled();
    // The footer's reach is 55 of height plus 15, so 70 here without padding. At 100 there are
    // 1000 - 100 - 600 = 300 left and nothing starts; at 340 there are 60 left and the load
    // starts.
    scrollTo(el, 340);
    expect(loadingCallback).toHaveBeenCalledTimes(1);
    expect(controller.footerStatus).toBe('loading');
    scrollTo(el, 400);
    expect(loadingCallback).toHaveBeenCalledTimes(1);

    act(() => controller.loadComplete());
    expect(screen.getByText('上拉加载更多')).toBeInTheDocument();
    layout(el, { scrollHeight: 2000, clientHeight: 600 });
    scrollTo(el, 1400);
    expect(loadingCallback).toHaveBeenCalledTimes(2);

    act(() => controller.loadNoData());
    // Going up to 1300 first makes the return to 1400 a real downward scroll, so only the no-more
    // status can hold the load back.
    scrollTo(el, 1300);
    scrollTo(el, 1400);
    expect(loadingCallback).toHaveBeenCalledTimes(2);
    expect(screen.getByText('没有更多数据了~')).toBeInTheDocument();
  });

  it('does not start on a scroll upwards near the end', () => {
    const { controller, loadingCallback, el } = setup();
    layout(el, { scrollHeight: 1000, clientHeight: 600 });
    // The no-more mark lets the list get to 400 without starting a load. It is lifted before the
    // move to 380, where only 20 are left, so the upward direction alone must prevent the load.
    act(() => controller.loadNoData());
    scrollTo(el, 400);
    act(() => controller.resetNoData());
    scrollTo(el, 380);
    expect(loadingCallback).not.toHaveBeenCalled();
  });

  it('starts from a wheel downwards on a list too short to scroll', () => {
    const { loadingCallback, el } = setup();
    // With content shorter than the area the distance to the end is 300 - 0 - 600 = -300, which
    // counts as being at the end.
    layout(el, { scrollHeight: 300, clientHeight: 600 });
    fireEvent.wheel(el, { deltaY: -30 });
    expect(loadingCallback).not.toHaveBeenCalled();
    fireEvent.wheel(el, { deltaY: 30 });
    expect(loadingCallback).toHaveBeenCalledTimes(1);
  });

  it('offers "取消加载" while dragged up past the end, and loads on release', () => {
    const { controller, loadingCallback, el } = setup();
    layout(el, { scrollHeight: 300, clientHeight: 600 });
    fireEvent.touchStart(el, { touches: [{ clientY: 400 }] });
    fireEvent.touchMove(el, { touches: [{ clientY: 390 }] });
    // The first move of 10 enters the pull-up with 9.1, and this one of 60 adds 54.6. The total of
    // 63.7 passes LOAD_TRIGGER (40), which switches the footer text.
    fireEvent.touchMove(el, { touches: [{ clientY: 330 }] });
    expect(screen.getByText('取消加载')).toBeInTheDocument();
    fireEvent.touchEnd(el, { touches: [] });
    expect(loadingCallback).toHaveBeenCalledTimes(1);
    expect(controller.footerStatus).toBe('loading');
  });

  it('a short drag up falls back to idle without loading', () => {
    const { loadingCallback, el } = setup();
    layout(el, { scrollHeight: 300, clientHeight: 600 });
    // Two moves of 5 give 9.1 in all, well under 40, so the footer never leaves idle and the
    // release has nothing to start.
    touch(el, [400, 395, 390]);
    expect(loadingCallback).not.toHaveBeenCalled();
    expect(screen.getByText('上拉加载更多')).toBeInTheDocument();
  });

  it('retries by scrolling after a failed load', () => {
    const { controller, loadingCallback, el } = setup();
    layout(el, { scrollHeight: 1000, clientHeight: 600 });
    scrollTo(el, 400);
    act(() => controller.loadFailed());
    expect(screen.getByText('加载更多失败')).toBeInTheDocument();
    // A scroll event at an unchanged 400 would not count as downwards, so the list has to move
    // away before it can come back and retry.
    scrollTo(el, 300);
    scrollTo(el, 400);
    expect(loadingCallback).toHaveBeenCalledTimes(2);
  });
});

describe('ListSmartRefresher pull-down', () => {
  it.each([
    ['touch', 'touch'],
    ['mouse', 'mouse'],
  ])('refreshes after a long %s pull, not after a short one', (_, pointer) => {
    const { controller, refreshCallback, el } = setup();
    layout(el, { scrollHeight: 1000, clientHeight: 600 });
    const pull = (ys: number[]) => {
      if (pointer === 'touch') touch(el, ys);
      else {
        fireEvent.mouseDown(el, { button: 0, clientY: ys[0] });
        // The moves go to window because a mouse drag is followed there, even outside the list.
        // Without buttons: 1 the component takes the button as released and ends the drag at the
        // first move.
        for (const y of ys.slice(1)) fireEvent.mouseMove(window, { buttons: 1, clientY: y });
        fireEvent.mouseUp(window, { clientY: ys[ys.length - 1] });
      }
    };
    // 40 of travel becomes a pull of 36.4, below REFRESH_TRIGGER (80), so the release puts the
    // header back to idle.
    pull([100, 120, 140]);
    expect(refreshCallback).not.toHaveBeenCalled();
    expect(controller.headerStatus).toBe('idle');

    // 150 of travel becomes 136.5, past the trigger. The header turns to refreshing only on
    // release, not while the pull is still going on.
    pull([100, 150, 200, 250]);
    expect(refreshCallback).toHaveBeenCalledTimes(1);
    expect(controller.headerStatus).toBe('refreshing');
    expect(screen.getByRole('progressbar', { name: '刷新中' })).toBeInTheDocument();

    act(() => controller.refreshCompleted());
    expect(controller.headerStatus).toBe('idle');
    expect(screen.queryByRole('progressbar', { name: '刷新中' })).toBeNull();
  });

  it('a mouse press on the rows starts a drag instead of a text selection, but leaves fields alone', () => {
    const controller = new RefreshController();
    render(
      <ListSmartRefresher controller={controller} pullDownEnabled pullUpEnabled>
        <p>行文字</p>
        <input aria-label="输入" />
      </ListSmartRefresher>,
    );
    // fireEvent answers false when the default action (starting a selection) was cancelled.
    expect(fireEvent.mouseDown(screen.getByText('行文字'), { button: 0, clientY: 100 })).toBe(false);
    // Ends the drag that the press on the text began; the release is listened for on window.
    fireEvent.mouseUp(window);
    expect(fireEvent.mouseDown(screen.getByLabelText('输入'), { button: 0, clientY: 100 })).toBe(true);
  });

  it('does not pull when the list is scrolled down', () => {
    const a = setup();
    layout(a.el, { scrollHeight: 1000, clientHeight: 600 });
    // No scroll event is needed here, as a drag reads scrollTop itself at each move.
    a.el.scrollTop = 50;
    // The travel of 160 would give a pull of 145.6, enough to refresh from the top, so only the
    // scroll position can stop it.
    touch(a.el, [100, 100 + REFRESH_TRIGGER * 2]);
    expect(a.refreshCallback).not.toHaveBeenCalled();
    a.controller.requestRefresh();
    expect(a.refreshCallback).toHaveBeenCalledTimes(1);
  });

  it('never refreshes with pull-down off', () => {
    const { controller, refreshCallback, el } = setup({ pullDown: false });
    layout(el, { scrollHeight: 1000, clientHeight: 600 });
    touch(el, [100, 200, 300]);
    // A request from the controller has to respect the switch too, not just the finger.
    act(() => controller.requestRefresh());
    expect(refreshCallback).not.toHaveBeenCalled();
  });

  it('can refresh a caller-wrapped empty placeholder, and the refresh may clear the no-more mark', () => {
    const { controller, refreshCallback, el } = setup();
    layout(el, { scrollHeight: 100, clientHeight: 600 });
    act(() => controller.loadNoData());
    // The footer's no-more status blocks loads but not refreshes, so this pull of 182 still goes
    // through.
    touch(el, [100, 200, 300]);
    expect(refreshCallback).toHaveBeenCalledTimes(1);
    act(() => controller.refreshCompleted({ resetFooterState: true }));
    expect(screen.getByText('上拉加载更多')).toBeInTheDocument();
  });

  it('requestRefresh starts the callback as a pull would', () => {
    const { controller, refreshCallback } = setup();
    act(() => controller.requestRefresh());
    expect(refreshCallback).toHaveBeenCalledTimes(1);
    expect(controller.isRefresh).toBe(true);
  });
});
