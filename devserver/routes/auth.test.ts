/*
 * Checks sign-in from the outside, through requests to an app built anew for each test. An SMS
 * code is first asked for over the public route, then read back through a test-only route, and
 * finally spent on a sign-in or a phone binding. The WeChat tests make up their own codes, an
 * openid and a nonce joined by a dot. Whether a token belongs to a real account is shown by
 * reading the user record with it.
 */
import { createApp } from '../app';

const API = '/step-api';

function setUp() {
  const lines: string[] = [];
  // Log lines are collected so that a test can look for the issued code in them.
  const { app } = createApp({ logLine: (l) => lines.push(l) });
  const call = async (method: string, path: string, body?: unknown, token?: string) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    // Only an undefined token leaves the header out; an empty string would still send one.
    if (token !== undefined) headers.Authorization = `Bearer ${token}`;
    const res = await app.request(`${API}${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await res.json()) as { code: number; msg?: string; data?: any };
  };
  const smsOf = async (phone: string) =>
    ((await (await app.request(`/__test__/sms?phone=${phone}`)).json()) as { code: string | null }).code;
  return { call, smsOf, lines };
}

describe('SMS codes and SMS sign-in', () => {
  it('prints a fresh code per request, signs in once with it, and the token reads the user record', async () => {
    const { call, smsOf, lines } = setUp();
    expect((await call('GET', '/resource/client/sms/code?phonenumber=13800000001')).code).toBe(200);
    const first = await smsOf('13800000001');
    expect(first).toMatch(/^\d{6}$/);
    expect(lines.some((l) => l.includes(first!))).toBe(true);

    // Codes are random and two may coincide, so the test asks for more than one distinct value
    // among four rather than for four.
    const codes = new Set<string>();
    for (let i = 0; i < 4; i++) {
      await call('GET', '/resource/client/sms/code?phonenumber=13800000001');
      codes.add((await smsOf('13800000001'))!);
    }
    expect(codes.size).toBeGreaterThan(1);
    // Read after the last request, since each request in the loop has issued another code.
    const code = (await smsOf('13800000001'))!;

    const signIn = await call('POST', '/auth/client/login/sms', {
      phonenumber: '13800000001',
      smsCode: code,
      source: 'android',
    });
    expect(signIn).toMatchObject({ code: 200, data: { needBindPhone: false } });
    const token = signIn.data.accessToken as string;
    expect((await call('GET', '/system/client/user/info', undefined, token)).data.mobile).toBe('13800000001');

    const again = await call('POST', '/auth/client/login/sms', {
      phonenumber: '13800000001',
      smsCode: code,
      source: 'android',
    });
    // The first sign-in spent this pair of phone and code. The exact match also shows that the
    // refusal carries no data, and so no token.
    expect(again).toEqual({ code: 500, msg: '验证码错误' });
  });

  // The letter in '000000x' keeps it from ever equaling a six-digit code by chance. The malformed
  // phone is refused by its format before any code is looked at.
  it.each([
    ['a wrong code', { phonenumber: '13800000002', smsCode: '000000x' }, '验证码错误'],
    ['a malformed phone', { phonenumber: '1380', smsCode: '123456' }, '手机号格式错误'],
  ])('refuses %s with the reason', async (_n, body, msg) => {
    const { call } = setUp();
    await call('GET', '/resource/client/sms/code?phonenumber=13800000002');
    expect(await call('POST', '/auth/client/login/sms', body)).toEqual({ code: 500, msg });
  });

  it('sends binding codes only for the kind BIND', async () => {
    const { call, smsOf } = setUp();
    // LOGIN is not among the accepted kinds, so the route stops before issuing anything, which the
    // null below confirms. The route also takes LOG_OUT, which this test does not exercise.
    expect(
      (
        await call('POST', '/resource/client/sms/code/verify', {
          phonenumber: '13800000003',
          codeType: 'LOGIN',
        })
      ).code,
    ).toBe(500);
    expect(await smsOf('13800000003')).toBeNull();
    expect(
      (
        await call('POST', '/resource/client/sms/code/verify', {
          phonenumber: '13800000003',
          codeType: 'BIND',
        })
      ).code,
    ).toBe(200);
    expect(await smsOf('13800000003')).toMatch(/^\d{6}$/);
  });
});

describe('WeChat sign-in and phone binding', () => {
  it('signs a bound WeChat account straight in, and each code works once', async () => {
    const { call } = setUp();
    // This openid is in the table of accounts bound from the start, so the answer is a full
    // sign-in for its phone.
    const answer = await call('POST', '/auth/client/login/app/wx', {
      code: 'o_hl_bound_resident.n1',
      source: 'android',
    });
    expect(answer).toMatchObject({ code: 200, data: { needBindPhone: false } });
    expect(
      (await call('GET', '/system/client/user/info', undefined, answer.data.accessToken)).data.mobile,
    ).toBe('13900001111');
    // The same nonce again is refused although the account is bound: the whole code was marked as
    // used by the first call.
    expect((await call('POST', '/auth/client/login/app/wx', { code: 'o_hl_bound_resident.n1' })).code).toBe(
      500,
    );
    // There is no dot and there are spaces, so the text does not match the code pattern.
    expect((await call('POST', '/auth/client/login/app/wx', { code: 'not a code' })).code).toBe(500);
  });

  it('asks an unbound account for a phone, and binding gives a real sign-in', async () => {
    const { call, smsOf } = setUp();
    const wx = await call('POST', '/auth/client/login/app/wx', {
      code: 'o_new_resident.n1',
      source: 'android',
    });
    expect(wx).toMatchObject({ code: 200, data: { needBindPhone: true } });
    // In this state accessToken holds a binding token. It leads to the waiting openid and not to a
    // user, which is why the user record answers 401.
    const pending = wx.data.accessToken as string;
    // The binding token is no account yet.
    expect((await call('GET', '/system/client/user/info', undefined, pending)).code).toBe(401);

    await call('POST', '/resource/client/sms/code/verify', { phonenumber: '13800000004', codeType: 'BIND' });
    const body = { phonenumber: '13800000004', smsCode: await smsOf('13800000004'), source: 'android' };
    // An unknown binding token is refused before the body is read. The SMS code is therefore still
    // unspent, and the next call can use the same body.
    expect((await call('POST', '/auth/client/account/bind/phone', body, 'someone-else')).code).toBe(401);
    const bound = await call('POST', '/auth/client/account/bind/phone', body, pending);
    expect(bound).toMatchObject({ code: 200, data: { needBindPhone: false } });
    expect(
      (await call('GET', '/system/client/user/info', undefined, bound.data.accessToken)).data.mobile,
    ).toBe('13800000004');

    // Next time the same WeChat account signs straight in.
    expect(
      (await call('POST', '/auth/client/login/app/wx', { code: 'o_new_resident.n2' })).data.needBindPhone,
    ).toBe(false);
  });

  it('refuses a phone that another WeChat account holds', async () => {
    const { call, smsOf } = setUp();
    // The openid is new, so this gives a binding token; the phone used below already belongs to
    // the account bound from the start.
    const wx = await call('POST', '/auth/client/login/app/wx', { code: 'o_other.n1' });
    await call('POST', '/resource/client/sms/code/verify', { phonenumber: '13900001111', codeType: 'BIND' });
    const body = { phonenumber: '13900001111', smsCode: await smsOf('13900001111') };
    // The SMS code is correct, so the refusal comes from the phone being held by another openid.
    // That check runs before the code is spent.
    expect(await call('POST', '/auth/client/account/bind/phone', body, wx.data.accessToken)).toEqual({
      code: 500,
      msg: '该手机号已绑定其他微信账号',
    });
  });
});
