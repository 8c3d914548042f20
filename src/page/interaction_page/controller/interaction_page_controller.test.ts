/*
 * Runs the question search controller and its row models against a mocked HTTP server, without
 * rendering a page. Rows are first read straight from maps; the search tests then fill
 * searchInput, call search, and page on through the results list. serveSearch answers by the
 * submitted words and records what was asked, so a test can check both the requests and the
 * resulting state. Two tests hold an answer back with a promise to fix the order in which answers
 * arrive.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { QV } from '@/base_kit/qv_main';
import { RealPrd } from '@/build_env/real_prd';
import { QVLoading } from '@/custom_widget/qv_loading';
import { startUpHooks } from '@/start_up_hooks';
import { InteractionResModel, InteractionRow } from '../models/interaction_res_model';
import { InteractionPageController, SEARCH_LIST_ID } from './interaction_page_controller';

const API = RealPrd.api;
/**
 * The handlers match on the full address, so the path is joined to the same base that
 * configureHttp gets.
 */
const LIST = `${API}/business/client/question/message/list`;

const server = setupServer();
// A request no handler matches is an error, so a call to a wrong path cannot pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  QV.storage.reset();
  await QV.storage.initStorage();
  startUpHooks.configureHttp(API);
});
afterEach(() => {
  // Drops the handlers added with server.use. The server starts with none, so each search test has
  // to install its own.
  server.resetHandlers();
  vi.restoreAllMocks();
});

describe('search rows', () => {
  // Rows come in two shapes: a tip has toolInteractionId and description where a question has
  // questionMessageId and content. The time is cut to the minute, a shorter text such as '09'
  // stays whole, and a typeName without a colour of its own gives a null tag.
  it.each([
    [
      'a question',
      {
        questionMessageId: 1024,
        title: 'T',
        content: 'C',
        createTime: '2024-05-01 09:30:00',
        typeName: '我的咨询',
      },
      ['1024', 'T', 'C', '2024-05-01 09:30', 0xff276be2],
    ],
    [
      'a news tip',
      {
        toolInteractionId: '77',
        title: 'T',
        description: 'D',
        createTime: '2024-05-01 09:30:00',
        typeName: '新闻线索',
      },
      ['77', 'T', 'D', '2024-05-01 09:30', 0xffff955e],
    ],
    [
      'a row of another kind',
      { questionMessageId: '5', typeName: '其他', createTime: '09' },
      ['5', '', '', '09', null],
    ],
    ['a row without anything', {}, ['null', '', '', '', null]],
  ])('reads %s', (_name, json, [id, title, content, time, tag]) => {
    const r = InteractionRow.fromMap(json);
    expect([r.questionMessageId, r.title, r.content, r.createTime, r.tagColor]).toEqual([
      id,
      title,
      content,
      time,
      tag,
    ]);
  });

  it('writes its five keys and the page its four', () => {
    const r = InteractionRow.fromMap({
      toolInteractionId: '7',
      description: 'D',
      createTime: '2024-05-01 09:30:00',
    });
    // A row read from the tip shape is written under the question names: toolInteractionId '7'
    // comes out as questionMessageId and description 'D' as content. The time stays shortened, so
    // the seconds are lost.
    expect(r.toJson()).toEqual({
      questionMessageId: '7',
      title: '',
      content: 'D',
      winnow: null,
      createTime: '2024-05-01 09:30',
    });
    const page = InteractionResModel.fromMap({
      total: 1,
      rows: [{ questionMessageId: '7' }],
      code: 200,
      msg: 'ok',
    });
    expect(Object.keys(page.toJson())).toEqual(['total', 'rows', 'code', 'msg']);
    expect((page.toJson().rows as Array<{ questionMessageId: string }>)[0].questionMessageId).toBe('7');
  });
});

/**
 * A field is null when the request lacks that parameter.
 */
type Asked = { page: string | null; words: string | null; size: string | null };

/** 25 matches for "停车", none for anything else; "坏" fails. */
function serveSearch(asked: Asked[] = []) {
  server.use(
    http.get(LIST, ({ request }) => {
      const q = new URL(request.url).searchParams;
      const words = q.get('retrieval');
      asked.push({ page: q.get('pageNum'), words, size: q.get('pageSize') });
      // The failure is a code in the body of an HTTP 200 answer, so this covers the check of the
      // answer's code and not a transport error.
      if (words === '坏') return HttpResponse.json({ code: 500, msg: '服务器内部错误' });
      const all = words === '停车' ? 25 : 0;
      const page = Number(q.get('pageNum'));
      const rows = [];
      // Page 3 runs i from 20 up to min(25, 30) = 25 and yields 5 rows, titled 停车21 to 停车25. A
      // page past the total yields none.
      for (let i = (page - 1) * 10; i < Math.min(all, page * 10); i++) {
        rows.push({
          questionMessageId: String(i + 1),
          title: `停车${i + 1}`,
          content: 'C',
          createTime: '2024-05-01 09:30:00',
        });
      }
      return HttpResponse.json({ code: 200, msg: '查询成功', rows, total: all });
    }),
  );
  // The same array that was passed in; it fills as requests arrive, so read it after the search is
  // awaited.
  return asked;
}

