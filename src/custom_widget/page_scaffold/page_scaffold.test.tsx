/*
 * Tests the page frame and the paged list view inside it, on screens opened by one shared harness.
 * The frame is tested with a status controller that the test sets by hand, so each state is
 * reached without a request. The list view is tested through a small comment screen whose list
 * fetches its pages over QV.http, and the harness reports the calls made. Those tests settle the
 * screen after each load before they read rows, since the rows depend on an answered request.
 */
import { useEffect, useState } from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { QV } from '@/base_kit/qv_main';
import {
  SysMessageReviewModel,
  type SysMessageReviewVo,
} from '@/page/real_time_info/models/sys_message_review_model';
import { navigator } from '@/platform/navigator';
import { PageStatus } from '@/vendors/page_status/page_status';
import { PageStatusController } from '@/vendors/page_status/page_status_controller';
import { screenHarness } from '@/test_support/screen_harness';
import { PagedList } from './paged_list';
import { PagedListView } from './paged_list_view';
import { PageScaffold, type PageScaffoldProps } from './page_scaffold';

const harness = screenHarness();
/**
 * The article these tests expect to have three comments at the start; the id "1" serves as one
 * without any.
 */
const ARTICLE = '1900000000000001001';
const REVIEWS = '/business/client/messages/review/list';

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe('PageScaffold', () => {
  // Builds a page with every slot filled. The caller's props are spread last and so replace the
  // defaults. It returns at once with `opened` as a promise, which a test must await before it
  // changes the status or looks for text.
  function open(props: Partial<PageScaffoldProps>) {
    // A new controller for each call, so no case inherits the status another one left.
    const status = new PageStatusController();
    const retry = vi.fn();
    const page = (
      <PageScaffold
        name="Framed"
        title="标题"
        actions={[<button key="a">操作</button>]}
        status={status}
        onRetry={retry}
        bottomBar={<div>底栏</div>}
        {...props}
      >
        <div>正文</div>
      </PageScaffold>
    );
    return { status, retry, opened: harness.open(page) };
  }

  // Each row gives the status, words for the test's title, the props to change, and what must be
  // visible. A null text means that no text is checked, as in the loading rows, where the spinner
  // and the missing body decide.
  it.each<
    [PageStatus, string, Partial<PageScaffoldProps>, { body: boolean; text: string | null; spinner: boolean }]
  >([
    ['init', 'the defaults', {}, { body: false, text: null, spinner: false }],
    ['loading', 'the defaults', {}, { body: false, text: null, spinner: true }],
    ['loading', 'no loading view', { loadingView: false }, { body: false, text: null, spinner: false }],
    ['empty', 'the defaults', {}, { body: false, text: '暂无内容', spinner: false }],
    [
      'empty',
      'an empty view',
      { emptyView: <div>没有记录</div> },
      { body: false, text: '没有记录', spinner: false },
    ],
    [
      'error',
      'an error view',
      { errorView: <div>获取信息失败</div> },
      { body: false, text: '获取信息失败', spinner: false },
    ],
    ['success', 'the defaults', {}, { body: true, text: '底栏', spinner: false }],
  ])('in %s with %s shows the bar and what the status says', async (state, _views, props, shown) => {
    const { status, opened } = open(props);
    await opened;
    // act flushes the render that the status change causes, so the synchronous queries below see
    // the new state.
    act(() => (status.pageStatus = state));
    expect(screen.getByRole('heading')).toHaveTextContent('标题');
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '操作' })).toBeInTheDocument();
    expect(screen.queryByText('正文') !== null).toBe(shown.body);
    // The bottom bar belongs to the body: it shows only with it.
    expect(screen.queryByText('底栏') !== null).toBe(shown.body);
    if (shown.text) expect(screen.getByText(shown.text)).toBeInTheDocument();
    expect(screen.queryByRole('progressbar') !== null).toBe(shown.spinner);
  });

  it('after a failed load offers "重新加载", which runs the retry', async () => {
    const { status, retry, opened } = open({});
    await opened;
    act(() => (status.pageStatus = PageStatus.error));
    fireEvent.click(screen.getByText('重新加载'));
    // The count also shows that the failed status did not run the retry by itself: the one call
    // comes from the tap.
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('without a status always shows the body; a bar of its own replaces the kit bar', async () => {
    await harness.open(
      <PageScaffold name="Own" header={<div role="search">搜索框</div>} bottomBar={<div>底栏</div>}>
        <div>正文</div>
      </PageScaffold>,
    );
    // With no status given there is nothing to wait for, so body and bottom bar show at once. The
    // missing heading is what proves that the kit bar is gone.
    expect(document.querySelector('[data-page="Own"]')).not.toBeNull();
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByRole('search')).toBeInTheDocument();
    expect(screen.getByText('正文')).toBeInTheDocument();
    expect(screen.getByText('底栏')).toBeInTheDocument();
  });

  it('back pops the page', async () => {
    const { opened } = open({});
    await opened;
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // Once the page is popped, the route beneath it, "/", is the current one.
    expect(navigator.current?.name).toBe('/');
  });
});

