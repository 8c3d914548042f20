/*
 * Walks the personal centre as two residents: reading records and messages, editing the profile,
 * signing out, deactivating the account and sending feedback. Each test builds its own app, and
 * tokens come straight from that app's user store, so a token is only meant for the `call` of the
 * same setUp. Outcomes are read from the `code` in the body. Two control paths under /__test__ sit
 * outside the API root and are requested on the app directly.
 */
import { createApp } from '../app';

/**
 * The resident whose seeds include a filling record, several messages and a returned story; the
 * tests of empty answers use SECOND.
 */
const FIRST = '13800138000';
const SECOND = '13900139000';

function setUp() {
  const { app, ctx } = createApp({ logLine: () => {} });
  // Sends JSON with an optional bearer token and returns the parsed body. Numbers of 16 or more
  // digits that directly follow a colon are quoted before parsing, so
  // "infoFillingId":1833023564392170001 arrives as an exact string; this is why ids are compared
  // with text below.
  const call = async (method: string, path: string, token: string | null, body?: unknown) =>
    Promise.resolve(
      app.request(`/step-api${path}`, {
        method,
        body: body === undefined ? undefined : JSON.stringify(body),
        headers: {
          'Content-Type': 'application/json',
          ...(token === null ? {} : { Authorization: `Bearer ${token}` }),
        },
      }),
    )
      .then((r) => r.text())
      .then((t) => JSON.parse(t.replace(/:(\d{16,})/g, ':"$1"')));
  // Signs in through the store directly, without the SMS step; signing in with an unknown phone
  // makes a new account.
  return { app, ctx, call, token: (phone: string) => ctx.users.signIn(phone).token };
}

