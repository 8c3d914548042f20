/*
 * Runs SpecialPageController against a mock HTTP server: a topic by id, a channel's topics, the
 * opening of a topic and the paging of one column. The handlers set up before each case answer
 * from the shared columns table, note each column query in listAsked and wait while hold is set. A
 * case changes these variables or adds a handler before it calls the controller, then checks both
 * the controller's state and the requests sent. Handlers, registry and spies are reset after each
 * case.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { RealPrd } from '@/build_env/real_prd';
import { QVLoading } from '@/custom_widget/qv_loading';
import { registry } from '@/platform/registry';
import { SysMessageVo } from '@/page/real_time_info/models/sys_message_vo';
import { startUpHooks } from '@/start_up_hooks';
import {
  CHANNEL_SUBJECT_PATH,
  SUBJECT_INFO_PATH,
  SUBJECT_LIST_PATH,
  SpecialPageController,
} from './special_page_controller';

const API = RealPrd.api;
const server = setupServer();
// With 'error' a request that no handler matches fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

/**
 * Ids join the column, a zero and the position, so 23 rows of c run from c01 to c09 and then c010
 * to c023. They are distinct but not padded to one width.
 */
const rows = (column: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `${column}0${i + 1}`, title: `${column}-${i + 1}` }));

/** Rows per column; a column not listed answers code 500. */
let columns: Record<string, number>;
/**
 * Queries in order of arrival. They are noted before the wait on hold, so a held request already
 * counts.
 */
let listAsked: URLSearchParams[];
/** Resolves the pending column answers in the order the test releases them. */
let hold: Promise<void> | null;

/**
 * The columns travel as JSON text inside the record, hence the stringify; extra comes last and can
 * override any field.
 */
const topic = (classify: unknown, extra: Record<string, unknown> = {}) =>
  SysMessageVo.fromJson({
    id: 5,
    messageSubjectId: 5,
    title: '文化节',
    classify: classify === undefined ? undefined : JSON.stringify(classify),
    ...extra,
  });

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  startUpHooks.configureHttp(API);
  columns = { a: 3, b: 2, c: 23 };
  listAsked = [];
  hold = null;
  server.use(
    http.get(`${API}${SUBJECT_LIST_PATH}`, async ({ request }) => {
      const q = new URL(request.url).searchParams;
      listAsked.push(q);
      if (hold) await hold;
      const column = q.get('columnId')!;
      const n = columns[column];
      if (n === undefined) return HttpResponse.json({ code: 500, msg: '栏目错误' });
      const page = Number(q.get('pageNum'));
      const size = Number(q.get('pageSize'));
      // Page 3 at size 10 of column c is slice(20, 30), which leaves 3 rows. Only c reports a
      // total: for the others it is undefined, which JSON drops, so the field is absent from the
      // answer.
      return HttpResponse.json({
        code: 200,
        rows: rows(column, n).slice((page - 1) * size, page * size),
        total: column === 'c' ? n : (undefined as unknown as number),
      });
    }),
    http.get(`${API}${SUBJECT_INFO_PATH}`, ({ request }) => {
      const id = new URL(request.url).searchParams.get('id');
      if (id === '500') return HttpResponse.json({ code: 500, msg: '错' });
      if (id === 'nodata') return HttpResponse.json({ code: 200, msg: 'ok' });
      return HttpResponse.json({ code: 200, data: { id, messageSubjectId: id, title: `专题${id}` } });
    }),
  );
});
afterEach(() => {
  // Also removes the handlers added in beforeEach, which installs them afresh for the next case.
  server.resetHandlers();
  registry.deleteAll();
  vi.restoreAllMocks();
});

