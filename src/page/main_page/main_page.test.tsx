import { createElement } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { QV } from '@/base_kit/qv_main';
import { RequestConfig } from '@/base_kit/network/request_config';
import { RealPrd } from '@/build_env/real_prd';
import { navigator } from '@/platform/navigator';
import { NavigatorView } from '@/platform/navigator_view';
import { registry } from '@/platform/registry';
import { AppController } from '@/controllers/app_controller';
import { TabMainController, TAB_MAIN_TAG } from '@/page/tab_main/tab_main_controller';
import { PageOpeners, PagePreload } from '@/commons/page_openers';
import { HOT_WORD_INTERVAL_MS, LEARN_ORDER_BY, MainPageController } from './main_page_controller';
import { MainPage } from './main_page';
import { startHomeCalls } from './home_calls';
import { StartContent } from '@/platform/start_content';
import { cssColor } from '@/style/theme';
import { SysMessageVo } from '@/page/real_time_info/models/sys_message_vo';

// Counts how often each news row is drawn, by its title.
const rowDrawn = vi.hoisted(() => vi.fn<(title: string | null) => void>());
vi.mock('@/custom_widget/item_widget', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/custom_widget/item_widget')>();
  return {
    ...real,
    ItemWidget: (props: Parameters<typeof real.ItemWidget>[0]) => {
      rowDrawn(props.item.title);
      return createElement(real.ItemWidget, props);
    },
  };
});

const API = RealPrd.api;
const server = setupServer();

interface Backend {
  components: unknown[];
  channels: unknown[];
  /** Rows of the first channel. */
  rows: Array<Record<string, unknown>>;
  words: Array<{ wordName: string | null }>;
  configFails: boolean;
  seenPages: URLSearchParams[];
}

let backend: Backend;

function row(i: number, extra: Record<string, unknown> = {}) {
  return { id: i, title: `新闻${i}`, messageType: '1', issuingAuthority: '融媒体中心', ...extra };
}

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  QV.http.initConfig(new RequestConfig({ baseUrl: API }));
  backend = {
    components: [
      {
        component: 'hotspotservice',
        orderNum: 2,
        setStyle: JSON.stringify({
          text: '热门服务',
          dataList: [{ dataName: '社保查询', linkIcon: 'http://x/i.svg' }],
        }),
      },
      {
        component: 'clientButtonAssembly',
        orderNum: 1,
        setStyle: JSON.stringify({ backgroundImg: 'http://x/assembly.svg' }),
      },
      { component: 'communityStory', orderNum: 3, setStyle: null },
    ],
    channels: [{ channelId: '1900000000000000001', channelName: '推荐' }],
    rows: Array.from({ length: 12 }, (_, i) => row(i + 1)),
    words: [],
    configFails: false,
    seenPages: [],
  };
  server.use(
    http.get(`${API}/system/client/config/page`, ({ request }) => {
      expect(new URL(request.url).searchParams.get('position')).toBe('INDEX');
      if (backend.configFails) return HttpResponse.json({ code: 500, msg: '服务繁忙' }, { status: 500 });
      return HttpResponse.json({ code: 200, msg: '操作成功', data: backend.components });
    }),
    http.get(`${API}/business/client/channel/pageList`, () =>
      HttpResponse.json({ code: 200, msg: 'ok', rows: backend.channels, total: backend.channels.length }),
    ),
    http.get(`${API}/business/client/channel/subject`, () =>
      HttpResponse.json({ code: 200, msg: 'ok', rows: [], total: 0 }),
    ),
    http.get(`${API}/business/client/messages/pageList`, ({ request }) => {
      const q = new URL(request.url).searchParams;
      backend.seenPages.push(q);
      const n = Number(q.get('pageNum'));
      const size = Number(q.get('pageSize'));
      return HttpResponse.json({
        code: 200,
        msg: 'ok',
        rows: backend.rows.slice((n - 1) * size, n * size),
        total: backend.rows.length,
      });
    }),
    http.get(`${API}/system/client/service/hotsWord`, () =>
      HttpResponse.json({ code: 200, msg: 'ok', data: backend.words }),
    ),
  );
  registry.deleteAll();
  registry.put(AppController._instance, undefined, null);
  registry.put(new TabMainController(), TAB_MAIN_TAG, null);
  registry.scheduleFrame = (fn) => queueMicrotask(fn);
  navigator.clear();
});

