/*
 * Runs the question form end to end in memory: it posts questions, then reads them back from the
 * public list, the search, the test endpoint and the resident's interaction cases. The first group
 * signs in one resident and looks at the question routes; the second lets two residents share one
 * app to see whose case list a question reaches. The client's own models parse many of the
 * answers. Each test builds a new app, so a posted question does not change the counts of the next
 * test.
 */
import { createApp } from '../app';
import { decodeJson } from '../../src/base_kit/network/json_codec';
import {
  InquireInfoModel,
  InquireListModel,
} from '../../src/page/politics_page/models/bu_question_message_info_rep';
import { InteractionResModel } from '../../src/page/interaction_page/models/interaction_res_model';
import {
  InteractionInfoModel,
  InteractionListModel,
  pictureList,
  statusLabel,
} from '../../src/page/me_page/models/interaction_records';

const ORIGIN = 'http://stand-in.test';
const BASE = `${ORIGIN}/step-api/business/client/question`;

function setUp() {
  // Requests are signed in unless signedIn is false, which leaves the Authorization header out.
  const { app, ctx } = createApp({ logLine: () => {} });
  const { token } = ctx.users.signIn('13800000031');
  const call = async (path: string, init: RequestInit & { signedIn?: boolean } = {}) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (init.signedIn !== false) headers.Authorization = `Bearer ${token}`;
    // The test endpoints lie outside the question routes, so a path starting with "/__" is joined
    // to the origin alone and any other path to BASE.
    const res = await app.request(path.startsWith('/__') ? `${ORIGIN}${path}` : `${BASE}${path}`, {
      ...init,
      headers,
    });
    const text = await res.text();
    return { text, body: decodeJson(text) as any };
  };
  return { call };
}

/**
 * A body that passes every check of the form; tests spread it and change a field or two. The
 * position has to be decimal text, and attachments a JSON text holding a list of strings, not a
 * list itself.
 */
const question = {
  title: '小区门口路灯不亮',
  content: '青禾路88号门口路灯坏了一周。',
  geographyLatitude: '30.274085',
  geographyLongitude: '120.15507',
  geographyAddress: '青禾社区居民委员会',
  contactNumber: '13800000031',
  publicity: '1',
  attachments: '["/step-api/upload/2026/01/01/a.png"]',
  type: 1,
  source: 'app_oldhltg',
};

