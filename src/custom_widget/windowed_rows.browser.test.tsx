/*
 * Runs the windowed list in a real layout, since its choice of rows rests on measured heights and
 * scroll offsets. Row heights follow from the index, so `expectedMiddleRow` can work out from the
 * scroll position which row belongs under the middle of the view, while `middleRow` asks the page
 * which one is there. Scrolling goes through `scrollTo`, which waits for the list to settle before
 * anything is read. The cases cover short, long and late-arriving lists, a list covered or hidden,
 * and paging.
 */
import { act } from '@testing-library/react';
import { useState } from 'react';
import { RequestResult } from '@/base_kit/network/request_result';
import { ListSmartRefresher, RefreshController } from '@/custom_widget/list_smart_refresher';
import { PagedList, type PageRows } from '@/custom_widget/page_scaffold/paged_list';
import { PagedListView } from '@/custom_widget/page_scaffold/paged_list_view';
import { QVLoading } from '@/custom_widget/qv_loading';
import { navigator } from '@/platform/navigator';
import { mountOwner } from '@/test_support/browser_fixtures';
import { WHOLE_LIST, WindowedRows } from './windowed_rows';

/** Rows of many heights, none of them the estimate. */
const heightOf = (i: number) => 30 + ((i * 37) % 90);
const HEADER = 250;
const ESTIMATE = 60;

/**
 * Border-box keeps the border inside the height, so a row measures exactly `heightOf(i)`: 30 px
 * for row 0, 67 for row 1, 104 for row 2.
 */
function Row({ i }: { i: number }) {
  return (
    <div
      data-row={i}
      style={{ height: heightOf(i), borderBottom: '1px solid #ccc', boxSizing: 'border-box' }}
    >
      行 {i}
    </div>
  );
}

interface Box {
  gap: number;
  padding: number;
}

const BLOCK: Box = { gap: 0, padding: 0 };

function LongList({ count, box = BLOCK }: { count: number; box?: Box }) {
  const [controller] = useState(() => new RefreshController());
  return (
    <div style={{ height: 812, display: 'flex', flexDirection: 'column' }}>
      <ListSmartRefresher controller={controller} pullDownEnabled pullUpEnabled={false}>
        <div style={{ height: HEADER }}>头部</div>
        <WindowedRows
          style={
            box.gap
              ? { display: 'flex', flexDirection: 'column', gap: box.gap, padding: box.padding }
              : { padding: box.padding }
          }
          count={count}
          estimatedHeight={ESTIMATE}
          renderRow={(i) => <Row i={i} />}
        />
      </ListSmartRefresher>
    </div>
  );
}

const area = () => document.querySelector<HTMLElement>('[data-testid="list-smart-refresher"]')!;
const rowsDrawn = () => document.querySelectorAll('[data-row]').length;
/**
 * Waits two frames: scroll events go out before a frame's animation callbacks and resize observers
 * run after them, so by the second callback both have had their turn.
 */
const frames = () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())));

/** The row under the middle of the view. */
function middleRow(): number {
  const box = area().getBoundingClientRect();
  // 20 px in from the left clears the 13 px padding of the spaced list. A point on a gap or the
  // header has no `data-row` around it and gives -1.
  const hit = document.elementFromPoint(box.left + 20, box.top + box.height / 2);
  return Number(hit?.closest('[data-row]')?.getAttribute('data-row') ?? -1);
}

/** The row the whole list would put under the middle of the view at this scroll position. */
function expectedMiddleRow(count: number, { gap, padding }: Box = BLOCK): number {
  // `y` is the distance still to go from the first row's top. At scroll 0 with `BLOCK` in an 812
  // px area it starts at 406 - 250 = 156; row 0 leaves 126, row 1 leaves 59, row 2 takes it below
  // 0, so the answer is 2. Ending inside a gap gives -1, as `middleRow` does.
  let y = area().scrollTop + area().clientHeight / 2 - HEADER - padding;
  for (let i = 0; i < count; i++) {
    y -= heightOf(i);
    if (y < 0) return i;
    y -= gap;
    if (y < 0) return -1;
  }
  return -1;
}

async function scrollTo(top: number) {
  area().scrollTop = top;
  await frames();
}

/** Scrolls down a screen at a time, as a finger does, until the end. */
async function scrollToEnd() {
  // The height is read anew on each pass because it changes as estimates give way to measured
  // rows; the 1 px slack absorbs fractional sizes that would otherwise keep the loop going.
  while (area().scrollTop + area().clientHeight < area().scrollHeight - 1)
    await scrollTo(area().scrollTop + 700);
}