afterEach(() => {
  server.resetHandlers();
  act(() => navigator.clear());
  registry.deleteAll();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function openHome() {
  act(() => {
    navigator.push({ name: 'TabMain', builder: () => <MainPage /> });
  });
  render(<NavigatorView />);
  return () => registry.find(MainPageController);
}

describe('MainPage', () => {
  it('draws the components in order, the button assembly again above the news, and the first page of news', async () => {
    openHome();
    await screen.findByText('新闻1');
    const codes = [...document.querySelectorAll('[data-component]')].map((e) =>
      e.getAttribute('data-component'),
    );
    expect(codes).toEqual(['clientButtonAssembly', 'hotspotservice', 'clientButtonAssembly']);
    expect(screen.getAllByRole('article')).toHaveLength(10);
    expect(screen.getByText('推荐资讯')).toBeInTheDocument();
    const exact = { normalizer: (t: string) => t };
    expect(screen.getByText('不良和违法信息举报电话：039-52710846', exact)).toBeInTheDocument();
    expect(screen.getByText('霁城市禾岭区融媒体中心   霁ICP备40712638号-5C', exact)).toBeInTheDocument();
    const q = backend.seenPages[0];
    expect([
      q.get('pageNum'),
      q.get('channelId'),
      q.get('orderByColumn'),
      q.get('isAsc'),
      q.get('pageSize'),
    ]).toEqual(['1', '1900000000000000001', LEARN_ORDER_BY, 'desc', '10']);
  });

  it('loads the next page on load-more and then marks the list complete without another call', async () => {
    const find = openHome();
    await screen.findByText('新闻1');
    await act(() => find().loadMoreLearnList());
    expect(screen.getAllByRole('article')).toHaveLength(12);
    expect(find().refreshController.footerStatus).toBe('noMore');
    await act(() => find().loadMoreLearnList());
    expect(backend.seenPages.map((q) => q.get('pageNum'))).toEqual(['1', '2']);
    expect(screen.getByText('没有更多数据了~')).toBeInTheDocument();
  });

  it('a load-more overtaken by a refresh drops its page and leaves the footer ready for the next load', async () => {
    const find = openHome();
    await screen.findByText('新闻1');
    let releasePage2!: () => void;
    const page2 = new Promise<void>((resolve) => (releasePage2 = resolve));
    server.use(
      http.get(`${API}/business/client/messages/pageList`, async ({ request }) => {
        const n = Number(new URL(request.url).searchParams.get('pageNum'));
        if (n === 2) await page2;
        const size = 10;
        return HttpResponse.json({
          code: 200,
          msg: 'ok',
          rows: backend.rows.slice((n - 1) * size, n * size),
          total: backend.rows.length,
        });
      }),
    );
    const rc = find().refreshController;
    act(() => rc.requestLoading());
    expect(rc.footerStatus).toBe('loading');
    await act(() => find().loadData({ type: 'refresh' }));
    releasePage2();
    await act(() => vi.waitFor(() => expect(rc.footerStatus).toBe('idle')));
    expect(screen.getAllByRole('article')).toHaveLength(10);
  });

  it('shows the error state when the configuration fails, and "重新加载" recovers', async () => {
    backend.configFails = true;
    openHome();
    const retry = await screen.findByRole('button', { name: '重新加载' });
    expect(screen.queryByText('推荐资讯')).toBeNull();
    backend.configFails = false;
    fireEvent.click(retry);
    await screen.findByText('新闻1');
  });

  it.each([
    ['no channel', () => (backend.channels = [])],
    ['a channel list that cannot be read', () => (backend.channels = [{ channelId: 12 }])],
    [
      'a component style that is not JSON',
      () => (backend.components = [{ component: 'hotspotservice', orderNum: 1, setStyle: '{"text":' }]),
    ],
  ])('fails the first load on %s', async (_, arrange) => {
    arrange();
    openHome();
    await screen.findByRole('button', { name: '重新加载' });
  });

  it('shows "暂无资讯" for a channel without rows', async () => {
    backend.rows = [];
    openHome();
    await screen.findByText('暂无资讯');
  });

  it('a refresh after a failed configuration call keeps what is shown and never shows the error state', async () => {
    const find = openHome();
    await screen.findByText('新闻1');
    backend.configFails = true;
    backend.rows = [row(99)];
    await act(() => find().loadData({ type: 'refresh' }));
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
    expect(screen.getByText('新闻99')).toBeInTheDocument();
    expect(document.querySelectorAll('[data-component="hotspotservice"]')).toHaveLength(1);
  });

  it('a row tap marks an article read and opens it; a topic row opens the topic; a row without id opens nothing', async () => {
    const article = vi.spyOn(PageOpeners, 'article').mockResolvedValue(undefined);
    const topic = vi.spyOn(PageOpeners, 'topic').mockResolvedValue(undefined);
    backend.rows = [row(1), row(2, { messageSubjectId: 18 }), { title: '无编号', messageType: '1' }];
    const find = openHome();
    await screen.findByText('新闻1');
    fireEvent.click(screen.getByText('新闻1'));
    expect(article).toHaveBeenCalledWith('1');
    expect(find().learnList[0].isRead).toBe(true);
    fireEvent.click(screen.getByText('新闻2'));
    expect(topic).toHaveBeenCalledTimes(1);
    expect(find().learnList[1].isRead).not.toBe(true);
    fireEvent.click(screen.getByText('无编号'));
    expect(article).toHaveBeenCalledTimes(1);
  });

  it('draws each row once: a row marked read is drawn again alone after the frame of the tap, a further page only its own rows', async () => {
    const article = vi.spyOn(PageOpeners, 'article').mockResolvedValue(undefined);
    const find = openHome();
    await screen.findByText('新闻1');
    rowDrawn.mockClear();
    vi.useFakeTimers();
    try {
      fireEvent.click(screen.getByText('新闻3'));
      // The tap's frame is the article's: the record is marked and the article asked for, nothing drawn.
      expect(find().learnList[2].isRead).toBe(true);
      expect(article).toHaveBeenCalledWith('3');
      expect(rowDrawn).not.toHaveBeenCalled();
      act(() => vi.advanceTimersToNextFrame());
      expect(rowDrawn).not.toHaveBeenCalled();
      act(() => vi.runOnlyPendingTimers());
      expect(rowDrawn.mock.calls).toEqual([['新闻3']]);
      expect(screen.getByText('新闻3')).toHaveStyle({ color: cssColor.hint });
    } finally {
      vi.useRealTimers();
    }
    rowDrawn.mockClear();
    await act(() => find().loadMoreLearnList());
    expect(rowDrawn.mock.calls).toEqual([['新闻11'], ['新闻12']]);
  });

  it("fetches the article page's code at the first idle moment once articles are drawn, at the latest after 1.5 s", async () => {
    const preload = vi.spyOn(PagePreload, 'article').mockImplementation(() => {});
    const idle: Array<{ run: () => void; timeout?: number }> = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void, o?: { timeout?: number }) =>
      idle.push({ run, timeout: o?.timeout }),
    );
    vi.stubGlobal('cancelIdleCallback', () => {});
    try {
      openHome();
      await screen.findByText('新闻1');
      await waitFor(() => expect(idle.map((i) => i.timeout)).toEqual([1500]));
      expect(preload).not.toHaveBeenCalled();
      idle[0].run();
      expect(preload).toHaveBeenCalledTimes(1);
    } finally {
      // The page leaves (and cancels what it asked for) while the stand-ins are still there.
      act(() => navigator.clear());
      vi.unstubAllGlobals();
    }
  });

  it('"推荐资讯" switches to the news tab', async () => {
    openHome();
    fireEvent.click(await screen.findByRole('button', { name: '推荐资讯 更多' }));
    expect(registry.find(TabMainController, TAB_MAIN_TAG).currentIndex.value).toBe(1);
  });
});

