// The personal centre: the user's expert and resident records, nickname and avatar, sign-out, account
// deactivation with its LOG_OUT code, feedback, each user's own system messages and audit results with
// their details, and their interaction cases with the evaluation of a closed one.
// Records are seeded by phone (seed/me_records.json); a user without an entry has none of them. The cases
// live in the store that the question form adds to (../interaction_cases.ts).
//
// Feedback is kept in module state; tests read it at GET /__test__/feedback.
// POST /__test__/messages {phone?, informs, audits} gives the resident (the first seeded one unless named)
// that many generated system messages and audit results instead of the seeded ones (the benchmark's long
// message centre).
import type { Context, Hono } from 'hono';
import { casesOf, dropCases } from '../interaction_cases';
import { API_ROOT, TEST_ROOT, formatTime, type StandIn, type StandInUser } from '../stand_in';

interface UserRecords {
  resident?: Record<string, unknown> | null;
  expert?: Record<string, unknown> | null;
  informs?: Record<string, unknown>[];
  audits?: Record<string, unknown>[];
}

export interface FeedbackEntry {
  userName: string;
  mobile: string;
  remark: string;
  at: string;
}

const MESSAGES_LIMIT = 5000;
const FIRST_RESIDENT = '13800138000';

/**
 * `informs` system messages and `audits` audit results, each list newest first as the back end pages it,
 * their times interleaved so that the merged list has to be sorted.
 */
function generatedMessages(informs: number, audits: number, now = Date.now()): UserRecords {
  const at = (minutesAgo: number) => formatTime(new Date(now - minutesAgo * 60_000));
  return {
    informs: Array.from({ length: informs }, (_, i) => ({
      mesId: `${1833023564393000000n + BigInt(i)}`,
      mesTitle: `社区通知第${i + 1}号`,
      mesContent: `<p>第${i + 1}号通知：本周六上午<strong>青禾社区</strong>开展便民服务，欢迎参加。</p>`,
      createTime: at(i * 47),
      isRead: i % 3 === 0 ? 0 : 1,
    })),
    audits: Array.from({ length: audits }, (_, i) => ({
      auditId: `${1833023564394000000n + BigInt(i)}`,
      auditTitle: `您发布的故事已通过审核（${i + 1}）`,
      auditName: '青禾社区',
      auditContent: `<p>您发布的第${i + 1}个故事已通过审核。</p>`,
      auditStatus: 1,
      auditTime: at(i * 47 + 23),
      auditType: 0,
      isRead: 1,
    })),
  };
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'bigint' ? String(v) : '';
}

