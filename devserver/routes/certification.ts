// Certification: real-name verification (both fields arrive RSA-encrypted; they are decrypted here,
// checked and then forgotten, never logged), each resident's information records with their default
// mark, and the expert applications with add and edit. A resident's default record (else the first) is
// what the personal centre's resident card reads.
//
// Tests read the cipher texts of the verifications at GET /__test__/auth (cipher texts only).
import type { Context, Hono } from 'hono';
import { decryptIdentityField } from '../keys/rsa_decrypt';
import { API_ROOT, TEST_ROOT, type StandIn, type StandInUser } from '../stand_in';

type Row = Record<string, unknown>;

/**
 * One weight for each of the seventeen leading digits, in order, so the array must keep exactly
 * seventeen entries.
 */
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
/**
 * Indexed by the weighted sum modulo 11, so it needs eleven characters for remainders 0 to 10.
 */
const CHECKS = '10X98765432';

/** An 18-character identity number with a right check character. */
export function validIdCard(n: string): boolean {
  // The X must be a capital, and passing this test is what lets the loop read seventeen digits
  // without a NaN.
  if (!/^\d{17}[\dX]$/.test(n)) return false;
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(n[i]) * WEIGHTS[i];
  // For example, a 1 followed by sixteen zeros sums to 7, and CHECKS[7] is '5', so only '5' is
  // accepted as the last character.
  return n[17] === CHECKS[sum % 11];
}

/**
 * Numbers and bigints become strings, so an id compares equal whether it came from the seed, a
 * request or newId. Other types, null included, become ''.
 */
const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'bigint' ? String(v) : '';

/**
 * A bigint because the value is beyond the integers a number holds exactly. The counter belongs to
 * the module, so apps created in the same process share it.
 */
let lastId = 1833023564392180000n;
const newId = () => ++lastId;