describe('calls started at start-up', () => {
  /** The back end's paths in the order they were asked for. */
  function askedPaths(): string[] {
    const paths: string[] = [];
    server.events.on('request:start', ({ request }) => {
      paths.push(new URL(request.url).pathname.replace(new URL(API).pathname, ''));
    });
    return paths;
  }

  it('the tab takes the answers start-up asked for: each call once, in the order the tab makes them', async () => {
    backend.words = [{ wordName: '社保' }];
    const paths = askedPaths();
    const started = startHomeCalls();
    openHome();
    await screen.findByText('新闻1');
    await started;
    expect(paths).toEqual([
      '/system/client/service/hotsWord',
      '/system/client/config/page',
      '/business/client/channel/pageList',
      '/business/client/channel/subject',
      '/business/client/messages/pageList',
    ]);
    expect(document.querySelector('[data-search-hint]')?.textContent).toBe('社保');
  });

  it("with every answer in before the tab is drawn, the tab's first frame shows the page", async () => {
    const paths = askedPaths();
    await startHomeCalls();
    openHome();
    expect(screen.getByText('新闻1')).toBeInTheDocument();
    expect(document.querySelectorAll('[data-component]')).toHaveLength(3);
    await act(() => vi.waitFor(() => expect(paths).toHaveLength(5)));
    expect(new Set(paths).size).toBe(5);
  });

  it('a call that failed under way fails the first load, and "重新加载" asks again', async () => {
    backend.configFails = true;
    await startHomeCalls();
    backend.configFails = false;
    openHome();
    fireEvent.click(await screen.findByRole('button', { name: '重新加载' }));
    await screen.findByText('新闻1');
  });
});