describe('loadSpecialInfo', () => {
  it('loads a topic by id behind the overlay', async () => {
    const shown = vi.spyOn(QVLoading, 'show');
    const c = new SpecialPageController();
    expect((await c.loadSpecialInfo('7'))?.title).toBe('专题7');
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it.each(['500', 'nodata'])('an answer %s gives no topic', async (id) => {
    const c = new SpecialPageController();
    expect(await c.loadSpecialInfo(id)).toBeNull();
    // The overlay must be gone after a failure too, not only after a topic has loaded.
    expect(QVLoading.isShowing).toBe(false);
  });
});

describe('loadChannelMessageListData', () => {
  it('keeps the channel topics, or gives an empty list on failure', async () => {
    server.use(
      http.get(`${API}${CHANNEL_SUBJECT_PATH}`, ({ request }) =>
        new URL(request.url).searchParams.get('channelId') === 'x'
          ? HttpResponse.error()
          : HttpResponse.json({ code: 200, rows: rows('t', 2), total: 2 }),
      ),
    );
    const c = new SpecialPageController();
    expect(await c.loadChannelMessageListData('ch')).toHaveLength(2);
    expect(c.channelSubjectList).toHaveLength(2);
    // The failing call comes second on purpose: it must replace the two topics kept from the first
    // call, not leave them standing.
    expect(await c.loadChannelMessageListData('x')).toEqual([]);
    expect(c.channelSubjectList).toEqual([]);
  });
});

describe('openTopic', () => {
  it('loads the columns one after another, five rows each, and shows the sections together', async () => {
    const c = new SpecialPageController();
    const updates: number[] = [];
    // Notes how many sections exist at each update, so an update per column would show up as extra
    // entries.
    c.listenUpdate(() => updates.push(c.sections.length));
    await c.openTopic({
      sysMessageVo: topic([
        { id: 'a', name: '现场' },
        { id: 'x', name: '坏' },
        { id: 'c', name: null },
      ]),
    });
    expect(listAsked.map((q) => [q.get('columnId'), q.get('messageSubjectId'), q.get('pageSize')])).toEqual([
      ['a', '5', '5'],
      ['x', '5', '5'],
      ['c', '5', '5'],
    ]);
    // The failing column x keeps its place with no rows, so positions still match the chips, and c
    // is cut to five of its 23 rows.
    expect(c.sections.map((s) => [s.column.id, s.rows.length])).toEqual([
      ['a', 3],
      ['x', 0],
      ['c', 5],
    ]);
    // First the title and chips, then all sections at once.
    expect(updates).toEqual([0, 3]);
    expect(c.pageTitle).toBe('文化节');
  });

  it.each([
    ['without columns', undefined],
    ['with columns it cannot read', '{broken'],
  ])('a topic %s shows cover and introduction alone', async (_, classify) => {
    const c = new SpecialPageController();
    const record = topic(undefined);
    // Set directly because topic() would stringify the broken text into a valid JSON string, and
    // the unreadable case would be lost.
    record.classify = classify ?? null;
    await c.openTopic({ sysMessageVo: record });
    expect(c.topic).toBe(record);
    expect(c.columnList).toEqual([]);
    expect(c.sections).toEqual([]);
    expect(listAsked).toEqual([]);
  });

  // For 'null' and the empty id the mock server would answer with a record, so a null topic shows
  // that no such answer was used.
  it.each([
    ['an id that fails', '500'],
    ['no id', 'null'],
    ['an empty id', ''],
  ])('a topic with %s stays empty under "专题"', async (_, id) => {
    const c = new SpecialPageController();
    await c.openTopic({ specialId: id });
    expect(c.topic).toBeNull();
    expect(c.pageTitle).toBe('专题');
  });

  it('stops loading columns once the page has closed', async () => {
    let release!: () => void;
    hold = new Promise((r) => (release = r));
    const c = registry.put(new SpecialPageController(), 'route:1', null);
    const opened = c.openTopic({ sysMessageVo: topic([{ id: 'a' }, { id: 'b' }, { id: 'c' }]) });
    // Waits until the request for column a is held at the server, so that the close falls in the
    // middle of a load.
    await vi.waitFor(() => expect(listAsked).toHaveLength(1));
    registry.delete(SpecialPageController, 'route:1');
    release();
    await opened;
    // Still one request: b and c were not asked for after the close, and the answer for a added no
    // section.
    expect(listAsked).toHaveLength(1);
    expect(c.sections).toEqual([]);
  });
});

describe('the column list', () => {
  it('pages 10, 10, 3, then says there is no more without asking', async () => {
    const list = new SpecialPageController().openColumnList('c', '5');
    await list.loadFirst();
    expect(list.items).toHaveLength(10);
    await list.loadMore();
    await list.loadMore();
    expect(list.items).toHaveLength(23);
    expect(list.refreshController.footerStatus).toBe('noMore');
    // The 23 rows are complete, so this fourth call must leave the request list at three pages.
    await list.loadMore();
    expect(listAsked.map((q) => [q.get('pageNum'), q.get('pageSize')])).toEqual([
      ['1', '10'],
      ['2', '10'],
      ['3', '10'],
    ]);
  });

  it('an answer without a total offers no more at once', async () => {
    const list = new SpecialPageController().openColumnList('a', '5');
    await list.loadFirst();
    await list.loadMore();
    expect(list.refreshController.footerStatus).toBe('noMore');
    // Column a has three rows but no total, so loadMore ends at 'noMore' without a second request.
    expect(listAsked).toHaveLength(1);
  });

  it("the topic page's loads count a missing total as none", async () => {
    const c = new SpecialPageController();
    await c.loadSubMessageReviewListData('a', '5');
    expect([c.subjectMessageList.length, c.subjectTotal]).toEqual([3, 0]);
    // The failing column must clear the three rows left by the call before it.
    await c.loadSubMessageReviewListData('x', '5');
    expect(c.subjectMessageList).toEqual([]);
  });
});
