// @vitest-environment node
import { encodeString } from '../../src/utils/encrypter';
import { createApp } from '../app';

/**
 * The first resident comes with a filling record and an expert application in the seed; the second
 * starts with no records. The tests use this difference to show that data is kept apart.
 */
const FIRST = '13800138000';
const SECOND = '13900139000';
/**
 * The last character is a check on the first 17 digits. Their weighted sum is 167, which leaves 2
 * when divided by 11, and the standard's table gives X for 2. The other test number has the same
 * 17 digits but ends in 1.
 */
const ID_CARD = '11010519491231002X';

function setUp() {
  const logged: string[] = [];
  const { app, ctx } = createApp({ logLine: (l: string) => void logged.push(l) });
  // The answers hold ids too long for a JavaScript number. Each run of 16 or more digits right
  // after a colon is put in quotes before parsing, so such ids arrive as exact strings while short
  // numbers such as code stay numbers.
  const call = async (method: string, path: string, token: string, body?: unknown) =>
    Promise.resolve(
      app.request(`/step-api${path}`, {
        method,
        body: body === undefined ? undefined : JSON.stringify(body),
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      }),
    )
      .then((r) => r.text())
      .then((t) => JSON.parse(t.replace(/:(\d{16,})/g, ':"$1"')));
  // Signs the phone in directly on the context, without the SMS exchange.
  return { app, ctx, call, logged, token: (phone: string) => ctx.users.signIn(phone).token };
}

describe('certification stand-in', () => {
  it.each<[string, string, number, boolean]>([
    ['a valid number', ID_CARD, 200, true],
    ['a wrong check character', '110105194912310021', 500, false],
  ])('verifies identity with %s, never logging it', async (_n, idCard, code, verified) => {
    const { ctx, call, logged, token } = setUp();
    const t = token(SECOND);
    // Both fields are encrypted separately, as the route expects to open each one by itself.
    const body = { idCard: await encodeString(idCard), realName: await encodeString('林小禾') };
    expect((await call('POST', '/system/client/user/auth', t, body)).code).toBe(code);
    expect(ctx.users.byPhone(SECOND)?.authentication).toBe(verified);
    // The pattern holds the name and the first ten digits of the number. Both cases share those
    // digits, so the refused number is covered as well.
    expect(logged.join('\n')).not.toMatch(/林小禾|1101051949/);
  });

  it('keeps resident records per resident: add, default, edit, remove, and the card follows', async () => {
    const { call, token } = setUp();
    const a = token(FIRST);
    const b = token(SECOND);
    expect((await call('GET', '/business/client/filling/list?pageNum=1&pageSize=1000', b)).data).toEqual([]);
    const add = {
      streetId: '1833023564392160100',
      communityId: '1833023564392160302',
      cellName: '花园',
      liveType: 1,
    };
    expect((await call('POST', '/business/client/filling/add', b, add)).code).toBe(200);
    const [row] = (await call('GET', '/business/client/filling/list', b)).data;
    // The request sent neither a community name nor a default flag. The name is derived from
    // communityId, and a resident's first record becomes the default.
    expect(row).toMatchObject({ communityName: '禾丰社区居民委员会', setdefault: 1, liveType: 1 });
    expect((await call('GET', '/business/client/filling/info', b)).data.infoFillingId).toBe(
      row.infoFillingId,
    );
    await call('POST', '/business/client/filling/setDefault', b, {
      infoFillingId: row.infoFillingId,
      setdefault: 0,
    });
    // The default can be switched off even on the only record.
    expect((await call('GET', '/business/client/filling/list', b)).data[0].setdefault).toBe(0);
    await call('POST', '/business/client/filling/edit', b, {
      ...add,
      infoFillingId: row.infoFillingId,
      cellName: '新村',
    });
    expect((await call('GET', '/business/client/filling/list', b)).data[0].cellName).toBe('新村');
    // The second resident's changes leave the first one's single record in place.
    expect((await call('GET', '/business/client/filling/list', a)).data).toHaveLength(1);
    expect((await call('DELETE', `/business/client/filling/remove/${row.infoFillingId}`, b)).code).toBe(200);
    // With the last record removed, the card has nothing to show and its data is null.
    expect((await call('GET', '/business/client/filling/info', b)).data).toBeNull();
  });

  it("serves and edits the first resident's expert application", async () => {
    const { app, call, token } = setUp();
    const a = token(FIRST);
    const got = await call('GET', '/business/client/expert/1833023564392170009', a);
    // Returned by the audit, with help types that the story labels hold and a picture that is served.
    expect(got.data).toMatchObject({ remark: '退休电工，会修小家电', label: '12,34', auditStatus: -1 });
    // The application stores its labels as the text "12,34", so both ids have to exist in this
    // list for the client to show them. Further labels are allowed.
    const labels = await call('GET', '/business/client/special/listLabel', a);
    expect(labels.data.map((l: { specialId: unknown }) => String(l.specialId))).toEqual(
      expect.arrayContaining(['12', '34']),
    );
    // The photo is an absolute address. Only its path is requested, so that the app under test
    // serves it itself.
    const photo = await app.request(new URL(got.data.photo).pathname);
    expect(photo.status).toBe(200);
    const audits = await call('GET', '/business/client/audit/findAuditByUserId?pageNum=1&pageSize=20', a);
    const returned = audits.rows.filter((r: { auditType: number }) => r.auditType === 2);
    // An exact list: one audit entry of this type, pointing at the same application id as above.
    expect(returned.map((r: { generalId: unknown }) => String(r.generalId))).toEqual(['1833023564392170009']);
    // The edit names the application by infoFillingId, the id the GET route takes in its path.
    const edit = { infoFillingId: '1833023564392170009', remark: '修电器', label: '1,3' };
    expect((await call('POST', '/business/client/expert/edit', a, edit)).code).toBe(200);
    expect((await call('GET', '/business/client/expert/1833023564392170009', a)).data.remark).toBe('修电器');
    // An id without an application gives null data instead of another resident's record.
    expect((await call('GET', '/business/client/expert/1', a)).data).toBeNull();
  });
});
