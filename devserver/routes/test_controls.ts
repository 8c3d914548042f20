// Controls for browser tests, under /__test__/. They exist only in the stand-in, never in the app:
//   POST /__test__/reset                        drop module state, users' tokens, SMS codes, faults, uploads
//   POST /__test__/fault {path, method?, code?, msg?, status?, times?}
//                                               the next matching calls answer HTTP 200 {code, msg}, or the
//                                               HTTP status when one is given; times absent = 1, <= 0 = always
//   GET  /__test__/sms?phone=…                  {phone, code}: the last SMS code sent to that phone
//   GET  /__test__/requests?path=…&method=…     {requests: [{method, path, query, headers, at}]}, oldest first
//   POST /__test__/sign-in {phone}              {token, ucdUserId}: a signed-in session without the SMS round
//   GET  /__test__/health                       {ok: true}
// A path names a full path or a back-end path without its root ("/system/client/user/info"); a trailing
// "*" matches everything below it.
import type { Hono } from 'hono';
import { API_ROOT, EVENT_ROOT, MAP_WS_ROOT, TEST_ROOT, type Fault, type StandInHost } from '../stand_in';

const RECORDED_ROOTS = [API_ROOT, EVENT_ROOT, MAP_WS_ROOT];

function under(path: string, root: string): boolean {
  return path === root || path.startsWith(`${root}/`);
}

const STATUS_WITHOUT_BODY = new Set([204, 205, 304]);

export function register(app: Hono, host: StandInHost): void {
  const { controls } = host;

  // Every call to the outside services is recorded, then may be answered by a planned fault.
  app.use('*', async (c, next) => {
    const path = c.req.path;
    if (!RECORDED_ROOTS.some((r) => under(path, r))) return next();
    const url = new URL(c.req.url);
    controls.record({
      method: c.req.method,
      path,
      query: url.search,
      headers: Object.fromEntries(c.req.raw.headers.entries()),
      at: Date.now(),
    });
    const f = controls.takeFault(c.req.method, path);
    if (!f) return next();
    if (f.status !== undefined) {
      const body = STATUS_WITHOUT_BODY.has(f.status)
        ? null
        : JSON.stringify({ code: f.status, msg: f.msg ?? '模拟的失败' });
      return new Response(body, {
        status: f.status,
        headers: body ? { 'Content-Type': 'application/json;charset=UTF-8' } : {},
      });
    }
    return host.fail(c, f.code ?? 500, f.msg ?? '模拟的失败');
  });

  app.post(`${TEST_ROOT}/reset`, (c) => {
    controls.reset();
    return c.json({ ok: true });
  });

  app.post(`${TEST_ROOT}/fault`, async (c) => {
    const f = (await c.req.json().catch(() => null)) as Partial<Fault> | null;
    const validNumber = (v: unknown) => v === undefined || (typeof v === 'number' && Number.isInteger(v));
    const validStatus =
      f?.status === undefined || (validNumber(f.status) && f.status! >= 200 && f.status! <= 599);
    if (
      !f ||
      typeof f.path !== 'string' ||
      !f.path ||
      !validNumber(f.code) ||
      !validNumber(f.times) ||
      !validStatus
    ) {
      return c.json({ error: 'expected {path, method?, code?, msg?, status? (200-599), times?}' }, 400);
    }
    controls.addFault({
      path: f.path,
      method: typeof f.method === 'string' ? f.method : undefined,
      code: f.code,
      msg: typeof f.msg === 'string' ? f.msg : undefined,
      status: f.status,
      times: f.times,
    });
    return c.json({ ok: true });
  });

  app.get(`${TEST_ROOT}/sms`, (c) => {
    const phone = c.req.query('phone') ?? '';
    return c.json({ phone, code: host.sms.last(phone) });
  });

  app.get(`${TEST_ROOT}/requests`, (c) =>
    c.json({ requests: controls.requests(c.req.query('path'), c.req.query('method')) }),
  );

  app.post(`${TEST_ROOT}/sign-in`, async (c) => {
    const b = (await c.req.json().catch(() => null)) as { phone?: unknown } | null;
    if (!b || typeof b.phone !== 'string' || !b.phone) return c.json({ error: 'expected {phone}' }, 400);
    const { token, user } = host.users.signIn(b.phone);
    return host.json(c, { token, ucdUserId: String(user.ucdUserId) });
  });

  app.get(`${TEST_ROOT}/health`, (c) => c.json({ ok: true }));
}
