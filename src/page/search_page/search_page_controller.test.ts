/*
 * Runs the real controller, HTTP client and storage against a mock server, and checks which
 * answers change the controller's state. The hot word tests start from an old word and see whether
 * it is replaced. The search tests look at the query sent, at what becomes of the model and the
 * groups for each kind of answer, and at the order in which overlapping searches finish. Storage,
 * client, recorded queries and overlay are shared by all tests, so they are set up before and
 * cleared around each one.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { QV } from '@/base_kit/qv_main';
import { RealPrd } from '@/build_env/real_prd';
import { QVLoading } from '@/custom_widget/qv_loading';
import { USER_INFO_KEY } from '@/page/me_page/models/user_info_model';
import { startUpHooks } from '@/start_up_hooks';
import { deferred } from '@/test_support/deferred';
import { SearchPageController, HOT_WORD_PATH, SEARCH_PATH } from './search_page_controller';

const server = setupServer();
// A request to a path without a handler is an error, so a stray call shows up instead of going
// out.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

const API = RealPrd.api;
const asked: URLSearchParams[] = [];

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Storage has to be ready before a test writes a user into it, and the client needs its base
  // address before the first call.
  QV.storage.reset();
  await QV.storage.initStorage();
  startUpHooks.configureHttp(RealPrd.api);
  // Emptied in place, because the request handler pushes into this same array.
  asked.length = 0;
});
afterEach(() => {
  server.resetHandlers();
  vi.restoreAllMocks();
  // The overlay is global; one left by a failed test would spoil the isShowing checks of the next.
  QVLoading.dismiss();
});

const json = (body: unknown) => HttpResponse.json(body as Record<string, unknown>);

/**
 * Answers searches by keyword. An object is sent as JSON and a text goes out unchanged, which
 * allows bodies that are not valid JSON, such as "<html>".
 */
function answerSearch(answer: (key: string) => unknown | Promise<unknown>) {
  server.use(
    http.get(`${API}${SEARCH_PATH}`, async ({ request }) => {
      const q = new URL(request.url).searchParams;
      // Recorded before the answer is awaited, so a search held back on purpose is listed too.
      asked.push(q);
      const body = await answer(q.get('key') ?? '');
      return typeof body === 'string'
        ? new HttpResponse(body, { headers: { 'Content-Type': 'application/json' } })
        : json(body);
    }),
  );
}

const groups = (title: string) => [{ name: 'message', rows: [{ id: 1, messageType: '1', title }] }];

describe('loadHotWord', () => {
  it.each([
    ['a list of words', { code: 200, data: [{ wordName: '社保' }, { wordName: null }] }, ['社保', null]],
    ['an empty list', { code: 200, data: [] }, ['旧词']],
    ['another code', { code: 500, msg: '异常', data: [{ wordName: '新' }] }, ['旧词']],
    ['an unreadable answer', { code: 200, data: [{ wordName: 3 }] }, ['旧词']],
  ])('with %s holds %j', async (_, body, words) => {
    server.use(http.get(`${API}${HOT_WORD_PATH}`, () => json(body)));
    const c = new SearchPageController();
    // The old word shows whether the answer was taken: only code 200 with at least one readable
    // word replaces it.
    c.hotWordList = [{ wordName: '旧词' } as never];
    const listener = vi.fn();
    c.listenUpdate(listener);
    const got = await c.loadHotWord();
    expect(got.map((w) => w.wordName)).toEqual(words);
    // Listeners are told in every case of the table, also when the words stayed as they were.
    expect(listener).toHaveBeenCalled();
  });
});

