/*
 * Drives the article routes in process: requests go straight to the Hono app, with no port opened.
 * Each test builds its own app and signs one resident in, and its calls carry that token unless
 * told otherwise. Answers are parsed with the app's own JSON codec and partly read through the
 * app's models, so the tests also show that the client can use what the routes send. The expected
 * titles, comments and totals lean on the seed files, and a change there can break a test without
 * any route changing.
 */
import { createApp } from '../app';
import { decodeJson } from '../../src/base_kit/network/json_codec';
import { MessageInfoModel } from '../../src/page/real_time_info/models/message_info_model';
import { SysMessageReviewModel } from '../../src/page/real_time_info/models/sys_message_review_model';

const ORIGIN = 'http://stand-in.test';
const BASE = `${ORIGIN}/step-api/business/client/messages`;
const ARTICLE = '1900000000000001001';

function setUp() {
  const { app, ctx } = createApp({ logLine: () => {} });
  const { token } = ctx.users.signIn('13800000021');
  const call = async (path: string, init: RequestInit & { signedIn?: boolean } = {}) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    // An absent signedIn counts as signed in; an explicit false is what drops the token.
    if (init.signedIn !== false) headers.Authorization = `Bearer ${token}`;
    const res = await app.request(`${BASE}${path}`, { ...init, headers });
    const text = await res.text();
    return { status: res.status, text, body: decodeJson(text) as any };
  };
  return { app, call };
}

describe('articles stand-in', () => {
  it('serves a full record with relative pictures, a read-out on its own origin and a 19-digit id', async () => {
    const { call } = setUp();
    const { text, body } = await call(`/info?id=${ARTICLE}`);
    // Checked on the raw text because the id has to travel as a bare number. 1900000000000001001
    // lies above 2^53, so a plain JSON.parse would round it before any comparison.
    expect(text).toContain(`"id":${ARTICLE}`);
    const info = MessageInfoModel.fromJson(body);
    expect(info.data?.messageId).toBe(ARTICLE);
    expect(info.data?.content).toContain('<img src="service_hall.webp"');
    expect(info.data?.docPubUrl).toBe(`${ORIGIN}/step-api/upload/articles/2024/service_online.html`);
    expect(info.data?.voiceBroadcast).toBe(`${ORIGIN}/step-api/upload/articles/readout.wav`);
    expect([info.data?.isLike, info.data?.isCollection]).toEqual([false, false]);
  });

  it('makes a body for a home row without a full record, and answers no record for an unknown id', async () => {
    const { call } = setUp();
    const row = MessageInfoModel.fromJson((await call('/info?id=1900000000000001002')).body);
    expect(row.data?.content).toContain('我区严控公园噪音污染营造文明游园环境');
    expect((await call('/info?id=404')).body).toMatchObject({ code: 200, data: null });
  });

  it.each([
    ['like', 'isLike', 'likeNum'],
    ['collection', 'isCollection', 'collectionNum'],
  ])('%s toggles for the signed-in user and needs sign-in', async (path, flag, count) => {
    const { call } = setUp();
    // The starting count is read rather than written down, so the seeded number may change freely.
    const before = (await call(`/info?id=${ARTICLE}`)).body.data[count];
    expect((await call(`/${path}?messageId=${ARTICLE}`, { method: 'PUT', signedIn: false })).body.code).toBe(
      401,
    );
    expect(
      (
        await call(`/${path}?messageId=${ARTICLE}`, {
          method: 'PUT',
          body: JSON.stringify({ messageId: ARTICLE }),
        })
      ).body.code,
    ).toBe(200);
    let data = (await call(`/info?id=${ARTICLE}`)).body.data;
    expect([data[flag], data[count]]).toEqual([true, before + 1]);
    // The like still stands at this point. An anonymous reader has no key to look up, so the flag
    // is false for them.
    expect((await call(`/info?id=${ARTICLE}`, { signedIn: false })).body.data[flag]).toBe(false);
    // The second toggle sends no body: the route takes the article id from the query.
    await call(`/${path}?messageId=${ARTICLE}`, { method: 'PUT' });
    data = (await call(`/info?id=${ARTICLE}`)).body.data;
    expect([data[flag], data[count]]).toEqual([false, before]);
  });

  it('adds a comment at the top of the list and refuses an empty one', async () => {
    const { call } = setUp();
    const post = (reviewContent: string, signedIn = true) =>
      call('/review', {
        method: 'POST',
        signedIn,
        body: JSON.stringify({ messageId: ARTICLE, reviewContent }),
      });
    expect((await post('不登录也想说', false)).body.code).toBe(401);
    // Two spaces are a valid string, but nothing is left of them after trimming.
    expect((await post('  ')).body).toMatchObject({ code: 500, msg: '评论内容不能为空' });
    expect((await post('手机上办事真方便')).body.code).toBe(200);
    const page = SysMessageReviewModel.fromJson(
      (await call(`/review/list?pageNum=1&messageId=${ARTICLE}&pageSize=2`)).body,
    );
    expect(page.rows.map((r) => r.reviewContent)).toEqual([
      '手机上办事真方便',
      '手机上就能预约窗口，太方便了！',
    ]);
    // The total counts the whole list and not the page of two: three seeded comments plus the new
    // one.
    expect(page.total).toBe(4);
    expect(page.rows[0].phone).toBeNull();
  });
});