describe('personal centre stand-in', () => {
  it('gives the first resident records and messages and the second only messages of their own', async () => {
    const { call, token } = setUp();
    const a = token(FIRST);
    const b = token(SECOND);
    expect((await call('GET', '/business/client/filling/info', a)).data).toMatchObject({
      communityName: '青禾社区居民委员会',
      infoFillingId: '1833023564392170001',
    });
    expect((await call('GET', '/business/client/filling/info', b)).data).toBeNull();
    expect((await call('GET', '/business/client/expert/info', b)).data).toBeNull();
    const informs = await call('GET', '/business/client/inform/page?pageNum=1&pageSize=10000', a);
    expect(informs.rows).toHaveLength(4);
    // At least one message has no createTime, so the list must keep undated rows instead of
    // dropping them.
    expect(informs.rows.some((r: { createTime?: string }) => r.createTime === undefined)).toBe(true);
    const theirs = await call('GET', '/business/client/audit/findAuditByUserId?pageSize=10000', b);
    expect(theirs.rows.map((r: { auditTitle: string }) => r.auditTitle)).toEqual(['您的居民认证已通过']);
  });

  it("names, in the audit that sent a story back, that resident's returned story", async () => {
    const { call, token } = setUp();
    const a = token(FIRST);
    const audits = (await call('GET', '/business/client/audit/findAuditByUserId?pageSize=100', a)).rows;
    // Picks the one audit with type 0, status -1 and a generalId, the link to the story that was
    // sent back.
    const sentBack = audits.filter(
      (r: Record<string, unknown>) => r.auditType === 0 && r.auditStatus === -1 && r.generalId,
    );
    expect(sentBack).toHaveLength(1);
    // The id goes into the URL as the quoted string made by `call`; as a number it would be
    // rounded and point to another story.
    const story = await call('GET', `/business/client/story/getById?storyId=${sentBack[0].generalId}`, a);
    expect(story.data).toMatchObject({ clientUserId: '1833023564392165378', examineState: 2 });
  });

  it.each([
    ['GET', '/business/client/filling/info'],
    ['GET', '/business/client/inform/page'],
    ['POST', '/system/client/user/nickname'],
    ['POST', '/system/client/feedback/save'],
    ['POST', '/system/client/user/logout'],
  ])('%s %s needs sign-in', async (method, path) => {
    const { call } = setUp();
    // The null token leaves out the Authorization header. GET must pass no body, because a Request
    // with GET and a body throws.
    expect((await call(method, path, null, method === 'GET' ? undefined : {})).code).toBe(401);
  });

  it('changes nickname and avatar, and sign-out ends the token', async () => {
    const { call, token } = setUp();
    const a = token(FIRST);
    expect((await call('POST', '/system/client/user/nickname', a, { nickName: '小林' })).code).toBe(200);
    expect(
      (await call('POST', '/system/client/user/avatar', a, { avatar: '/step-api/upload/x.jpg' })).code,
    ).toBe(200);
    // The refused avatar must also leave the stored one untouched, which the next read confirms by
    // still finding x.jpg.
    expect((await call('POST', '/system/client/user/avatar', a, { avatar: 'javascript:1' })).code).toBe(500);
    expect((await call('GET', '/system/client/user/info', a)).data).toMatchObject({
      nickname: '小林',
      avatar: '/step-api/upload/x.jpg',
    });
    expect((await call('POST', '/auth/client/logout', a)).code).toBe(200);
    // Reuses the same token on purpose: the sign-out has to end it on the server side, not just
    // answer 200.
    expect((await call('GET', '/system/client/user/info', a)).code).toBe(401);
  });

  it('deactivates with the LOG_OUT code: the account and its tokens end, the phone signs up afresh', async () => {
    const { call, token, ctx } = setUp();
    const a = token(FIRST);
    expect(
      (
        await call('POST', '/resource/client/sms/code/verify', null, {
          phonenumber: FIRST,
          codeType: 'LOG_OUT',
        })
      ).code,
    ).toBe(200);
    // Reads the code from the app's own SMS record, so it exists only after the verify request
    // above.
    const code = ctx.sms.last(FIRST)!;
    // Two refusals come first: the right code with another phone, then a wrong code with the right
    // phone. The real code has to survive both, since the next call succeeds with it.
    expect((await call('POST', '/system/client/user/logout', a, { phonenumber: SECOND, code })).code).toBe(
      500,
    );
    expect(
      (await call('POST', '/system/client/user/logout', a, { phonenumber: FIRST, code: 'x' })).code,
    ).toBe(500);
    expect((await call('POST', '/system/client/user/logout', a, { phonenumber: FIRST, code })).code).toBe(
      200,
    );
    expect((await call('GET', '/system/client/user/info', a)).code).toBe(401);
    // The same phone signs in again and must get a new account: empty nickname, not authenticated
    // and no filling record, so nothing of the deleted one is carried over.
    const fresh = token(FIRST);
    expect((await call('GET', '/system/client/user/info', fresh)).data).toMatchObject({
      nickname: '',
      authentication: false,
    });
    expect((await call('GET', '/business/client/filling/info', fresh)).data).toBeNull();
  });

  it('gives a resident generated messages in place of the seeded ones for the benchmark', async () => {
    const { app, call, token } = setUp();
    const control = async (body: unknown) =>
      (await app.request('/__test__/messages', { method: 'POST', body: JSON.stringify(body) })).json();
    // No phone is sent, and the answer names FIRST as the one affected. 99999 audits are cut to
    // 5000, while 3 informs stay 3.
    expect(await control({ informs: 3, audits: 99999 })).toEqual({ phone: FIRST, informs: 3, audits: 5000 });
    const a = token(FIRST);
    const informs = await call('GET', '/business/client/inform/page?pageNum=1&pageSize=10000', a);
    const audits = await call('GET', '/business/client/audit/findAuditByUserId?pageSize=10000', a);
    // The totals equal the generated numbers exactly, so the four seeded informs are replaced and
    // not added to.
    expect([informs.total, audits.total]).toEqual([3, 5000]);
    expect(informs.rows[0]).toMatchObject({
      mesTitle: '社区通知第1号',
      mesContent: expect.stringContaining('<p>'),
    });
    // Each list newest first, their times interleaved.
    expect(informs.rows[0].createTime > audits.rows[0].auditTime).toBe(true);
    // Together with the line above this gives the order inform 1, audit 1, inform 2, so merging
    // both lists by time has to alternate between them.
    expect(audits.rows[0].auditTime > informs.rows[1].createTime).toBe(true);
    // Only the messages are replaced; the resident's filling record is still there.
    expect((await call('GET', '/business/client/filling/info', a)).data).not.toBeNull();
    const b = token(SECOND);
    // The other resident keeps the single seeded inform, so the control touches one account only.
    expect((await call('GET', '/business/client/inform/page?pageSize=10000', b)).total).toBe(1);
  });

  it('keeps feedback for tests to read and refuses an incomplete one', async () => {
    const { app, call, token } = setUp();
    const a = token(FIRST);
    // The empty remark alone causes the refusal; the next request differs just in that field and
    // passes.
    expect(
      (await call('POST', '/system/client/feedback/save', a, { userName: '林', mobile: '1', remark: '' }))
        .code,
    ).toBe(500);
    expect(
      (
        await call('POST', '/system/client/feedback/save', a, {
          userName: '林',
          mobile: '1',
          remark: '路灯坏了',
        })
      ).code,
    ).toBe(200);
    const kept = await (await app.request('/__test__/feedback')).json();
    // Matching against an array also checks its length, so this proves that the refused feedback
    // was not stored.
    expect(kept.feedback).toMatchObject([{ userName: '林', mobile: '1', remark: '路灯坏了' }]);
  });
});
