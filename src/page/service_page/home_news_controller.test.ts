/*
 * Runs HomeNewsController against a mock HTTP server whose answers are computed from a small table
 * of channels. Handlers read that table on each request, so a test can load, change the table and
 * load again to play out a refresh, a failure or an emptied channel. Topic and article requests
 * are logged, which lets tests count loads, and they can be held back to make two loads overlap.
 * The table, the log and the hold are set anew before each test.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { RealPrd } from '@/build_env/real_prd';
import { PageLoadType } from '@/custom_widget/list_smart_refresher';
import { PageStatus } from '@/vendors/page_status/page_status';
import { CHANNEL_LIST_PATH, MESSAGES_PAGE_PATH } from '@/page/main_page/main_page_controller';
import { CHANNEL_SUBJECT_PATH } from '@/page/special_page/special_page_controller';
import { startUpHooks } from '@/start_up_hooks';
import { HOME_INFORMATION, HomeNewsController } from './home_news_controller';

const API = RealPrd.api;
const server = setupServer();
// A request without a handler is an error, so a call to an unexpected path cannot pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

/**
 * What the server holds for one channel: the row counts, whether answers carry a total, and
 * whether its topic and article requests fail.
 */
interface Channel {
  topics: number;
  articles: number;
  totals?: boolean;
  fails?: boolean;
}

let channels: Record<string, Channel>;
let channelCallFails: boolean;
let asked: Array<{ path: string; q: URLSearchParams }>;
/**
 * While this is an unresolved promise, topic and article answers wait for it; null lets them
 * through at once.
 */
let hold: Promise<void> | null;

/**
 * Cuts one page out of n numbered rows. With 25 articles, page 3 at size 10 is slice(20, 30),
 * which yields a21 to a25; a page past the end yields no rows.
 */
const page = (prefix: string, n: number, q: URLSearchParams, extra: Record<string, unknown> = {}) => {
  const p = Number(q.get('pageNum'));
  const size = Number(q.get('pageSize'));
  return Array.from({ length: n }, (_, i) => ({
    id: `${prefix}${i + 1}`,
    title: `${prefix}${i + 1}`,
    ...extra,
  })).slice((p - 1) * size, p * size);
};

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  startUpHooks.configureHttp(API);
  channels = { c1: { topics: 3, articles: 25, totals: true }, c2: { topics: 0, articles: 0, totals: true } };
  channelCallFails = false;
  asked = [];
  hold = null;
  const answer =
    (kind: 'topics' | 'articles') =>
    async ({ request }: { request: Request }) => {
      const q = new URL(request.url).searchParams;
      // Logged before the wait, so a held request already counts as asked. The channel list has a
      // handler of its own and never appears in this log.
      asked.push({ path: new URL(request.url).pathname, q });
      if (hold) await hold;
      const ch = channels[q.get('channelId')!];
      // An unknown or failing channel ends as a network error, unlike the failed channel list,
      // which answers normally with code 500 in its body.
      if (!ch || ch.fails) return HttpResponse.error();
      const n = ch[kind];
      const rows = page(
        kind === 'topics' ? 't' : 'a',
        n,
        q,
        kind === 'topics' ? { messageSubjectId: 9 } : {},
      );
      // An undefined total is left out of the JSON, so the controller receives an answer without
      // that field.
      return HttpResponse.json({ code: 200, rows, total: ch.totals ? n : undefined });
    };
  server.use(
    http.get(`${API}${CHANNEL_LIST_PATH}`, () =>
      channelCallFails
        ? HttpResponse.json({ code: 500, msg: '服务繁忙' })
        : HttpResponse.json({
            code: 200,
            rows: Object.keys(channels).map((id) => ({ channelId: id, channelName: `频道${id}` })),
          }),
    ),
    http.get(`${API}${CHANNEL_SUBJECT_PATH}`, answer('topics')),
    http.get(`${API}${MESSAGES_PAGE_PATH}`, answer('articles')),
  );
});
afterEach(() => {
  server.resetHandlers();
  vi.restoreAllMocks();
});

const titles = (c: HomeNewsController, i = 0) => c.channelList[i].messageList.map((r) => r.title);

describe('HomeNewsController.loadData', () => {
  it('loads the channels and only the first channel, topics before articles', async () => {
    const c = new HomeNewsController();
    const rebuilt: Array<readonly string[] | undefined> = [];
    c.listenUpdate((ids) => rebuilt.push(ids));
    await c.loadData();
    expect(c.pageStatusController.pageStatus).toBe(PageStatus.success);
    expect(c.channelList.map((ch) => ch.channelName)).toEqual(['频道c1', '频道c2']);
    // Three topics come first, then the first ten of the 25 articles: 13 rows, the count that
    // later tests build on.
    expect(titles(c)).toEqual(['t1', 't2', 't3', ...Array.from({ length: 10 }, (_, i) => `a${i + 1}`)]);
    expect(asked.every((a) => a.q.get('channelId') === 'c1')).toBe(true);
    const articles = asked.find((a) => a.path.endsWith(MESSAGES_PAGE_PATH))!.q;
    expect(articles.get('orderByColumn')).toBe('bcmi.sort,sm.release_time,');
    expect(rebuilt.at(-1)).toEqual([HOME_INFORMATION]);
  });

  // The arrange step runs after beforeEach has set the defaults and before the load. A failing
  // first channel counts as a failure of the whole tab, whereas an empty channel list is not an
  // error.
  it.each([
    ['a failed channel call', () => (channelCallFails = true), PageStatus.error],
    ['a failed first channel', () => (channels.c1.fails = true), PageStatus.error],
    ['no channels', () => (channels = {}), PageStatus.empty],
  ])('%s shows the tab status', async (_, arrange, status) => {
    arrange();
    const c = new HomeNewsController();
    await c.loadData();
    expect(c.pageStatusController.pageStatus).toBe(status);
  });
});