describe('searchWord', () => {
  it('sends the keyword exactly as typed, the stored user id, behind the overlay', async () => {
    answerSearch(() => ({ code: 200, data: groups('社保') }));
    QV.storage.write(USER_INFO_KEY, { ucdUserId: '1833023564392165001', nickname: '居民' });
    const show = vi.spyOn(QVLoading, 'show');
    const c = new SearchPageController();
    const result = await c.searchWord('  社保 ');
    // The spaces around the keyword must survive, so nothing on the way may trim it.
    expect(asked[0].get('key')).toBe('  社保 ');
    expect(asked[0].get('userId')).toBe('1833023564392165001');
    expect(show).toHaveBeenCalledTimes(1);
    expect(QVLoading.isShowing).toBe(false);
    // Checks identity: the method hands out the controller's own list and no copy.
    expect(result).toBe(c.searchItemList);
    expect(c.searchModel?.messageItems[0].title).toBe('社保');
  });

  it.each([
    ['nobody stored', undefined],
    ['a user id "null"', { ucdUserId: 'null' }],
    ['an empty user id', { ucdUserId: '' }],
    ['a stored value that is no user', 'x'],
    ['a user record that cannot be read', { ucdUserId: { a: 1 }, nickname: 5 }],
  ])('sends an empty userId with %s', async (_, stored) => {
    // However the stored user is unusable, whether by an absent id or by a record that throws when
    // read, the search still goes out, with an empty userId. An empty keyword is sent as well.
    answerSearch(() => ({ code: 200, data: [] }));
    if (stored !== undefined) QV.storage.write(USER_INFO_KEY, stored);
    await new SearchPageController().searchWord('');
    expect(asked[0].get('key')).toBe('');
    expect(asked[0].get('userId')).toBe('');
  });

  it.each([
    ['an answer without groups', { code: 200, data: [] }, true, 'kept'],
    ['an answer of a code the client lets through', { code: 0, data: groups('零') }, true, 'kept'],
    ['a business error', { code: 500, msg: '异常', data: groups('错') }, false, 'kept'],
    ['an unreadable answer', '{"code":200,"data":[{"name":"service","rows":[{"type":5}]}]}', false, 'kept'],
    ['a failed call', '<html>', false, 'kept'],
    ['an answer with groups', { code: 200, data: groups('新') }, true, 'replaced'],
  ])('after %s keeps the model %s and the groups %s', async (_, body, modelReplaced, groupsFate) => {
    // The first search fills model and groups, so that each case of the table has something to
    // keep or replace. Code 0 separates the two: the model is replaced, but the groups need code
    // 200 and stay.
    answerSearch((key) => (key === 'first' ? { code: 200, data: groups('旧') } : body));
    const c = new SearchPageController();
    await c.searchWord('first');
    const [firstModel, firstGroups] = [c.searchModel, c.searchItemList];
    await c.searchWord('second');
    expect(c.searchModel !== firstModel).toBe(modelReplaced);
    // Compared by reference, so a new list with equal contents would count as replaced.
    expect(c.searchItemList === firstGroups).toBe(groupsFate === 'kept');
    expect(QVLoading.isShowing).toBe(false);
  });

  it('drops an answer that a newer search or a closing page overtook, keeping the overlay for the newer one', async () => {
    const slow = deferred<unknown>();
    answerSearch((key) => (key === 'slow' ? slow.promise : { code: 200, data: groups(key) }));
    const c = new SearchPageController();
    c.pageOpened();
    // The generation runs 1 on opening, 2 for the slow search, 3 on closing, 4 on reopening and 5
    // for the new search. When the slow answer arrives, 2 is no longer 5 and it is dropped.
    const first = c.searchWord('slow');
    c.pageClosed();
    // Closing takes down the overlay although the slow search is still waiting, or the page
    // underneath would stay blocked.
    expect(QVLoading.isShowing).toBe(false);
    c.pageOpened();
    const second = c.searchWord('new');
    expect(QVLoading.isShowing).toBe(true);
    await second;
    expect(QVLoading.isShowing).toBe(false);
    // Released only after the newer search has finished, so the late answer would overwrite the
    // newer one if the generation were not compared.
    slow.resolve({ code: 200, data: groups('slow') });
    await first;
    expect(c.searchModel?.messageItems[0].title).toBe('new');
    expect(QVLoading.isShowing).toBe(false);
  });

  it('empties the groups when the page opens and keeps the hot words', async () => {
    answerSearch(() => ({ code: 200, data: groups('社保') }));
    const c = new SearchPageController();
    c.hotWordList = [{ wordName: '社保' } as never];
    await c.searchWord('社保');
    // Reopening clears the results alone; the hot words stay because the home tab shows them too.
    c.pageOpened();
    expect(c.searchItemList).toEqual([]);
    expect(c.hotWordList).toHaveLength(1);
  });
});