const titles = (c: InteractionPageController) => c.results.items.map((r) => r.title);

describe('search', () => {
  it('sends nothing for an empty box', async () => {
    const asked = serveSearch();
    const c = new InteractionPageController();
    await c.search();
    expect([asked, c.searched, c.results.status.pageStatus]).toEqual([[], false, 'init']);
  });

  it('pages 10 at a time to 25 under one overlay, announcing each change under its builder id', async () => {
    const asked = serveSearch();
    const overlay = vi.spyOn(QVLoading, 'show');
    const c = new InteractionPageController();
    const updates: unknown[] = [];
    c.listenUpdate((ids) => updates.push(ids));
    c.searchInput.value = '停车';
    await c.search();
    expect([c.results.items.length, c.results.hasMore, c.results.status.pageStatus]).toEqual([
      10,
      true,
      'success',
    ]);
    await c.results.loadMore();
    await c.results.loadMore();
    expect([titles(c).length, titles(c)[24], c.results.hasMore]).toEqual([25, '停车25', false]);
    expect(c.results.refreshController.footerStatus).toBe('noMore');
    expect(asked.map((a) => `${a.page}/${a.size}/${a.words}`)).toEqual([
      '1/10/停车',
      '2/10/停车',
      '3/10/停车',
    ]);
    // Only the first page asks for the overlay; both pull-ups load without it.
    expect(overlay).toHaveBeenCalledTimes(1);
    // Three loads give three announcements, each naming only the result area, so nothing else is
    // told to rebuild.
    expect(updates).toEqual(Array(3).fill([SEARCH_LIST_ID]));
  });

  it('pages with the submitted words even when the box has changed since', async () => {
    const asked = serveSearch();
    const c = new InteractionPageController();
    c.searchInput.value = '停车';
    await c.search();
    c.searchInput.value = '别的';
    await c.results.loadMore();
    // Even an emptied box leaves the refresh on 停车, because fetch sends the stored query and not
    // searchInput.
    c.searchInput.value = '';
    await c.results.refresh();
    expect(asked.map((a) => a.words)).toEqual(['停车', '停车', '停车']);
  });

  it.each([
    ['without matches is empty', '无', 'empty'],
    ['that fails shows the error', '坏', 'error'],
  ])('a search %s', async (_name, words, status) => {
    serveSearch();
    const c = new InteractionPageController();
    c.searchInput.value = words;
    await c.search();
    expect([c.results.items.length, c.results.status.pageStatus]).toEqual([0, status]);
  });

  it('applies only the newest search', async () => {
    // The promise's executor runs at once, so release is set before it is used; the "!" tells the
    // type checker so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.get(LIST, async ({ request }) => {
        const words = new URL(request.url).searchParams.get('retrieval');
        if (words === '旧') await held;
        return HttpResponse.json({ code: 200, rows: [{ questionMessageId: '1', title: words }], total: 1 });
      }),
    );
    const c = new InteractionPageController();
    c.searchInput.value = '旧';
    // Not awaited: its answer hangs on the held promise, and awaiting it here would block the test
    // for good.
    const older = c.search();
    c.searchInput.value = '新';
    await c.search();
    // Released only after the newer search has finished, so the older answer arrives last and
    // would replace 新 if it were applied.
    release();
    await older;
    expect(titles(c)).toEqual(['新']);
    // Both searches asked for the overlay, so the one whose answer is dropped still has to close
    // its own.
    expect(QVLoading.isShowing).toBe(false);
  });

  it('reset empties the box and the results and drops an answer on its way', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.get(LIST, async () => {
        await held;
        return HttpResponse.json({ code: 200, rows: [{ questionMessageId: '1' }], total: 1 });
      }),
    );
    const c = new InteractionPageController();
    c.searchInput.value = '停车';
    const pending = c.search();
    // search stores its words before its first await, so reset runs with a query already set and a
    // load under way.
    c.reset();
    release();
    await pending;
    expect([c.searchInput.value, c.searched, c.results.items.length, c.results.status.pageStatus]).toEqual([
      '',
      false,
      0,
      'init',
    ]);
    expect(QVLoading.isShowing).toBe(false);
  });
});