describe('WindowedRows', () => {
  it.each<[string, Box]>([
    ['a box of rows', BLOCK],
    ['a column with gaps and padding', { gap: 15, padding: 13 }],
  ])(
    '%s: draws only rows near the view, each where the whole list puts it, to the end and back',
    async (_n, box) => {
      const count = 400;
      await mountOwner(<LongList count={count} box={box} />);
      await vi.waitFor(() => expect(rowsDrawn()).toBeGreaterThan(0));
      const rows = Array.from({ length: count }, (_, i) => heightOf(i)).reduce((a, b) => a + b);
      // 400 rows come to 29,790 px, so the plain box ends at 30,040; the spaced one adds 399 gaps
      // of 15 and twice 13 of padding, making 36,051.
      const full = HEADER + rows + (count - 1) * box.gap + 2 * box.padding;
      // Scrolled through as a finger does, a screen at a time.
      for (let top = 0; top < full; top += 700) {
        await scrollTo(top);
        // Drawn rows may reach two screens beyond the view on either side, five screens or 4060 px
        // in all; at an average of 74.5 px that is about 55 rows.
        expect(rowsDrawn()).toBeLessThan(80);
        expect(middleRow()).toBe(expectedMiddleRow(count, box));
      }
      // Every row has been measured: the list is exactly as long as its rows.
      expect(area().scrollHeight).toBeCloseTo(full, 0);
      // The last step asks for more than the maximum, so the browser clamps it to the end.
      expect(area().scrollTop).toBeCloseTo(full - 812, 0);
      // Long jumps land on the right row only because the pass above has measured the heights;
      // with estimates the rows before the target would be off.
      for (const top of [20_000, 300, 11_111]) {
        await scrollTo(top);
        expect(middleRow()).toBe(expectedMiddleRow(count, box));
      }
    },
  );

  it('draws a short list whole', async () => {
    await mountOwner(<LongList count={WHOLE_LIST} />);
    // The 40 rows are 2970 px long, while a window at the top would stop about 1374 px into them
    // (two screens less the header), so this count shows that no window was applied.
    await vi.waitFor(() => expect(rowsDrawn()).toBe(WHOLE_LIST));
  });

  it('a long list that arrives at once draws only the rows near the view, from its first frame', async () => {
    let arrive = (_n: number) => {};
    let drawnRows = 0;
    function Arriving() {
      const [count, setCount] = useState(0);
      arrive = setCount;
      return (
        <div style={{ height: 812, overflowY: 'auto' }}>
          <WindowedRows
            count={count}
            estimatedHeight={85}
            renderRow={(i) => {
              // Counts render calls, not elements, so a first pass that drew all 4000 rows and
              // then dropped most of them would still fail. At the estimate of 85 px, two screens
              // take about 20 rows.
              drawnRows++;
              return <Row i={i} />;
            }}
          />
        </div>
      );
    }
    await mountOwner(<Arriving />);
    act(() => arrive(4000));
    await frames();
    expect(rowsDrawn()).toBeGreaterThan(10);
    expect(drawnRows).toBeLessThan(100);
  });

  it('keeps the scroll position and its rows while a page lies above it', async () => {
    await mountOwner(<LongList count={300} />);
    await vi.waitFor(() => expect(rowsDrawn()).toBeGreaterThan(0));
    for (let top = 0; top <= 9000; top += 700) await scrollTo(top);
    const row = middleRow();
    const top = area().scrollTop;
    act(() => void navigator.push({ name: 'above', builder: () => <div>上面的页</div> }));
    await frames();
    act(() => void navigator.pop());
    // Once the page above has slid away.
    await vi.waitFor(() => expect(middleRow()).toBe(row));
    expect(area().scrollTop).toBe(top);
  });

  it('put away (no height) keeps the rows it has, and shown again is where it was', async () => {
    await mountOwner(<LongList count={300} />);
    await vi.waitFor(() => expect(rowsDrawn()).toBeGreaterThan(0));
    for (let top = 0; top <= 6000; top += 700) await scrollTo(top);
    const row = middleRow();
    const drawn = rowsDrawn();
    const top = area().scrollTop;
    const frame = area().parentElement!.parentElement!;
    frame.style.display = 'none';
    await frames();
    // A hidden area has no height, and its rows would measure 0. The list must therefore neither
    // measure nor choose anew here, or its window would shrink and its known heights be lost.
    expect(rowsDrawn()).toBe(drawn);
    frame.style.display = 'flex';
    // A box without display loses its scroll position; it is put back as the page would.
    area().scrollTop = top;
    await frames();
    expect(middleRow()).toBe(row);
  });

  it('a paged list loads page after page at its end, with the footer texts, drawing a bounded part', async () => {
    const asked: number[] = [];
    const list = new PagedList<number>({
      what: 'numbered rows',
      fetch: async (pageNum) => {
        asked.push(pageNum);
        // Page 1 holds rows 0 to 19 and page 10 rows 180 to 199, which reaches the total of 200.
        const rows = Array.from({ length: 20 }, (_, i) => (pageNum - 1) * 20 + i);
        return RequestResult.success({
          status: 200,
          statusText: 'OK',
          data: { code: 200, rows, total: 200 },
          headers: {},
        });
      },
      read: (json) => json as PageRows<number>,
    });
    await mountOwner(
      <div style={{ height: 812, display: 'flex', flexDirection: 'column' }}>
        <PagedListView
          list={list}
          header={<div style={{ height: HEADER }}>头部</div>}
          estimatedRowHeight={ESTIMATE}
          renderRow={(i) => <Row i={i} />}
        />
      </div>,
    );
    await act(() => list.loadFirst());
    QVLoading.dismiss();
    await vi.waitFor(() => expect(document.body).toHaveTextContent('上拉加载更多'));
    // Scrolled on at the end until nothing more comes.
    let most = 0;
    // The limit of 40 rounds makes a list that never reports its end fail on the text below
    // instead of looping forever.
    for (let i = 0; i < 40 && !document.body.textContent?.includes('没有更多数据了~'); i++) {
      await scrollToEnd();
      most = Math.max(most, rowsDrawn());
      await frames();
    }
    expect(document.body).toHaveTextContent('没有更多数据了~');
    // The exact sequence rules out a page asked twice, skipped, or requested after the last.
    expect(asked).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(list.items).toHaveLength(200);
    expect(most).toBeLessThan(60);
    expect(document.querySelector('[data-row="199"]')).toBeInTheDocument();
    expect(document.querySelector('[data-row="0"]')).not.toBeInTheDocument();
  });
});