describe('questions stand-in', () => {
  it('pages 30 published questions newest first with featured ones, replies and some without', async () => {
    const { call } = setUp();
    const rows = [];
    for (let page = 1; page <= 3; page++) {
      const list = InquireListModel.fromJson((await call(`/message/list?pageNum=${page}&pageSize=10`)).body);
      expect([list.code, list.total, list.rows.length]).toEqual([200, 30, 10]);
      rows.push(...list.rows);
    }
    const times = rows.map((r) => r.questionTime!);
    // Times are texts with the year first and the clock last, so sorting them as strings sorts
    // them by time.
    expect([...times].sort().reverse()).toEqual(times);
    expect(rows.some((r) => r.isWinnow)).toBe(true);
    expect(rows.some((r) => r.replyContent === null && r.replyTime === null)).toBe(true);
    // A reply's text and its time are seeded independently, so a reply without a time is a valid
    // row the client must accept.
    expect(rows.some((r) => r.replyContent !== null && r.replyTime === null)).toBe(true);
    expect(rows[0].questionMessageId).toMatch(/^19\d{17}$/);
  });

  it('finds 25 rows of both shapes and both tags for the seeded word, and none for another', async () => {
    const { call } = setUp();
    // A non-empty retrieval switches the route from the published list to the search, whose rows
    // mix questions with tips.
    const first = await call('/message/list?pageNum=1&pageSize=10&retrieval=停车');
    const page = InteractionResModel.fromMap(first.body);
    expect([page.total, page.rows?.length]).toEqual([25, 10]);
    const all = [];
    for (let p = 1; p <= 3; p++) {
      all.push(...(await call(`/message/list?pageNum=${p}&pageSize=10&retrieval=停车`)).body.rows);
    }
    expect(all).toHaveLength(25);
    // Tips keep their own field names, toolInteractionId and description, where questions have
    // questionMessageId and content.
    expect(all.some((r: any) => 'toolInteractionId' in r && 'description' in r)).toBe(true);
    expect(new Set(all.map((r: any) => r.typeName))).toEqual(new Set(['我的咨询', '新闻线索']));
    expect((await call('/message/list?pageNum=1&pageSize=10&retrieval=无此词')).body).toMatchObject({
      code: 200,
      rows: [],
      total: 0,
    });
  });

  it('gives one question by id, a tip as a question, and no data for an unknown id', async () => {
    const { call } = setUp();
    const info = InquireInfoModel.fromJson((await call('/message/info?id=1900000000000300001')).body);
    expect(info.data?.replyContent).toContain('临时停车位');
    // The id belongs to a tip. The route renames its fields to those of a question, so the same
    // model can read it.
    const tip = InquireInfoModel.fromJson((await call('/message/info?id=1900000000000400001')).body);
    expect(tip.data?.title).toBe('青禾路夜间违停车辆占用消防通道');
    // An unknown question is a success with null data, unlike an unknown interaction case, which
    // answers 500.
    expect((await call('/message/info?id=404')).body).toMatchObject({ code: 200, data: null });
  });

  it('keeps a posted question, lists a public one at once and lets tests read the body', async () => {
    const { call } = setUp();
    expect(
      (await call('/government/put', { method: 'POST', body: JSON.stringify(question) })).body.code,
    ).toBe(200);
    const list = (await call('/message/list?pageNum=1&pageSize=10')).body;
    // 30 seeded questions and the new one make 31; its time is the present, which puts it on top.
    expect([list.total, list.rows[0].title]).toEqual([31, question.title]);
    const privately = { ...question, title: '不公开的问题', publicity: '0' };
    await call('/government/put', { method: 'POST', body: JSON.stringify(privately) });
    // The private question is stored but filtered out of the published list, so the total stays at
    // 31.
    expect((await call('/message/list?pageNum=1&pageSize=10')).body.total).toBe(31);
    const posted = (await call('/__test__/questions')).body.questions;
    // Bodies are kept whole and in the order posted, private ones included.
    expect(posted.map((p: any) => p.body)).toEqual([question, privately]);
  });

  it.each([
    ['signed out', question, false, 401],
    ['without a title', { ...question, title: '' }, true, 500],
    ['without a description', { ...question, content: '' }, true, 500],
    ['with attachments that are not a list', { ...question, attachments: 'a.png' }, true, 500],
    ['with a position that is not a decimal text', { ...question, geographyLatitude: 30.2 }, true, 500],
  ])('refuses a question %s', async (_name, body, signedIn, code) => {
    const { call } = setUp();
    const answer = await call('/government/put', { method: 'POST', body: JSON.stringify(body), signedIn });
    // The 401 comes from the sign-in check before the body is read; the 500s come from the field
    // checks. The text 'a.png' fails as JSON, and the number 30.2 fails because only text counts
    // as a position.
    expect(answer.body.code).toBe(code);
    // Nothing is recorded until the checks have passed, so a refused question leaves no trace.
    expect((await call('/__test__/questions')).body.questions).toEqual([]);
  });
});

const FIRST = '13800138000';
const SECOND = '13900139000';

/** The first and second seeded residents, asking through the form and reading "我的互动". */
function casesSetUp() {
  // The token is an argument of each call, so two residents can act on the same app and the same
  // stored cases.
  const { app, ctx } = createApp({ logLine: () => {} });
  const call = async (method: string, path: string, token: string, body?: unknown) => {
    const res = await app.request(`${ORIGIN}/step-api${path}`, {
      method,
      body: body === undefined ? undefined : JSON.stringify(body),
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    });
    return decodeJson(await res.text()) as Record<string, unknown>;
  };
  const ask = (token: string, body: Record<string, unknown>) =>
    call('POST', '/business/client/question/government/put', token, body).then((r) => r.code);
  const cases = (token: string) =>
    call('GET', '/business/client/interaction/list?pageNum=1&toolApplicationId=2&pageSize=10', token).then(
      (r) => InteractionListModel.fromJson(r).rows,
    );
  return { ctx, call, ask, cases, token: (phone: string) => ctx.users.signIn(phone).token };
}

