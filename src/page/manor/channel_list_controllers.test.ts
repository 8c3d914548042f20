/*
 * Drives the news list controllers without rendering a page, against a handler that answers for
 * the message list address with numbered rows. The handler reads total and fail at the moment of
 * each request and pushes the query into asked, so a test sets the answer first, calls the
 * controller, then reads what was sent. beforeEach resets these shared variables and installs the
 * handler again, because afterEach removes it. The video tests call play and stop directly and
 * look at the row's flag, the playing row and the reported ids.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { RealPrd } from '@/build_env/real_prd';
import { BusinessSpeak } from '@/custom_widget/audio/business_speak';
import { registry } from '@/platform/registry';
import { PageStatus } from '@/vendors/page_status/page_status';
import { DoorInfoListPageController } from '@/page/door_infomation/door_info_list_page_controller';
import { MESSAGES_PAGE_PATH } from '@/page/main_page/main_page_controller';
import { SysMessageVo } from '@/page/real_time_info/models/sys_message_vo';
import { startUpHooks } from '@/start_up_hooks';
import { ManorPageController } from './manor_page_controller';

const API = RealPrd.api;
const server = setupServer();
// A request that no handler matches counts as an error, so a wrong path cannot pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

let asked: URLSearchParams[];
let total: number | undefined;
let fail: boolean;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The client gets the same base address that the handler below is registered under; with another
  // base no request would match it.
  startUpHooks.configureHttp(API);
  asked = [];
  total = 25;
  fail = false;
  server.use(
    http.get(`${API}${MESSAGES_PAGE_PATH}`, async ({ request }) => {
      const q = new URL(request.url).searchParams;
      asked.push(q);
      // A network failure, not an answer with an error status: the call itself breaks. The query
      // has been recorded by then.
      if (fail) return HttpResponse.error();
      const page = Number(q.get('pageNum'));
      const size = Number(q.get('pageSize'));
      // An undefined total still yields three rows, while the JSON leaves the total field out. A
      // total of 0 is kept by ?? and yields none.
      const n = total ?? 3;
      const all = Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `新闻${i + 1}` }));
      // Pages count from 1: page 3 at size 10 cuts from 20 to 30, and of 25 rows that leaves the
      // last five.
      return HttpResponse.json({ code: 200, rows: all.slice((page - 1) * size, page * size), total });
    }),
  );
});
afterEach(() => {
  server.resetHandlers();
  // Controllers put into the registry by one test must not be found by the next.
  registry.deleteAll();
  vi.restoreAllMocks();
});

const ids = (rows: SysMessageVo[]) => rows.map((r) => r.messageId);

describe('the doorstep controller the community page shares', () => {
  it('sends the community null and the parent department, and accumulates pages', async () => {
    const c = new DoorInfoListPageController();
    const first = await c.loadLearnListData('door', 'p1', { pageSize: 2 });
    expect([...asked[0].entries()]).toEqual([
      ['pageNum', '1'],
      ['channelId', 'door'],
      ['parentId', 'p1'],
      ['orderByColumn', 'sm.release_time,sm.message_id'],
      ['isAsc', 'desc'],
      ['pageSize', '2'],
    ]);
    expect(ids(first)).toEqual(['1', '2']);
    await c.loadLearnListData('door', 'p1', { page: 2, pageSize: 2 });
    expect(ids(c.messageList)).toEqual(['1', '2', '3', '4']);
    expect([c.page, c.total]).toEqual([2, 25]);
    // The community page keeps a copy: reloading page 1 does not change what it holds.
    await c.loadLearnListData('door', null);
    // The reload has replaced the controller's rows with a longer first page, yet the array
    // returned earlier still holds two: the caller's result is not the live list.
    expect(ids(first)).toEqual(['1', '2']);
    // A null parent is left out of the query, not sent as an empty value.
    expect(asked[2].has('parentId')).toBe(false);
  });

  it.each([
    ['a failed call', () => (fail = true)],
    ['an answer without rows', () => (total = 0)],
  ])('%s on a next page changes nothing', async (_, arrange) => {
    const c = new DoorInfoListPageController();
    await c.loadLearnListData('door', 'p1');
    arrange();
    await c.loadLearnListData('door', 'p1', { page: 2 });
    // Page stays 1 and total stays 25 although page 2 was asked for: the controller takes over
    // neither until rows have arrived.
    expect([c.messageList.length, c.page, c.total]).toEqual([10, 1, 25]);
  });

  it('a page of its own for each list page, ten rows at a time', async () => {
    const list = new DoorInfoListPageController().pagedList('door', 'p1');
    await list.loadFirst();
    await list.loadMore();
    await list.loadMore();
    // Three pages of 10, 10 and 5 rows reach the total, which sets the footer to noMore.
    expect(list.items).toHaveLength(25);
    expect(list.refreshController.footerStatus).toBe('noMore');
    expect(asked.map((q) => q.get('pageSize'))).toEqual(['10', '10', '10']);
    list.dispose();
  });
});

describe('the channel list controller', () => {
  it('asks ten at a time in its own order, and an answer without a total offers no more', async () => {
    total = undefined;
    const c = new ManorPageController('svc');
    await c.list.loadFirst();
    expect([...asked[0].entries()]).toEqual([
      ['pageNum', '1'],
      ['channelId', 'svc'],
      ['pageSize', '10'],
      ['orderByColumn', 'bcmi.sort,sm.release_time'],
      ['isAsc', 'desc'],
    ]);
    expect(c.list.status.pageStatus).toBe(PageStatus.success);
    await c.list.loadMore();
    expect(c.list.refreshController.footerStatus).toBe('noMore');
    // The second loadMore sends nothing: without a total the first page already counts as the
    // last.
    expect(asked).toHaveLength(1);
  });
});

describe('inline video', () => {
  const video = (id: string, url: string | null = 'https://v.example/a.webm') =>
    SysMessageVo.fromJson({ id, messageType: '7', videoUrl: url });

  it('plays one row at a time, the read-out paused first, and rebuilds only the rows concerned', () => {
    const paused = vi.spyOn(BusinessSpeak, 'pase').mockImplementation(() => {});
    const c = new ManorPageController('svc');
    const rebuilt: Array<readonly string[] | undefined> = [];
    c.listenUpdate((i) => rebuilt.push(i));
    const [a, b] = [video('a'), video('b')];
    c.play(a);
    c.play(b);
    expect(paused).toHaveBeenCalledTimes(2);
    expect([a.player, b.player, c.playingMessage]).toEqual([false, true, b]);
    // The first ['a'] is the start of a. Playing b then stops a, which reports ['a'] again, before
    // b reports itself. No update goes out without ids, which would concern the whole list.
    expect(rebuilt).toEqual([['a'], ['a'], ['b']]);
    // Stopping a row that is not the playing one must leave b alone; a late stop from an old row
    // would otherwise end the new video.
    c.stop(a);
    expect(c.playingMessage).toBe(b);
  });

  it.each([null, '', 'javascript:alert(1)', 'file:///x.mp4'])(
    'a video address %j plays with the empty address, never its own',
    (url) => {
      vi.spyOn(BusinessSpeak, 'pase').mockImplementation(() => {});
      const c = new ManorPageController('svc');
      const row = video('a', url);
      c.play(row);
      // The row counts as playing even though the address below is empty: play never looks at the
      // address.
      expect([row.player, c.playingMessage]).toEqual([true, row]);
      expect(ManorPageController.videoAddress(row)).toBe('');
    },
  );

  it('closing the list stops its video', () => {
    vi.spyOn(BusinessSpeak, 'pase').mockImplementation(() => {});
    const c = registry.put(new ManorPageController('svc'), 'route:9', null);
    const row = video('a');
    c.play(row);
    // Removal from the registry under the same tag runs the controller's onClose, which stops the
    // row before the list is disposed.
    registry.delete(ManorPageController, 'route:9');
    expect([row.player, c.playingMessage]).toEqual([false, null]);
  });
});
