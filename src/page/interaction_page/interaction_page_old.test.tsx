/*
 * Renders the interaction tab in the screen harness and drives it by clicks and through its
 * registered controller. The harness records the requests, and a test can replace an answer or add
 * a fault before the page opens, which is needed because the list loads on mount. Most checks read
 * the rendered rows afterwards; the last test follows the tab's buttons to the other pages and
 * goes back after each.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { RealPrd, BuildEnv } from '@/build_env/real_prd';
import { QVLoading } from '@/custom_widget/qv_loading';
import { installGeolocation } from '@/platform/geolocation';
import { ScriptedGeolocation } from '@/test_support/scripted_geolocation';
import { installMapPlatform } from '@/platform/map_host/map_platform';
import { ScriptedMapHost } from '@/test_support/scripted_map_host';
import { navigator } from '@/platform/navigator';
import { GeoMapMethodChannel } from '@/vendors/geo_map/geo_map_method_channel';
import { registry } from '@/platform/registry';
import { screenHarness } from '@/test_support/screen_harness';
import { PageOpeners } from '@/commons/page_openers';
import { InquirePoliticsController } from '@/page/politics_page/controller/inquire_politics_controller';
import { InteractionPageOld } from './interaction_page_old';

const harness = screenHarness();
/**
 * Without a host: the harness lists calls and takes faults by path. A handler of a test's own
 * needs RealPrd.api in front.
 */
const LIST = '/business/client/question/message/list';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The question form asks for the location and makes its hidden map: both scripted here.
  installGeolocation(new ScriptedGeolocation());
  installMapPlatform(new ScriptedMapHost().platform);
  // Reset before and after each test, since the channel is reached through its class and not
  // through an object made per test.
  GeoMapMethodChannel.resetForTest();
});
afterEach(() => {
  installGeolocation(null);
  installMapPlatform(null);
  GeoMapMethodChannel.resetForTest();
  vi.restoreAllMocks();
});

/**
 * A function, so that rows are looked up afresh after each load.
 */
const rows = () => screen.queryAllByTestId('question-row');
/**
 * The page itself puts the controller in the registry, so this works only once the page is open.
 */
const controller = () => registry.find(InquirePoliticsController);

describe('interaction tab', () => {
  it('shows the banner, the tiles and the first ten questions, loaded once under the overlay', async () => {
    const overlay = vi.spyOn(QVLoading, 'show');
    const s = await harness.open(<InteractionPageOld />);
    await s.settle();
    expect(screen.getByRole('heading', { name: '互动' })).toBeInTheDocument();
    for (const tile of ['我要咨询', '我要爆料', '我要举报', '政务热线']) {
      expect(screen.getByRole('button', { name: tile })).toBeInTheDocument();
    }
    expect(screen.getByText('最新咨询')).toBeInTheDocument();
    expect(rows()).toHaveLength(10);
    // Text content joins the parts without spaces: the badge 精华, the title, the date, the badge 回复
    // and the reply, which begins 您好！.
    expect(rows()[0]).toHaveTextContent(/^精华小区周边停车难.*\d{4}\/\d{2}\/\d{2}回复您好！/);
    expect(s.calls()).toEqual([`GET ${LIST}`]);
    expect(overlay).toHaveBeenCalledTimes(1);
  });

  it('pulls up while rows are below the total and then shows the end', async () => {
    const s = await harness.open(<InteractionPageOld />);
    await s.settle();
    await act(() => controller().questions.loadMore());
    await act(() => controller().questions.loadMore());
    expect(rows()).toHaveLength(30);
    expect(screen.getByText('没有更多数据了~')).toBeInTheDocument();
    // The 30 rows took three pages and reached the total, so this pull sends nothing and the count
    // of calls stays at 3.
    await act(() => controller().questions.loadMore());
    expect(s.calls()).toHaveLength(3);
  });

  it('shows "-" for a reply without a time, no badge for a plain question, and markup as text', async () => {
    const answer = http.get(`${RealPrd.api}${LIST}`, () =>
      HttpResponse.json({
        code: 200,
        total: 1,
        rows: [{ questionMessageId: '1', title: '<b>粗</b>', winnow: '0', replyContent: null }],
      }),
    );
    const s = await harness.open(<InteractionPageOld />, { handlers: [answer] });
    await s.settle();
    // The anchors prove nothing else is in the row: the title with its tags as plain characters,
    // "-" for the missing time, then the badge 回复 and an empty reply.
    expect(rows()[0]).toHaveTextContent(/^<b>粗<\/b>-回复$/);
    expect(screen.queryByText('精华')).toBeNull();
  });

  it('keeps the banner and tiles over an empty list when the first load fails, and pulls down again', async () => {
    const s = await harness.open(<InteractionPageOld />, {
      // Set before the page mounts, as the first load starts then. The fault is spent on that
      // request, so the refresh below gets its ten rows.
      setUp: (standIn) => standIn.controls.addFault({ path: LIST, code: 500 }),
    });
    await s.settle();
    expect(rows()).toHaveLength(0);
    expect(screen.getByRole('button', { name: '我要咨询' })).toBeInTheDocument();
    expect(screen.queryByText('重新加载')).toBeNull();
    await act(() => controller().questions.refresh());
    expect(rows()).toHaveLength(10);
  });

  it('opens the detail of a row, the search, the question form by type and the two outside pages', async () => {
    // Replaced by a stub, so the two outside pages are not opened and only the arguments are kept.
    const web = vi.spyOn(PageOpeners, 'webPage').mockResolvedValue(undefined);
    const s = await harness.open(<InteractionPageOld />);
    await s.settle();
    // Each page is loaded on demand: its module is awaited here, not a time limit.
    await import('@/page/politics_page/inquire_politics_info_page');
    await act(async () => fireEvent.click(rows()[0]));
    await s.settle();
    expect(navigator.current?.name).toBe('InquirePoliticsInfoPage');
    expect(screen.getAllByText('官方回复')).toHaveLength(1);
    // Back to the tab, so that the next click starts from it. The void keeps the callback from
    // returning a value, so act stays synchronous.
    act(() => void navigator.pop());

    await import('./interaction_search_page');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '搜索' })));
    expect(navigator.current?.name).toBe('InteractionSearchPage');
    act(() => void navigator.pop());

    await import('@/page/politics_page/inquire_politics_page');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '我要爆料' })));
    // Type 2 is what the tile passes as QuestionType.tipOff; the same form opens for a question
    // with another type.
    expect([navigator.current?.name, navigator.current?.arguments]).toEqual([
      'InquirePoliticsPage',
      { type: 2 },
    ]);
    act(() => void navigator.pop());

    fireEvent.click(screen.getByRole('button', { name: '我要举报' }));
    fireEvent.click(screen.getByRole('button', { name: '政务热线' }));
    // The calls are compared in click order, the report site first, with every option spelled out.
    expect(web.mock.calls.map(([t]) => t)).toEqual([
      { url: BuildEnv.publicReportUrl, title: '', showAppBar: true, showLoading: true, wrapHtml: false },
      { url: BuildEnv.hotlineUrl, title: '', showAppBar: true, showLoading: true, wrapHtml: false },
    ]);
  });
});