export function register(app: Hono, ctx: StandIn): void {
  // The personal centre's own state, which holds each resident's seeded records.
  const meRecords = () =>
    ctx.state<Record<string, { resident?: Row | null; expert?: Row | null }>>('me_records', () =>
      ctx.seed('me_records'),
    );
  // The first build gives each resident with a seeded card a one-row list. The row is a copy, and
  // it becomes the default unless the seed already sets the mark.
  const residents = () =>
    ctx.state<Record<string, Row[]>>('cert_residents', () => {
      const lists: Record<string, Row[]> = {};
      for (const [phone, r] of Object.entries(meRecords())) {
        if (r.resident) lists[phone] = [{ ...r.resident, setdefault: r.resident.setdefault ?? 1 }];
      }
      return lists;
    });
  const authTexts = () => ctx.state<{ idCard: string; realName: string }[]>('cert_auth', () => []);
  // The empty list is stored as well as returned, so a push by the caller stays in the state.
  const listOf = (u: StandInUser): Row[] => (residents()[u.mobile] ??= []);
  const rowOf = (u: StandInUser, id: unknown): Row | undefined =>
    listOf(u).find((r) => text(r.infoFillingId) === text(id));
  /** The record the resident card shows follows the list. */
  const sync = (u: StandInUser) => {
    // With no row marked, the first one stands in without being marked itself, and an empty list
    // sets the card to null. The card is the list's own row object, not a copy.
    const list = listOf(u);
    const card = list.find((r) => r.setdefault === 1) ?? list[0] ?? null;
    (meRecords()[u.mobile] ??= {}).resident = card;
  };
  // requireUser yields either the user or a finished refusal, which goes out unchanged, so
  // handlers run only with a user.
  const withUser =
    (handler: (c: Context, u: StandInUser) => Response | Promise<Response>) => (c: Context) => {
      const u = ctx.requireUser(c);
      return u instanceof Response ? u : handler(c, u);
    };
  const body = async (c: Context) => (await ctx.readJson<Row>(c)) ?? {};

  app.post(
    `${API_ROOT}/system/client/user/auth`,
    withUser(async (c, u) => {
      const b = await body(c);
      // Recorded before decryption, so attempts that fail below appear in the test route too.
      authTexts().push({ idCard: text(b.idCard), realName: text(b.realName) });
      const idCard = decryptIdentityField(text(b.idCard));
      const realName = decryptIdentityField(text(b.realName));
      if (idCard === null || realName === null) return ctx.fail(c, 500, '认证信息无法解密');
      if (!validIdCard(idCard)) return ctx.fail(c, 500, '身份证号不正确');
      if (realName.trim() === '') return ctx.fail(c, 500, '姓名不能为空');
      // Only this flag is kept on the user; the decrypted name and number go no further than this
      // handler.
      u.authentication = true;
      ctx.log('identity verified');
      return ctx.ok(c);
    }),
  );
  app.get(`${TEST_ROOT}/auth`, (c) => c.json({ auth: authTexts() }));

  app.get(
    `${API_ROOT}/business/client/filling/list`,
    withUser((c, u) => ctx.ok(c, listOf(u))),
  );
  // Picks named fields, so a request cannot set infoFillingId, setdefault or auditStatus through
  // it. A field left out of the request becomes '' or null (liveType 0), on an edit too.
  const fields = (b: Row, u: StandInUser): Row => ({
    realName: text(b.realName),
    contact: text(b.contact),
    liveType: b.liveType === 1 ? 1 : 0,
    cellName: text(b.cellName),
    address: text(b.address),
    streetId: b.streetId ?? null,
    communityId: b.communityId ?? null,
    communityName: communityName(b.communityId),
    photo: typeof b.photo === 'string' ? b.photo : null,
    clientUserId: u.ucdUserId,
  });
  // Declared after fields, which uses it, but fields runs only on a request, when register has
  // finished.
  const communityName = (id: unknown): string | null => {
    const tree = ctx.seed<{ tree?: { children?: Row[] }[] }>('community').tree;
    for (const street of tree ?? []) {
      for (const c of street.children ?? []) if (text(c.id) === text(id)) return text(c.label);
    }
    return null;
  };
  app.post(
    `${API_ROOT}/business/client/filling/add`,
    withUser(async (c, u) => {
      const b = await body(c);
      if (!b.streetId || !b.communityId) return ctx.fail(c, 500, '请选择街道和社区');
      const list = listOf(u);
      // The first record of an empty list becomes the default; later ones start unmarked.
      list.push({
        infoFillingId: newId(),
        ...fields(b, u),
        auditStatus: 0,
        setdefault: list.length === 0 ? 1 : 0,
      });
      sync(u);
      return ctx.ok(c);
    }),
  );
  app.post(
    `${API_ROOT}/business/client/filling/edit`,
    withUser(async (c, u) => {
      const b = await body(c);
      const row = rowOf(u, b.infoFillingId);
      if (!row) return ctx.fail(c, 500, '记录不存在');
      Object.assign(row, fields(b, u));
      sync(u);
      return ctx.ok(c);
    }),
  );
  app.delete(
    `${API_ROOT}/business/client/filling/remove/:id`,
    withUser((c, u) => {
      const list = listOf(u);
      // The position is needed for the splice, which changes the stored list in place.
      const at = list.findIndex((r) => text(r.infoFillingId) === c.req.param('id'));
      if (at < 0) return ctx.fail(c, 500, '记录不存在');
      list.splice(at, 1);
      sync(u);
      return ctx.ok(c);
    }),
  );
  app.post(
    `${API_ROOT}/business/client/filling/setDefault`,
    withUser(async (c, u) => {
      const b = await body(c);
      const row = rowOf(u, b.infoFillingId);
      if (!row) return ctx.fail(c, 500, '记录不存在');
      const on = b.setdefault === 1;
      // Every mark is cleared before one is set, so at most one default remains. Switching a mark
      // off touches only its own row, and sync then falls back to the first.
      if (on) for (const r of listOf(u)) r.setdefault = 0;
      row.setdefault = on ? 1 : 0;
      sync(u);
      return ctx.ok(c);
    }),
  );

  const expertOf = (u: StandInUser) => meRecords()[u.mobile]?.expert ?? null;
  app.get(
    `${API_ROOT}/business/client/expert/:id`,
    withUser((c, u) => {
      const e = expertOf(u);
      // An unknown id still answers code 200, with null data.
      const found = e && text(e.infoFillingId) === c.req.param('id') ? e : null;
      return ctx.json(c, { code: 200, msg: '操作成功', data: found });
    }),
  );
  // auditStatus is part of these fields, so each edit puts the application back to 0.
  const expertFields = (b: Row): Row => ({
    realName: text(b.realName),
    contact: text(b.contact),
    streetId: b.streetId ?? null,
    streetName: text(b.streetName),
    communityId: b.communityId ?? null,
    communityName: text(b.communityName),
    address: text(b.address),
    photo: typeof b.photo === 'string' ? b.photo : null,
    remark: text(b.remark),
    label: text(b.label),
    auditStatus: 0,
  });
  app.post(
    `${API_ROOT}/business/client/expert/add`,
    withUser(async (c, u) => {
      // A resident holds one application: adding again replaces the former one under a new id.
      (meRecords()[u.mobile] ??= {}).expert = { infoFillingId: newId(), ...expertFields(await body(c)) };
      return ctx.ok(c);
    }),
  );
  app.post(
    `${API_ROOT}/business/client/expert/edit`,
    withUser(async (c, u) => {
      const b = await body(c);
      const e = expertOf(u);
      if (!e || text(e.infoFillingId) !== text(b.infoFillingId)) return ctx.fail(c, 500, '申请不存在');
      Object.assign(e, expertFields(b));
      return ctx.ok(c);
    }),
  );
}
