// The operator's event service: tracking sessions and event batches, kept in memory as received.
//   POST /event-svc/event-api/session[?userId=…]   {code:200, data: "<session id>"}
//   POST /event-svc/event-api/event {…, events:[…]} {code:200}; a body without an events list is refused
// Test controls:
//   GET  /__test__/events[?type=page_open]          {sessions, batches, events}: what arrived, oldest first;
//                                                   events flattened out of their batches
// To make the next call fail use POST /__test__/fault {path: "/event-svc/event-api/event"} (or …/session).
import type { Hono } from 'hono';
import { randomBytes } from 'node:crypto';
import { EVENT_ROOT, TEST_ROOT, type StandIn } from '../stand_in';

/** The stand-in keeps this many batches; older ones are dropped. */
const BATCH_LIMIT = 2000;

interface SessionRecord {
  sessionId: string;
  userId: string | null;
  at: number;
}

interface BatchRecord {
  at: number;
  body: Record<string, unknown>;
}

interface TrackingState {
  sessions: SessionRecord[];
  batches: BatchRecord[];
}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function register(app: Hono, ctx: StandIn): void {
  const state = () => ctx.state<TrackingState>('tracking', () => ({ sessions: [], batches: [] }));

  app.post(`${EVENT_ROOT}/event-api/session`, (c) => {
    const userId = c.req.query('userId');
    const sessionId = randomBytes(12).toString('hex');
    state().sessions.push({ sessionId, userId: userId && userId !== 'null' ? userId : null, at: Date.now() });
    return ctx.ok(c, sessionId);
  });

  app.post(`${EVENT_ROOT}/event-api/event`, async (c) => {
    const body = await ctx.readJson<unknown>(c);
    if (!isMap(body) || !Array.isArray(body.events) || !body.events.every(isMap)) {
      return ctx.fail(c, 400, '参数错误');
    }
    const s = state();
    s.batches.push({ at: Date.now(), body });
    if (s.batches.length > BATCH_LIMIT) s.batches.splice(0, s.batches.length - BATCH_LIMIT);
    return ctx.ok(c);
  });

  app.get(`${TEST_ROOT}/events`, (c) => {
    const type = c.req.query('type');
    const { sessions, batches } = state();
    const events = batches
      .flatMap((b) => b.body.events as Record<string, unknown>[])
      .filter((e) => !type || e.eventType === type);
    return ctx.json(c, { sessions, batches, events });
  });
}
