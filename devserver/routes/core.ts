// The signed-in user's own record.
import type { Hono } from 'hono';
import { API_ROOT, userInfoOf, type StandIn } from '../stand_in';

export function register(app: Hono, ctx: StandIn): void {
  app.get(`${API_ROOT}/system/client/user/info`, (c) => {
    const user = ctx.requireUser(c);
    // requireUser yields either the user or a finished Response, so the refusal must leave before
    // userInfoOf reads it.
    if (user instanceof Response) return user;
    return ctx.ok(c, userInfoOf(user));
  });
}
