/*
 * Opens the topic page and its column list through a screen harness and checks what a visitor sees
 * in the DOM. A test opens a page, waits for `settle` so that the one-after-the-other column loads
 * have finished, and then reads the result through `page` and `sections`. Both helpers query the
 * document afresh on each call, so after a push or pop they describe whichever topic page is then
 * visible.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { navigator } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { SysMessageVo } from '@/page/real_time_info/models/sys_message_vo';
import { screenHarness } from '@/test_support/screen_harness';
import { PageOpeners } from '@/commons/page_openers';
import { SpecialPageController } from './special_page_controller';

const harness = screenHarness();
/**
 * Holds method and path without a query, so the requests for different columns count as the same
 * call.
 */
const COLUMNS = 'GET /business/client/messages/subject/list';

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

/**
 * Pages stacked by a push share one `data-page` name; `aria-hidden="false"` picks the uncovered
 * one. The cast hides a null, so call this only while a topic page is on top.
 */
const page = () =>
  document.querySelector('.qv-route-page[aria-hidden="false"] [data-page="SpecialMainPage"]') as HTMLElement;
const sections = () =>
  [...page().querySelectorAll('section')].map((s) => ({
    name: s.getAttribute('aria-label'),
    rows: s.querySelectorAll('[role="article"]').length,
    more: within(s as HTMLElement).queryByText('更多') !== null,
  }));

describe('SpecialMainPage', () => {
  it("opened by id shows cover, introduction, chips and each column's first rows", async () => {
    const s = await harness.open(() => PageOpeners.topic({ specialId: '5' }));
    await s.settle();
    expect(screen.getByRole('heading', { name: '禾岭文化节' })).toBeInTheDocument();
    expect(screen.getByText(/一年一度的禾岭文化节/)).toBeInTheDocument();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(
      expect.arrayContaining(['现场', '声音', '影像', '幕后']),
    );
    // "更多" starts at MORE_FROM, 3 rows: 现场 with 3 has it, 声音 with 2 does not. 影像 holds more rows
    // but is cut to TOPIC_COLUMN_ROWS, 5.
    expect(sections()).toEqual([
      { name: '现场', rows: 3, more: true },
      { name: '声音', rows: 2, more: false },
      { name: '影像', rows: 5, more: true },
      // The failing column keeps its header, without rows.
      { name: '幕后', rows: 0, more: false },
    ]);
    // One request per column, the failing one included: its load returns the list emptied for page
    // 1, so the loop goes on and no rows of the column before it leak in.
    expect(s.calls().filter((c) => c === COLUMNS)).toHaveLength(4);
  });

  it('opened with its row, names a column without a name "禾岭热心群众"', async () => {
    // `classify` is JSON text inside the record, which `turnClassify` has to parse before there is
    // a column to ask rows for.
    const row = SysMessageVo.fromJson({
      id: 6,
      messageSubjectId: 6,
      title: '乡村振兴在禾岭',
      classify: JSON.stringify([{ id: '61', name: null }]),
    });
    const s = await harness.open(() => PageOpeners.topic({ sysMessageVo: row }));
    await s.settle();
    expect(screen.getByRole('button', { name: '禾岭热心群众' })).toBeInTheDocument();
    expect(sections()[0].rows).toBe(4);
  });

  // Both cases end without a record. The id '999' was asked for, so `byId` is true and the status
  // is the error view; without an id nothing is requested and the view is the empty one, where a
  // retry would have nothing to load.
  it.each([
    ['an id answering code 500', '999', 'error'],
    ['no id', '', 'empty'],
  ])('with %s shows the %s view under "专题", never a blank page', async (_, id, view) => {
    const s = await harness.open(() => PageOpeners.topic({ specialId: id }));
    await s.settle();
    expect(screen.getByRole('heading', { name: '专题' })).toBeInTheDocument();
    expect(screen.queryByTestId('special-scroll')).toBeNull();
    expect(page().querySelector(`[data-page-status="${view}"] .qv-empty-placeholder`)).not.toBeNull();
    expect(within(page()).queryAllByRole('button', { name: '重新加载' })).toHaveLength(
      view === 'error' ? 1 : 0,
    );
  });

  it('a topic whose load failed opens on "重新加载"', async () => {
    const s = await harness.open(() => PageOpeners.topic({ specialId: '5' }), {
      // The fault has to be used up by the first load, because the click below asks the same path
      // again and expects the topic.
      setUp: (standIn) => standIn.controls.addFault({ path: '/business/client/messages/subject/info' }),
    });
    await s.settle();
    expect(screen.queryByTestId('special-scroll')).toBeNull();
    fireEvent.click(within(page()).getByRole('button', { name: '重新加载' }));
    await s.settle();
    expect(screen.getByRole('heading', { name: '禾岭文化节' })).toBeInTheDocument();
    expect(sections()).toHaveLength(4);
  });

  it('a topic without columns shows its cover and introduction alone; a cover only in imagePath shows', async () => {
    const s = await harness.open(() => PageOpeners.topic({ specialId: '7' }));
    await s.settle();
    expect(screen.getByText(/禾岭湿地公园生态修复/)).toBeInTheDocument();
    expect(page().querySelectorAll('section')).toHaveLength(0);
    await s.push(() => PageOpeners.topic({ specialId: '8' }));
    await s.settle();
    expect(page().querySelector('img')?.getAttribute('src')).toMatch(/special_4\.webp$/);
  });

  it('a topic page on top of another has a controller of its own', async () => {
    const s = await harness.open(() => PageOpeners.topic({ specialId: '5' }));
    await s.settle();
    await s.push(() => PageOpeners.topic({ specialId: '9' }));
    await s.settle();
    // There is no `settle` after the pop: the lower page must still hold its sections, not load
    // them again. With a shared controller, topic 9 would have replaced them.
    act(() => navigator.pop());
    expect(sections().map((x) => x.name)).toEqual(['现场', '声音', '影像', '幕后']);
    // Asked without a tag, so it would find only an untagged instance; topic pages register theirs
    // under their route.
    expect(registry.isRegistered(SpecialPageController)).toBe(false);
  });

  it('"更多" opens the column list, which pages 10, 10 and 3 and then has no more', async () => {
    const s = await harness.open(() => PageOpeners.topic({ specialId: '5' }));
    await s.settle();
    const video = page().querySelector('section[aria-label="影像"]') as HTMLElement;
    fireEvent.click(within(video).getByText('更多'));
    await s.settle();
    expect(screen.getByRole('heading', { name: '影像' })).toBeInTheDocument();
    const list = () => document.querySelector('[data-page="SpecialListPage"]') as HTMLElement;
    const rows = () => within(list()).getAllByRole('article');
    expect(rows()).toHaveLength(10);
    // The column has 23 rows at ten a page: the first page is already shown, the second brings 20,
    // and the third adds the last 3.
    for (const n of [20, 23]) {
      act(() => void fireEvent.wheel(within(list()).getByTestId('list-smart-refresher'), { deltaY: 300 }));
      await s.settle();
      expect(rows()).toHaveLength(n);
    }
    expect(within(list()).getByText('没有更多数据了~')).toBeInTheDocument();
    // The topic page under it keeps its own rows.
    act(() => navigator.pop());
    expect(sections()[2].rows).toBe(5);
  });
});
