/*
 * Tests how many rows `useGrowingWindow` draws, using a scroll area whose sizes are computed from
 * the rows really in it. Growth therefore feeds back into the next measurement, as it does on a
 * screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useCallback } from 'react';
import { useGrowingWindow } from './growing_window';

/** A scroll area whose content is `rowHeight` per drawn row, `view` high. */
function List({ total, rowHeight, view }: { total: number; rowHeight: number; view: number }) {
  const { drawn, scrollRef } = useGrowingWindow(total);
  // Kept stable because React calls a changed ref callback again, first with null and then with
  // the element.
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      if (el) {
        // The sizes must be in place before `scrollRef` gets the element, since the hook measures
        // as soon as it has one.
        Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => view });
        Object.defineProperty(el, 'scrollHeight', {
          configurable: true,
          get: () => el.querySelectorAll('li').length * rowHeight,
        });
      }
      scrollRef(el);
    },
    [scrollRef, rowHeight, view],
  );
  return (
    <div data-testid="scroller" ref={attach}>
      <ul>
        {Array.from({ length: drawn }, (_, i) => (
          <li key={i}>{i}</li>
        ))}
      </ul>
    </div>
  );
}

const rows = () => screen.queryAllByRole('listitem').length;

function scrollTo(top: number) {
  const el = screen.getByTestId('scroller');
  act(() => {
    el.scrollTop = top;
    fireEvent.scroll(el);
  });
}

describe('useGrowingWindow', () => {
  it('draws a few screens first and more as the end of the drawn rows comes near, up to the total', () => {
    render(<List total={100} rowHeight={85} view={700} />);
    expect(rows()).toBe(40);
    // 40 rows are 3400 high: 2700 below the view's bottom at the top, still more than the margin here.
    scrollTo(1800);
    expect(rows()).toBe(40);
    // Now 3400 - 1950 - 700 = 750 px are left, within the margin of 800, so 40 rows are added; at
    // 1800 it was 900.
    scrollTo(1950);
    expect(rows()).toBe(80);
    scrollTo(80 * 85 - 700);
    expect(rows()).toBe(100);
    scrollTo(100 * 85 - 700);
    expect(rows()).toBe(100);
  });

  // Rows of 4 px double from 40 until more than 800 px lie below the view: 320 rows leave 1280 -
  // 700 = 580, 640 leave 1860. With no size the distance stays 0, so doubling ends only at the
  // total.
  it.each([
    ['a short list', 12, 85, 12],
    ['rows too short to fill the view', 5000, 4, 640],
    ['a view that reports no size', 1500, 0, 1500],
  ])('%s: the rows fill the view before the paint', (_name, total, rowHeight, drawn) => {
    render(<List total={total} rowHeight={rowHeight} view={rowHeight === 0 ? 0 : 700} />);
    expect(rows()).toBe(drawn);
  });
});
