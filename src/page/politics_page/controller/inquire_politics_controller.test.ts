/*
 * Checks the question records and InquirePoliticsController against HTTP answers given by msw. The
 * record tests call the models directly; the others go through the controller, so reading, paging,
 * the overlay and the toasts are exercised together. List tests describe their back end as a map
 * from page number to answer, while the detail and posting tests register their own handler.
 * Toasts are caught in an array, which is emptied before each test and shows both their text and
 * their number.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { QV } from '@/base_kit/qv_main';
import { RealPrd } from '@/build_env/real_prd';
import { QVLoading } from '@/custom_widget/qv_loading';
import { ToastUtils } from '@/custom_widget/toast_utils';
import { startUpHooks } from '@/start_up_hooks';
import {
  BuQuestionMessageInfoRep,
  InquireInfoModel,
  InquireListModel,
} from '../models/bu_question_message_info_rep';
import { InquirePoliticsController, type QuestionPost } from './inquire_politics_controller';

const API = RealPrd.api;
const LIST = `${API}/business/client/question/message/list`;
const INFO = `${API}/business/client/question/message/info`;
const PUT = `${API}/business/client/question/government/put`;

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

let toasts: string[];
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  toasts = [];
  // Keeps the text and draws nothing; `void` drops the new length that push returns.
  vi.spyOn(ToastUtils, 'showToast').mockImplementation((m) => void toasts.push(m));
  // Storage starts over and is ready before HTTP is configured, so nothing stored by one test
  // reaches the next.
  QV.storage.reset();
  await QV.storage.initStorage();
  startUpHooks.configureHttp(API);
});
afterEach(() => {
  server.resetHandlers();
  vi.restoreAllMocks();
});

/**
 * The number is padded to five digits: row(1) has the id 1900000000000300001, which is 19 digits
 * long and therefore a text.
 */
const row = (n: number) => ({
  questionMessageId: `19000000000003${String(n).padStart(5, '0')}`,
  title: `问题${n}`,
});
/**
 * Sends the text exactly as written. A body built from JavaScript values could not carry a
 * 19-digit number without rounding it.
 */
const json = (text: string) => new HttpResponse(text, { headers: { 'Content-Type': 'application/json' } });

/** Answers list pages from `pages` (by pageNum) and records each asked page. */
function servePages(pages: Record<number, unknown>, asked: string[] = []) {
  server.use(
    http.get(LIST, ({ request }) => {
      const q = new URL(request.url).searchParams;
      // Recorded as page/size, so the first page of ten reads "1/10".
      asked.push(`${q.get('pageNum')}/${q.get('pageSize')}`);
      // A page that is not in the map becomes a network error, so an empty map makes every list
      // call fail.
      const answer = pages[Number(q.get('pageNum'))];
      return answer === undefined ? HttpResponse.error() : HttpResponse.json(answer as object);
    }),
  );
  // The same array goes back to the caller and fills up as requests arrive; read it after the load
  // has been awaited.
  return asked;
}

describe('question records', () => {
  it('reads a question with a numeric id as its exact digits and writes the same seven keys', () => {
    // The id comes in as a number and is held as text, the "1" in winnow reads as true, and a time
    // that is absent becomes null.
    const r = BuQuestionMessageInfoRep.fromJson({ questionMessageId: 1024, winnow: '1', title: '标题' });
    expect([r.questionMessageId, r.isWinnow, r.replyTime]).toEqual(['1024', true, null]);
    expect(Object.keys(r.toJson())).toEqual([
      'content',
      'questionMessageId',
      'questionTime',
      'replyContent',
      'replyTime',
      'title',
      'winnow',
    ]);
  });

  it('reads the envelopes: absent rows as an empty list, absent data as none', () => {
    // Only the rows get an empty list as their default. An absent total stays null, so it can be
    // told from a total of zero.
    const list = InquireListModel.fromJson({ code: 200, msg: 'ok' });
    expect([list.rows, list.total]).toEqual([[], null]);
    expect(list.toJson()).toEqual({ code: 200, msg: 'ok', rows: [], total: null });
    const info = InquireInfoModel.fromJson({ code: 200 });
    expect(info.data).toBeNull();
    expect(info.toJson()).toEqual({ code: 200, data: null, msg: null });
  });

  it('refuses a row whose title is not a text', () => {
    // The model throws here, but a caller of the controller does not see it: the unreadable first
    // page further down ends as an empty list.
    expect(() => InquireListModel.fromJson({ code: 200, rows: [{ title: 5 }] })).toThrow();
  });
});

