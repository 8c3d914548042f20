// The app's version record: the newest Android and iOS versions with their package addresses.
//   GET  /step-api/system/client/app/versions      {code:200, data:{android:{…}, ios:{…}}}; no sign-in needed
// Test controls:
//   POST /__test__/versions {android?, ios?}        replaces those entries until /__test__/reset
import type { Hono } from 'hono';
import { API_ROOT, TEST_ROOT, type StandIn } from '../stand_in';

type Versions = Record<string, unknown>;

export function register(app: Hono, ctx: StandIn): void {
  const record = () => ctx.state<Versions>('versions', () => ctx.seed<Versions>('versions'));

  app.get(`${API_ROOT}/system/client/app/versions`, (c) => ctx.ok(c, record()));

  app.post(`${TEST_ROOT}/versions`, async (c) => {
    const body = await ctx.readJson<unknown>(c);
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return c.json({ error: 'expected {android?, ios?}' }, 400);
    }
    const r = record();
    for (const key of ['android', 'ios']) {
      if (key in body) r[key] = (body as Record<string, unknown>)[key];
    }
    return ctx.json(c, { ok: true, versions: r });
  });
}