export function register(app: Hono, ctx: StandIn): void {
  const records = () =>
    ctx.state<Record<string, UserRecords>>('me_records', () =>
      ctx.seed<Record<string, UserRecords>>('me_records'),
    );
  const feedback = () => ctx.state<FeedbackEntry[]>('me_feedback', () => []);
  const of = (u: StandInUser): UserRecords => records()[u.mobile] ?? {};

  const withUser =
    (handler: (c: Context, u: StandInUser) => Response | Promise<Response>) => (c: Context) => {
      const u = ctx.requireUser(c);
      return u instanceof Response ? u : handler(c, u);
    };

  app.get(
    `${API_ROOT}/business/client/expert/info`,
    withUser((c, u) => ctx.json(c, { code: 200, msg: '操作成功', data: of(u).expert ?? null })),
  );
  app.get(
    `${API_ROOT}/business/client/filling/info`,
    withUser((c, u) => ctx.json(c, { code: 200, msg: '操作成功', data: of(u).resident ?? null })),
  );

  app.post(
    `${API_ROOT}/system/client/user/nickname`,
    withUser(async (c, u) => {
      const b = (await ctx.readJson<Record<string, unknown>>(c)) ?? {};
      if (typeof b.nickName !== 'string') return ctx.fail(c, 500, '昵称不能为空');
      if (b.nickName.length > 20) return ctx.fail(c, 500, '昵称不能超过20个字');
      u.nickname = b.nickName;
      return ctx.ok(c);
    }),
  );
  app.post(
    `${API_ROOT}/system/client/user/avatar`,
    withUser(async (c, u) => {
      const b = (await ctx.readJson<Record<string, unknown>>(c)) ?? {};
      const avatar = text(b.avatar);
      if (!/^(https?:\/\/|\/)/.test(avatar)) return ctx.fail(c, 500, '头像地址不正确');
      u.avatar = avatar;
      return ctx.ok(c);
    }),
  );

  app.post(`${API_ROOT}/auth/client/logout`, (c) => {
    const h = (c.req.header('Authorization') ?? '').trim();
    const token = /^bearer\b/i.test(h) ? h.slice(6).trim() : h;
    if (token) ctx.users.signOut(token);
    return ctx.ok(c);
  });

  // The account ends with its tokens and records; the phone may sign up afresh as a new user.
  app.post(
    `${API_ROOT}/system/client/user/logout`,
    withUser(async (c, u) => {
      const b = (await ctx.readJson<Record<string, unknown>>(c)) ?? {};
      const phone = text(b.phonenumber);
      if (phone !== u.mobile) return ctx.fail(c, 500, '手机号与当前账号不一致');
      if (!ctx.sms.check(phone, text(b.code))) return ctx.fail(c, 500, '验证码错误');
      delete records()[u.mobile];
      dropCases(ctx, u);
      ctx.users.remove(u);
      ctx.log('account deactivated');
      return ctx.ok(c);
    }),
  );

  app.post(
    `${API_ROOT}/system/client/feedback/save`,
    withUser(async (c) => {
      const b = (await ctx.readJson<Record<string, unknown>>(c)) ?? {};
      const entry = { userName: text(b.userName), mobile: text(b.mobile), remark: text(b.remark) };
      if (!entry.userName || !entry.mobile || !entry.remark) return ctx.fail(c, 500, '反馈信息不完整');
      feedback().push({ ...entry, at: new Date().toISOString() });
      return ctx.ok(c);
    }),
  );
  app.get(`${TEST_ROOT}/feedback`, (c) => c.json({ feedback: feedback() }));

  app.post(`${TEST_ROOT}/messages`, async (c) => {
    const b = (await ctx.readJson<Record<string, unknown>>(c)) ?? {};
    const count = (v: unknown) => Math.max(0, Math.min(MESSAGES_LIMIT, Math.floor(Number(v) || 0)));
    const phone = text(b.phone) || FIRST_RESIDENT;
    const made = generatedMessages(count(b.informs), count(b.audits));
    records()[phone] = { ...records()[phone], ...made };
    return ctx.json(c, { phone, informs: made.informs!.length, audits: made.audits!.length });
  });

  app.get(
    `${API_ROOT}/business/client/like/findByMessageNotificationNumber`,
    withUser((c, u) => {
      const unread = (rows: Record<string, unknown>[] = []) => rows.filter((r) => r.isRead === 0).length;
      const informs = unread(of(u).informs);
      const audits = unread(of(u).audits);
      return ctx.ok(c, {
        auditCount: audits,
        countSize: informs + audits,
        like: 0,
        comment: 0,
        messageCount: informs,
      });
    }),
  );
  app.get(
    `${API_ROOT}/business/client/inform/page`,
    withUser((c, u) => {
      const rows = of(u).informs ?? [];
      return ctx.page(c, ctx.slice(rows, c), rows.length);
    }),
  );
  app.get(
    `${API_ROOT}/business/client/audit/findAuditByUserId`,
    withUser((c, u) => {
      const rows = of(u).audits ?? [];
      return ctx.page(c, ctx.slice(rows, c), rows.length);
    }),
  );
  // A message or case of another user is not found: nobody reads another resident's records.
  const detail =
    (kind: 'informs' | 'audits' | 'cases', key: string, missing: string) => (c: Context, u: StandInUser) => {
      const id = c.req.param('id');
      const rows = kind === 'cases' ? casesOf(ctx, u) : (of(u)[kind] ?? []);
      const row = rows.find((r) => text(r[key]) === id);
      return row ? ctx.ok(c, row) : ctx.fail(c, 500, missing);
    };
  app.get(`${API_ROOT}/business/client/inform/:id`, withUser(detail('informs', 'mesId', '消息不存在')));
  app.get(`${API_ROOT}/business/client/audit/:id`, withUser(detail('audits', 'auditId', '审核记录不存在')));

  app.get(
    `${API_ROOT}/business/client/interaction/list`,
    withUser((c, u) => {
      const wanted = c.req.query('toolApplicationId');
      const rows = casesOf(ctx, u)
        .filter((r) => !wanted || text(r.toolApplicationId) === wanted)
        .sort((a, b) => text(b.createTime).localeCompare(text(a.createTime)));
      return ctx.page(c, ctx.slice(rows, c), rows.length);
    }),
  );
  app.get(
    `${API_ROOT}/business/client/interaction/info/:id`,
    withUser(detail('cases', 'toolInteractionId', '事项不存在')),
  );
  app.post(
    `${API_ROOT}/business/client/interaction/evaluate`,
    withUser(async (c, u) => {
      const b = (await ctx.readJson<Record<string, unknown>>(c)) ?? {};
      const found = casesOf(ctx, u).find((r) => text(r.toolInteractionId) === text(b.interactionId));
      if (!found) return ctx.fail(c, 500, '事项不存在');
      if (text(found.status) !== '3') return ctx.fail(c, 500, '事项尚未办结');
      if (found.evaluate !== 0) return ctx.fail(c, 500, '已评价，不能重复评价');
      const evaluate = typeof b.evaluate === 'number' ? b.evaluate : NaN;
      if (![1, 2, 3, 4].includes(evaluate)) return ctx.fail(c, 500, '请选择评价');
      found.evaluate = evaluate;
      found.comment = text(b.comment);
      found.evaluateTime = new Date().toISOString().slice(0, 19).replace('T', ' ');
      return ctx.ok(c);
    }),
  );
}