describe('HomeNewsController channels', () => {
  it('a channel loads on its first activation only', async () => {
    const c = new HomeNewsController();
    await c.loadData();
    // The first channel's requests are already in the log, so only the growth from here on is
    // counted.
    const before = asked.length;
    c.activate(1);
    c.activate(0);
    c.activate(1);
    // activate is not awaited here, so the test polls until the second channel's load has settled
    // on the empty status.
    await vi.waitFor(() => expect(c.channelList[1].pageStatusController.pageStatus).toBe(PageStatus.empty));
    // One topic and one article request for c2; the second activate(1) added none.
    expect(asked.length - before).toBe(2);
    expect(c.currentIndex.value).toBe(1);
  });

  it('pages until the topics and articles are all in, then says there is no more', async () => {
    const c = new HomeNewsController();
    await c.loadData();
    const ch = c.channelList[0];
    expect(ch.refreshController.footerStatus).toBe('idle');
    // The rows grow from 13 to 23 and then to 28, which is 3 topics plus 25 articles. Only then do
    // the totals show that nothing is left.
    await c.loadNewsListData(ch, { loadType: PageLoadType.loadMore });
    await c.loadNewsListData(ch, { loadType: PageLoadType.loadMore });
    expect(ch.messageList).toHaveLength(28);
    expect(ch.refreshController.footerStatus).toBe('noMore');
    expect(ch.page).toBe(3);
  });

  it('answers without totals have no more after every load', async () => {
    channels.c1.totals = false;
    const c = new HomeNewsController();
    await c.loadData();
    // Fifteen of the 25 articles have not been fetched, yet without a total the footer already
    // reads "noMore".
    expect(c.channelList[0].refreshController.footerStatus).toBe('noMore');
  });

  it('a refresh that brings no rows shows the empty view', async () => {
    const c = new HomeNewsController();
    await c.loadData();
    // Swaps the server's data after the first load, so the refresh finds an empty channel where
    // rows are still on display.
    channels.c1 = { topics: 0, articles: 0 };
    await c.loadNewsListData(c.channelList[0], { loadType: PageLoadType.refresh });
    expect(c.channelList[0].pageStatusController.pageStatus).toBe(PageStatus.empty);
  });

  it('a failed refresh or load-more keeps the rows and ends its indicator', async () => {
    const c = new HomeNewsController();
    await c.loadData();
    const ch = c.channelList[0];
    channels.c1.fails = true;
    // The indicators are put into their running state by hand, so the checks below show that the
    // failed loads ended them: the header goes back to idle and the footer to failed.
    ch.refreshController.setHeader('refreshing');
    expect(await c.loadNewsListData(ch, { loadType: PageLoadType.refresh })).toBe(false);
    ch.refreshController.setFooter('loading');
    expect(await c.loadNewsListData(ch, { loadType: PageLoadType.loadMore })).toBe(false);
    expect(ch.messageList).toHaveLength(13);
    expect(ch.refreshController.headerStatus).toBe('idle');
    expect(ch.refreshController.footerStatus).toBe('failed');
    expect(ch.pageStatusController.pageStatus).toBe(PageStatus.success);
  });

  it('a refresh supersedes a load-more still running: rows are never doubled', async () => {
    const c = new HomeNewsController();
    await c.loadData();
    const ch = c.channelList[0];
    let release!: () => void;
    // The promise runs its callback at once, so release is set before it is called below.
    hold = new Promise((r) => (release = r));
    ch.refreshController.setFooter('loading');
    const more = c.loadNewsListData(ch, { loadType: PageLoadType.loadMore });
    // Starts while the load-more is still held. Both answers are let go together, and the older
    // load must report false and add nothing: 13 rows remain, not 23.
    const refresh = c.loadNewsListData(ch, { loadType: PageLoadType.refresh });
    release();
    expect(await more).toBe(false);
    expect(await refresh).toBe(true);
    expect(ch.messageList).toHaveLength(13);
    // The load-more had set the footer to loading; the refresh must clear that although the
    // load-more itself was dropped. Idle is right because 13 of 28 rows are in.
    expect(ch.refreshController.footerStatus).toBe('idle');
  });

  it("a failed first load of another channel shows that channel's error view", async () => {
    channels.c2.fails = true;
    const c = new HomeNewsController();
    await c.loadData();
    expect(await c.loadNewsListData(c.channelList[1])).toBe(false);
    expect(c.channelList[1].pageStatusController.pageStatus).toBe(PageStatus.error);
    // The error stays with the second channel; the tab's own status still reflects the first load,
    // which succeeded.
    expect(c.pageStatusController.pageStatus).toBe(PageStatus.success);
  });
});