/** A small screen on the stand-in's comment list, written the way every list screen is. */
function Comments({
  messageId,
  onList,
}: {
  messageId: string;
  /**
   * Hands the list to the test, which needs its refresh controller to ask for pages without
   * gestures.
   */
  onList?: (l: PagedList<SysMessageReviewVo>) => void;
}) {
  // The state initializer builds the list once and keeps it over renders. A list built in the
  // render body would be new each time, and the effect below would load again after each render.
  const [list] = useState(
    () =>
      new PagedList<SysMessageReviewVo>({
        // The page size of 10 is what the paging test counts on: 12 comments make a full first
        // page and a second one of two.
        fetch: (pageNum) => QV.http.get(REVIEWS, { queryParameters: { pageNum, messageId, pageSize: 10 } }),
        read: SysMessageReviewModel.fromJson,
        what: 'comment page',
      }),
  );
  // The list is handed out before its first load starts and disposed when the screen goes.
  // `onList` must keep its identity between renders: a new function would rerun the effect,
  // disposing the list the screen still holds.
  useEffect(() => {
    onList?.(list);
    void list.loadFirst();
    return () => list.dispose();
  }, [list, onList]);
  return (
    <PageScaffold name="Comments" title="评论" scroll={false}>
      <PagedListView
        list={list}
        header={<div>全部评论</div>}
        rowsProps={{ role: 'list' }}
        renderRow={(r) => <div role="listitem">{r.reviewContent}</div>}
        rowKey={(r) => r.messageReviewId}
        emptyView={<div>暂无评论</div>}
      />
    </PageScaffold>
  );
}

describe('PagedListView', () => {
  // Reads the rows anew at each call and gives an empty array when there are none, so it also
  // serves for checking that nothing is shown.
  const rows = () => screen.queryAllByRole('listitem').map((e) => e.textContent);

  it('shows page 1 under its header, each row by the renderer', async () => {
    const s = await harness.open(<Comments messageId={ARTICLE} />);
    await s.settle();
    expect(screen.getByText('全部评论')).toBeInTheDocument();
    expect(rows()).toEqual([
      '手机上就能预约窗口，太方便了！',
      '希望更多事项能掌上办。',
      '给政务服务中心点个赞',
    ]);
    expect(screen.getByText('没有更多数据了~')).toBeInTheDocument();
    // Three rows do not fill a page of 10, so the list ends there and one request is enough.
    expect(s.calls()).toEqual([`GET ${REVIEWS}`]);
  });

  it('shows its empty view under the header when page 1 has no rows', async () => {
    const s = await harness.open(<Comments messageId="1" />);
    await s.settle();
    // getByText throws when its text is missing, so the two lookups themselves are the check.
    expect([screen.getByText('全部评论'), screen.getByText('暂无评论')]).toHaveLength(2);
  });

  it('shows "重新加载" after a failed first page, which loads it again', async () => {
    const s = await harness.open(<Comments messageId={ARTICLE} />, {
      setUp: (standIn) => standIn.controls.addFault({ path: REVIEWS, code: 500 }),
    });
    await s.settle();
    // After a failed first page neither rows nor header are drawn, unlike the empty list above,
    // which keeps its header.
    expect([rows(), screen.queryByText('全部评论')]).toEqual([[], null]);
    fireEvent.click(screen.getByText('重新加载'));
    await s.settle();
    expect(rows()).toHaveLength(3);
    // The second, successful GET comes from the tap; a third would mean that the list also retried
    // by itself.
    expect(s.calls()).toEqual([`GET ${REVIEWS}`, `GET ${REVIEWS}`]);
  });

  it('pages with the pull-up, and a pull-down starts again from page 1', async () => {
    const s = await harness.open(<Comments messageId={ARTICLE} />, { signedIn: true });
    await s.settle();
    // Nine new comments on top of the three make 12, enough to need a second page. They are posted
    // straight through the http client, past the list already on screen.
    for (let i = 1; i <= 9; i++) {
      await QV.http.post('/business/client/messages/review', {
        data: { messageId: ARTICLE, reviewContent: `新评论${i}` },
      });
    }
    let list!: PagedList<SysMessageReviewVo>;
    // A second screen with its own list starts at page 1 and so sees the new comments. The effect
    // has set `list` by the time the screen settles, which the `!` on its declaration promises.
    await s.push(<Comments messageId={ARTICLE} onList={(l) => (list = l)} />, 'Fresh');
    await s.settle();
    expect(list.items).toHaveLength(10);
    act(() => list.refreshController.requestLoading());
    await s.settle();
    // The pull-up appends the last two rows to the first ten, and the short page marks the end.
    expect([list.items.length, list.refreshController.footerStatus]).toEqual([12, 'noMore']);
    act(() => list.refreshController.requestRefresh());
    await s.settle();
    // The refresh replaces the 12 rows with page 1 alone, and the footer returns to idle because a
    // further page can be asked for again.
    expect([list.items.length, list.refreshController.footerStatus]).toEqual([10, 'idle']);
  });
});
