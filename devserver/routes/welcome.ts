// The splash record that the app shows on its next start. Tests can switch it with
// POST /__test__/boosting_page {"enable": false} or {"data": null}.
import type { Hono } from 'hono';
import { API_ROOT, TEST_ROOT, type StandIn } from '../stand_in';

interface BoostingState {
  record: Record<string, unknown> | null;
}

export function register(app: Hono, ctx: StandIn): void {
  const state = () =>
    ctx.state<BoostingState>('boosting_page', () => ({ record: ctx.seed('boosting_page') }));

  app.get(`${API_ROOT}/system/client/boosting_page`, (c) => {
    const rec = state().record;
    if (!rec) return ctx.ok(c, null);
    const pic = typeof rec.boostingPic === 'string' ? rec.boostingPic : null;
    // Pictures are served by the stand-in itself; the app expects a full address.
    const boostingPic = pic && pic.startsWith('/') ? `${ctx.origin(c)}${pic}` : pic;
    return ctx.ok(c, { ...rec, boostingPic });
  });

  app.post(`${TEST_ROOT}/boosting_page`, async (c) => {
    const body = (await ctx.readJson<Record<string, unknown>>(c)) ?? {};
    const s = state();
    if ('data' in body) s.record = (body.data as Record<string, unknown> | null) ?? null;
    else s.record = { ...(s.record ?? ctx.seed('boosting_page')), ...body };
    return ctx.ok(c, s.record);
  });
}
