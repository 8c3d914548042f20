// Sign-in: SMS codes, SMS sign-in, WeChat sign-in and the phone binding that follows a WeChat sign-in
// whose account has no phone yet.
//
// WeChat codes: the stand-in plays WeChat's server too. A code is "<openid>.<nonce>" (letters, digits, "_"
// and "-"), as the scripted WeChat bridge of the browser tests makes them; each code works once. An
// openid with a bound phone signs that phone's user in; any other gets a binding token (needBindPhone),
// which only the binding call accepts.
import { randomBytes } from 'node:crypto';
import type { Context, Hono } from 'hono';
import { API_ROOT, type StandIn } from '../stand_in';

/** WeChat accounts that are bound to a phone from the start. */
export const BOUND_WECHAT_ACCOUNTS: Readonly<Record<string, string>> = {
  o_hl_bound_resident: '13900001111',
};

const PHONE = /^1\d{10}$/;
const CODE_TYPES = new Set(['BIND', 'LOG_OUT']);
const WX_CODE = /^([A-Za-z0-9_-]{1,64})\.([A-Za-z0-9_-]{1,64})$/;

interface AuthState {
  /** openid -> phone */
  bindings: Map<string, string>;
  /** binding token -> openid */
  pending: Map<string, string>;
  usedWxCodes: Set<string>;
  usedSms: Set<string>;
}

function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' || typeof v === 'bigint' ? String(v) : '';
}

function bearer(c: Context): string {
  const h = (c.req.header('Authorization') ?? '').trim();
  return /^bearer\b/i.test(h) ? h.slice(6).trim() : h;
}

export function register(app: Hono, ctx: StandIn): void {
  const state = () =>
    ctx.state<AuthState>('auth', () => ({
      bindings: new Map(Object.entries(BOUND_WECHAT_ACCOUNTS)),
      pending: new Map(),
      usedWxCodes: new Set(),
      usedSms: new Set(),
    }));

  /** A code sent to `phone` that has not been used yet; using it spends it. */
  const spendSms = (phone: string, code: string): boolean => {
    const key = `${phone}:${code}`;
    if (!code || state().usedSms.has(key) || !ctx.sms.check(phone, code)) return false;
    state().usedSms.add(key);
    return true;
  };

  const issueCode = (c: Context, phone: string) => {
    if (!PHONE.test(phone)) return ctx.fail(c, 500, '手机号格式错误');
    ctx.sms.issue(phone);
    return ctx.ok(c);
  };

  app.get(`${API_ROOT}/resource/client/sms/code`, (c) => issueCode(c, text(c.req.query('phonenumber'))));

  app.post(`${API_ROOT}/resource/client/sms/code/verify`, async (c) => {
    const b = (await ctx.readJson<Record<string, unknown>>(c)) ?? {};
    // BIND: the phone binding after a WeChat sign-in; LOG_OUT: the account deactivation.
    if (!CODE_TYPES.has(text(b.codeType))) return ctx.fail(c, 500, '验证码类型错误');
    return issueCode(c, text(b.phonenumber));
  });

  // A check of a code the stand-in sent, before a form goes on (account deactivation); it spends nothing.
  app.post(`${API_ROOT}/resource/client/sms/code/validation`, async (c) => {
    const b = (await ctx.readJson<Record<string, unknown>>(c)) ?? {};
    const phone = text(b.phonenumber);
    const code = text(b.code);
    if (!PHONE.test(phone)) return ctx.fail(c, 500, '手机号格式错误');
    if (!code || state().usedSms.has(`${phone}:${code}`) || !ctx.sms.check(phone, code))
      return ctx.fail(c, 500, '验证码不正确或已过期');
    return ctx.ok(c);
  });

  app.post(`${API_ROOT}/auth/client/login/sms`, async (c) => {
    const b = (await ctx.readJson<Record<string, unknown>>(c)) ?? {};
    const phone = text(b.phonenumber);
    if (!PHONE.test(phone)) return ctx.fail(c, 500, '手机号格式错误');
    if (!spendSms(phone, text(b.smsCode))) return ctx.fail(c, 500, '验证码错误');
    const { token } = ctx.users.signIn(phone);
    return ctx.ok(c, { accessToken: token, needBindPhone: false });
  });

  app.post(`${API_ROOT}/auth/client/login/app/wx`, async (c) => {
    const b = (await ctx.readJson<Record<string, unknown>>(c)) ?? {};
    const code = text(b.code);
    const m = WX_CODE.exec(code);
    const s = state();
    if (!m || s.usedWxCodes.has(code)) return ctx.fail(c, 500, '微信授权已失效，请重新授权');
    s.usedWxCodes.add(code);
    const openid = m[1];
    const phone = s.bindings.get(openid);
    if (phone) {
      const { token } = ctx.users.signIn(phone);
      return ctx.ok(c, { accessToken: token, needBindPhone: false });
    }
    const token = randomBytes(24).toString('hex');
    s.pending.set(token, openid);
    return ctx.ok(c, { accessToken: token, needBindPhone: true });
  });

  app.post(`${API_ROOT}/auth/client/account/bind/phone`, async (c) => {
    const s = state();
    const token = bearer(c);
    const openid = s.pending.get(token);
    if (!openid) return ctx.fail(c, 401, '登录状态已过期');
    const b = (await ctx.readJson<Record<string, unknown>>(c)) ?? {};
    const phone = text(b.phonenumber);
    if (!PHONE.test(phone)) return ctx.fail(c, 500, '手机号格式错误');
    const other = [...s.bindings].find(([id, p]) => p === phone && id !== openid);
    if (other) return ctx.fail(c, 500, '该手机号已绑定其他微信账号');
    if (!spendSms(phone, text(b.smsCode))) return ctx.fail(c, 500, '验证码错误');
    s.pending.delete(token);
    s.bindings.set(openid, phone);
    const signedIn = ctx.users.signIn(phone);
    return ctx.ok(c, { accessToken: signedIn.token, needBindPhone: false });
  });
}
