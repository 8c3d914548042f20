import { act, fireEvent, render, screen } from '@testing-library/react';
import { ExpandableText } from './expandable_text';
import { MARQUEE_STEP, MarqueeText } from './marquee_text';

describe('MarqueeText', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The widths are defined after the render, which is early enough: the component reads them
  // afresh on every tick, and no tick comes before the clock is advanced.
  function marquee(contentWidth: number, viewportWidth: number) {
    render(<MarqueeText text="禾岭区召开优化营商环境推进会" />);
    const row = screen.getByTestId('marquee-row');
    Object.defineProperty(row, 'scrollWidth', { configurable: true, value: contentWidth });
    Object.defineProperty(row.parentElement!, 'clientWidth', { configurable: true, value: viewportWidth });
    return row;
  }
  const run = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

  // The largest offset is 100 - 200 = -100, so every tick takes the reset branch. That branch
  // writes the 0 px checked here; without a tick the transform would be empty.
  it('never moves while both copies fit', () => {
    const row = marquee(100, 200);
    run(2000);
    expect(row.style.transform).toBe('translateX(0px)');
  });

  it('moves 0.8 px every 200 ms and jumps back to the start at the end', () => {
    const row = marquee(202, 200);
    // Lets the animation frame run that starts the interval; the 200 ms ticks count from there.
    run(16);
    run(200);
    expect(row.style.transform).toBe(`translateX(${-MARQUEE_STEP}px)`);
    run(200);
    expect(row.style.transform).toBe(`translateX(${-2 * MARQUEE_STEP}px)`);
    run(200);
    // 2.4 px would pass the end (2 px): back to the start in one jump, without animation
    expect([row.style.transform, row.style.transition]).toEqual(['translateX(0px)', 'none']);
  });

  it('stops its timer when it goes away', () => {
    // Unmounted before its first frame, so the cleanup must cancel that frame; otherwise the next
    // 16 ms would start an interval that nobody clears.
    render(<MarqueeText text="x" />).unmount();
    run(16);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('ExpandableText', () => {
  // The measuring box lays text out 10 characters to a line, 21 px a line (14 px text, line height 1.5).
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
      if (this.dataset.testid !== 'expandable-measure') return 0;
      return Math.ceil((this.textContent ?? '').length / 10) * 21;
    });
  });
  afterEach(() => vi.restoreAllMocks());

  it('folds a text of exactly three lines with " 展开" and unfolds it with " 收起"', () => {
    const text = '一二三四五六七八九十'.repeat(3);
    const { container } = render(<ExpandableText text={text} maxLines={3} style={{ fontSize: 14 }} />);
    // The measuring box comes first in the outer box and the visible content last. It is looked up
    // on each call because folding redraws it.
    const shown = () => container.lastElementChild!.lastElementChild!.textContent;
    // 30 characters fit in three lines; with "... 展开" (6) behind, 24 do, and one more steps back
    expect(shown()).toBe(`${text.substring(0, 23)}... 展开`);
    // The accessible name is trimmed, so it lacks the caption's leading space.
    fireEvent.click(screen.getByRole('button', { name: '展开' }));
    expect(shown()).toBe(`${text} 收起`);
    fireEvent.click(screen.getByRole('button', { name: '收起' }));
    expect(shown()).toContain('... 展开');
  });

  it('shows a short text whole, after its label chip, without a link', () => {
    // 20 characters make two lines, fewer than three. No style is given, so the font size falls
    // back to 14, which matches the 21 px of the mock.
    render(<ExpandableText text={'一二三四五六七八九十'.repeat(2)} maxLines={3} label="活动" />);
    expect(screen.getByTestId('label-chip')).toHaveTextContent('活动');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('draws no chip without a label', () => {
    render(<ExpandableText text="短" maxLines={3} label="" />);
    expect(screen.queryByTestId('label-chip')).toBeNull();
  });
});
