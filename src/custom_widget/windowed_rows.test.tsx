/*
 * Tests the two range functions as plain arithmetic on row tops, then the component where there is
 * no layout to measure. The expected ends are exclusive.
 */
import { render, screen } from '@testing-library/react';
import { nextRange, rowsInBand, WindowedRows } from './windowed_rows';

/** The tops of rows of these heights, and the end of the last. */
const topsOf = (heights: number[]) => heights.reduce((t, h) => [...t, t[t.length - 1] + h], [0]);
// Ten rows of 100: row i spans [100 i, 100 i + 100).
const TEN = topsOf(Array(10).fill(100));

describe('rowsInBand', () => {
  // In the mixed case the tops are 0, 10, 510, 530, 550 and 850: row 1 ends at 510, past 505, and
  // row 4 begins at 550, before 560, giving 1 to 5. A band above the rows still yields one row;
  // one below yields none.
  it.each([
    ['the band inside one row', TEN, 120, 180, { start: 1, end: 2 }],
    ['a band from a row boundary to one', TEN, 100, 300, { start: 1, end: 3 }],
    ['a band above the rows', TEN, -500, -100, { start: 0, end: 1 }],
    ['a band across the whole list', TEN, -100, 5000, { start: 0, end: 10 }],
    ['a band below the rows', TEN, 1200, 1500, { start: 10, end: 10 }],
    ['rows of many heights', topsOf([10, 500, 20, 20, 300]), 505, 560, { start: 1, end: 5 }],
    ['no rows', [0], 0, 800, { start: 0, end: 0 }],
  ])('%s', (_name, tops, top, bottom, expected) => {
    expect(rowsInBand(tops, top, bottom)).toEqual(expected);
  });
});

describe('nextRange', () => {
  const LONG = topsOf(Array(1000).fill(100));
  // Rows are kept only if they cover 96 to 112 and stay within 84 to 124. An end of 110 or a start
  // of 70 breaks that, so 92 to 116 is drawn anew.
  it.each([
    // A view of 800 at 10 000: rows 100 to 107, a screen more on each side when drawn anew.
    ['nothing drawn yet', 'all' as const, { start: 92, end: 116 }],
    ['rows that still reach half a screen beyond the view', { start: 94, end: 113 }, { start: 94, end: 113 }],
    ['rows that leave less than half a screen below', { start: 94, end: 110 }, { start: 92, end: 116 }],
    ['rows that reach more than two screens above', { start: 70, end: 113 }, { start: 92, end: 116 }],
  ])('%s', (_name, current, expected) => {
    expect(nextRange(LONG, current, 10_000, 800)).toEqual(expected);
  });
});

describe('WindowedRows', () => {
  // Without a scrolling ancestor the list falls back to drawing everything, though 500 is far
  // above `WHOLE_LIST`.
  it('an area that is not laid out draws every row, in the box it is given', () => {
    render(
      <WindowedRows
        role="list"
        aria-label="行"
        count={500}
        renderRow={(i) => <span role="listitem">{i}</span>}
      />,
    );
    expect(screen.getAllByRole('listitem')).toHaveLength(500);
    expect(screen.getByRole('list', { name: '行' })).toBeInTheDocument();
  });
});