describe('the question list', () => {
  it('loads page 1 under the overlay, appends the next page of 10 and stops at the total', async () => {
    const asked = servePages({
      1: { code: 200, rows: [row(1), row(2)], total: 3 },
      2: { code: 200, rows: [row(3)], total: 3 },
    });
    const overlay = vi.spyOn(QVLoading, 'show');
    const c = new InquirePoliticsController();
    const updates = vi.fn();
    c.listenUpdate(updates);
    await c.questions.loadFirst({ overlay: true });
    // The overlay was shown once and is gone again when the load resolves.
    expect([overlay.mock.calls.length, QVLoading.isShowing]).toEqual([1, false]);
    // Page 1 brings two rows although ten were asked for, and there is still more: the total of 3
    // decides, not a page that is only partly full.
    expect([c.questionList.length, c.questions.hasMore]).toEqual([2, true]);
    await c.questions.loadMore();
    expect(c.questionList.map((r) => r.title)).toEqual(['问题1', '问题2', '问题3']);
    expect(c.questions.hasMore).toBe(false);
    // Three of three are held, so this call sends nothing and `asked` ends with page 2.
    await c.questions.loadMore();
    expect(asked).toEqual(['1/10', '2/10']);
    expect(updates).toHaveBeenCalled();
  });

  // None of these answers may leave a further page open. Even a total of 7 counts for nothing when
  // no rows came with it.
  it.each([
    ['without a total stops after it', { code: 200, rows: [row(1)] }, 1, false],
    ['with no rows is empty', { code: 200, rows: [], total: 7 }, 0, false],
    ['with a failing code is empty', { code: 500, msg: '服务器内部错误' }, 0, false],
    ['that cannot be read is empty', { code: 200, rows: [{ title: 3 }], total: 2 }, 0, false],
  ])('a first page %s', async (_name, answer, rows, more) => {
    servePages({ 1: answer });
    const c = new InquirePoliticsController();
    await c.questions.loadFirst({ overlay: true });
    expect([c.questionList.length, c.questions.hasMore]).toEqual([rows, more]);
  });

  it('a failed pull-down keeps the questions shown', async () => {
    servePages({ 1: { code: 200, rows: [row(1)], total: 5 } });
    const c = new InquirePoliticsController();
    await c.questions.loadFirst({ overlay: true });
    // Dropping the handlers and serving an empty map turns the working page 1 into a network
    // error, so the refresh is sure to fail.
    server.resetHandlers();
    servePages({});
    await c.questions.refresh();
    expect(c.questionList.map((r) => r.title)).toEqual(['问题1']);
  });
});

describe('loadInfoData', () => {
  it('clears the held question before it asks and keeps the answer', async () => {
    // Starts as a text so that the null expected later can only have come from the handler having
    // run.
    let seenDuringLoad: unknown = 'unset';
    const c = new InquirePoliticsController();
    server.use(
      http.get(INFO, ({ request }) => {
        // The handler runs in the same process as the controller and can read its field in the
        // middle of the request. On the second load this shows that the first question was cleared
        // before the call went out.
        seenDuringLoad = c.questionDetail;
        const id = new URL(request.url).searchParams.get('id');
        // The id stands in the JSON without quotes, as a number too long for exact JavaScript
        // arithmetic. The check on the held id fails if a digit is rounded on the way.
        return json(`{"code":200,"data":{"questionMessageId":${id},"title":"问题${id}"}}`);
      }),
    );
    await c.loadInfoData('1900000000000300001');
    expect(c.questionDetail?.questionMessageId).toBe('1900000000000300001');
    const second = await c.loadInfoData('1900000000000300002');
    expect(seenDuringLoad).toBeNull();
    expect(second?.title).toBe('问题1900000000000300002');
    expect(QVLoading.isShowing).toBe(false);
  });

  it.each([
    ['no data', HttpResponse.json({ code: 200 })],
    ['a failing code', HttpResponse.json({ code: 500, msg: '错误' })],
    ['no answer', HttpResponse.error()],
  ])('leaves the detail empty on %s', async (_name, answer) => {
    server.use(http.get(INFO, () => answer));
    const c = new InquirePoliticsController();
    // A question is held beforehand, so the null at the end proves that it was cleared and not
    // merely never set.
    c.questionDetail = BuQuestionMessageInfoRep.fromJson({ questionMessageId: '1' });
    expect(await c.loadInfoData('2')).toBeNull();
    expect(c.questionDetail).toBeNull();
  });
});

describe('postBuQuestionData', () => {
  // The keys stand in alphabetical order here, unlike the order expected in the body, so the order
  // test fails if the controller passes this object on as it is.
  const post: QuestionPost = {
    attachments: '[]',
    contactNumber: '',
    content: '描述',
    geographyAddress: '',
    geographyLatitude: '0.0',
    geographyLongitude: '0.0',
    publicity: '0',
    title: '标题',
    type: 1,
  };

  it('posts the keys in the back end order with the source, and toasts success by type', async () => {
    const bodies: string[] = [];
    server.use(
      http.post(PUT, async ({ request }) => {
        bodies.push(await request.text());
        return HttpResponse.json({ code: 200, msg: '操作成功' });
      }),
    );
    const c = new InquirePoliticsController();
    expect(await c.postBuQuestionData(post)).toBe(true);
    expect(await c.postBuQuestionData({ ...post, type: 2 })).toBe(true);
    // Parsing keeps the order of these keys, so comparing the array checks their sequence in the
    // sent text too.
    expect(Object.keys(JSON.parse(bodies[0]))).toEqual([
      'title',
      'content',
      'geographyLatitude',
      'geographyLongitude',
      'geographyAddress',
      'contactNumber',
      'publicity',
      'attachments',
      'type',
      'source',
    ]);
    expect(JSON.parse(bodies[0])).toMatchObject({
      geographyLatitude: '0.0',
      attachments: '[]',
      type: 1,
      source: 'app_oldhltg',
    });
    // Type 1 gives the word "咨询" and type 2 "爆料", one toast for each post.
    expect(toasts).toEqual(['提交咨询成功', '提交爆料成功']);
  });

  it.each([
    [1, HttpResponse.json({ code: 500, msg: '标题不能为空' }), '提交咨询失败'],
    [2, HttpResponse.json({ code: 500, msg: '错误' }), '提交爆料失败'],
    [2, HttpResponse.error(), '提交爆料失败'],
  ])('type %s refused toasts the failure and gives false', async (type, answer, toast) => {
    server.use(http.post(PUT, () => answer));
    // The message from the back end does not reach the toast, whose wording depends on the type
    // alone; a refusal and a lost connection read the same.
    expect(await new InquirePoliticsController().postBuQuestionData({ ...post, type })).toBe(false);
    expect(toasts).toEqual([toast]);
  });
});