describe('the end of the start', () => {
  it.each([
    ['its content', false, '新闻1'],
    ['its error view', true, '重新加载'],
  ])('is told once the frame shows %s', async (_name, fails, shown) => {
    StartContent.resetForTest();
    const drawn = vi.fn();
    StartContent.whenDrawn(drawn, 60_000);
    backend.configFails = fails;
    openHome();
    await screen.findByText(shown);
    await vi.waitFor(() => expect(drawn).toHaveBeenCalledTimes(1));
  });
});

describe('search hint', () => {
  it('shows the first word at once and again after 5 s, then each next word; an empty name keeps the hint', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    backend.words = [{ wordName: 'A' }, { wordName: '' }, { wordName: 'C' }];
    const c = new MainPageController();
    c.searchPageController = { loadHotWord: async () => backend.words };
    await c.loadSearchData();
    const seen = [c.searchHint.value];
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(HOT_WORD_INTERVAL_MS);
      seen.push(c.searchHint.value);
    }
    expect(seen).toEqual(['A', 'A', 'A', 'C', 'A']);
    c.onClose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stays empty without hot words', async () => {
    const c = new MainPageController();
    c.searchPageController = { loadHotWord: async () => [] };
    await c.loadSearchData();
    expect(c.searchHint.value).toBe('');
    expect(c.hotWordTimer).toBeNull();
  });
});

describe('read marks', () => {
  it('marking a row tells its own listeners only, and a listener that left hears nothing', () => {
    const c = new MainPageController();
    const [a, b] = [row(1), row(2)].map((r) => SysMessageVo.fromJson(r));
    const heard: string[] = [];
    const offA = c.listenReadMark(a, () => heard.push('a'));
    c.listenReadMark(b, () => heard.push('b'));
    c.markRead(a);
    expect(heard).toEqual(['a']);
    expect(a.isRead).toBe(true);
    expect(b.isRead).not.toBe(true);
    offA();
    c.markRead(a);
    expect(heard).toEqual(['a']);
    expect(a.isRead).toBe(true);
  });
});

describe('page configuration', () => {
  it('gives every component the home insets and a top margin to govaffairs and special, and remembers the button assembly', async () => {
    backend.components = [
      { component: 'govaffairs', orderNum: 1, setStyle: null },
      { component: 'special', orderNum: 2, setStyle: null },
      { component: 'hotservicearea', orderNum: 3, setStyle: null },
      { component: 'clientButtonAssembly', orderNum: 4, setStyle: null },
    ];
    const c = new MainPageController();
    await c.getBannerList();
    expect(c.componentModel!.data.map((d) => d.marginTop)).toEqual([10, 10, 0, 0]);
    expect(c.componentModel!.data.every((d) => d.edgeInsets.left === 15 && d.edgeInsets.right === 15)).toBe(
      true,
    );
    expect(c.buttonAssemblyItem?.component).toBe('clientButtonAssembly');
    backend.components = [];
    await c.getBannerList();
    expect(c.buttonAssemblyItem?.component).toBe('clientButtonAssembly');
  });

  it.each([
    ['code 200 with rows', { code: 200, rows: [row(1)], total: 1 }, 1],
    ['another code', { code: 500, msg: 'x', rows: [row(1)] }, 0],
    ['no rows', { code: 200 }, 0],
  ])('the first news page with %s gives %i rows', async (_, answer, n) => {
    server.use(http.get(`${API}/business/client/messages/pageList`, () => HttpResponse.json(answer)));
    const c = new MainPageController();
    expect(await c.loadLearnListData('1')).toHaveLength(n);
  });

  it('a news page that cannot be read is a failed call', async () => {
    server.use(
      http.get(`${API}/business/client/messages/pageList`, () =>
        HttpResponse.json({ code: 200, rows: [{ title: 1 }] }),
      ),
    );
    expect(await new MainPageController().loadLearnListData('1')).toBeNull();
  });
});