describe('interaction cases from the question form', () => {
  it("files a question as the resident's newest case, waiting to be accepted, and no one else's", async () => {
    const { call, ask, cases, token } = casesSetUp();
    const a = token(FIRST);
    const b = token(SECOND);
    // Counted before asking, so the test follows the seed. The list is read as one page of ten, so
    // seeded cases plus the new one must fit in it.
    const seeded = (await cases(a)).length;
    const pictures = [
      `${ORIGIN}/step-api/upload/2026/01/01/a.png`,
      `${ORIGIN}/step-api/upload/2026/01/01/b.png`,
    ];
    expect(await ask(a, { ...question, attachments: JSON.stringify(pictures) })).toBe(200);

    const rows = await cases(a);
    expect(rows).toHaveLength(seeded + 1);
    const asked = rows[0];
    expect(asked).toMatchObject({
      title: question.title,
      description: question.content,
      status: '1',
      typeName: '咨询',
      eventAddress: question.geographyAddress,
      toolApplicationId: '2',
    });
    expect(statusLabel(asked.status!, asked.evaluate ?? null)).toBe('待受理');
    expect(pictureList(asked.imageAttachment)).toEqual(pictures);
    expect(asked.interactionCode).toMatch(/^\d{14}$/);
    expect(asked.createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The code is the creation time without its punctuation: "2026-01-02 03:04:05" gives
    // "20260102030405".
    expect(asked.interactionCode).toBe(asked.createTime!.replace(/\D/g, ''));

    const info = InteractionInfoModel.fromJson(
      await call('GET', `/business/client/interaction/info/${asked.toolInteractionId}`, a),
    );
    expect(info.data).toMatchObject({ title: question.title, status: '1' });
    // The lookup searches only the asking resident's cases, so a valid id of someone else's case
    // is simply not found.
    expect((await call('GET', `/business/client/interaction/info/${asked.toolInteractionId}`, b)).code).toBe(
      500,
    );
    expect(await cases(b)).toEqual([]);
  });

  it('files a tip-off as "爆料", gives two cases of one second two codes, and files nothing refused', async () => {
    const { ask, cases, token } = casesSetUp();
    const a = token(SECOND);
    expect(await ask(a, { ...question, title: '' })).toBe(500);
    expect(await cases(a)).toEqual([]);
    expect(await ask(a, { ...question, type: 2, attachments: '[]' })).toBe(200);
    expect(await ask(a, question)).toBe(200);
    const rows = await cases(a);
    // Both cases usually fall in the same second, which leaves their order in the list open, so
    // the names are sorted before comparing.
    expect(rows.map((r) => r.typeName).sort()).toEqual(['咨询', '爆料']);
    // A code built from the time alone would repeat within one second; the two must still differ.
    expect(new Set(rows.map((r) => r.interactionCode)).size).toBe(2);
    expect(pictureList(rows.find((r) => r.typeName === '爆料')!.imageAttachment)).toEqual([]);
  });

  it('a deactivated account takes its cases with it', async () => {
    const { ctx, call, ask, cases, token } = casesSetUp();
    const a = token(FIRST);
    expect(await ask(a, question)).toBe(200);
    // The code is issued directly through the context, since deactivation requires one that
    // matches the phone.
    const code = ctx.sms.issue(FIRST);
    expect((await call('POST', '/system/client/user/logout', a, { phonenumber: FIRST, code })).code).toBe(
      200,
    );
    // The old token ended with the account, so the phone signs in again as a new user, and neither
    // the asked question nor a seeded case may come back.
    expect(await cases(token(FIRST))).toEqual([]);
  });
});
