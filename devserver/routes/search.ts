// The search page's call, answered by keyword from seed/search_index.json.
//   GET /step-api/search-es/search/index?key=…&userId=…   {code, msg, data: [{name, simpleName, rows}]}
// The first seed entry one of whose keys the keyword contains answers (the key "" answers the empty
// keyword); any other keyword gets no groups. The entry's `mark` words are wrapped in
// <span class="light_red"> in service names and news and activity titles, as the search index marks
// what matched. News times are given as minutes before now.
// Test controls:
//   POST /__test__/search {delayMs?, bulk?}   delayMs: the next search answers that much later;
//        bulk: every search answers that many rows (news, services and activities in turn), 0 stops it
//   GET  /__test__/search                      {delayed}: delayed answers still on their way
import type { Hono } from 'hono';
import { API_ROOT, TEST_ROOT, formatTime, type StandIn } from '../stand_in';

type Row = Record<string, unknown>;

interface Group {
  name: string;
  simpleName: string;
  rows: Row[];
}

interface Entry {
  keys: string[];
  mark: string[];
  data: Group[];
}

const MARKED = ['name', 'title', 'activityTitle'];

function escapeRegExp(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function marked(row: Row, marks: string[], now: number): Row {
  const { minutesAgo, ...out } = row;
  if (typeof minutesAgo === 'number') out.releaseTime = formatTime(new Date(now - minutesAgo * 60_000));
  if (marks.length === 0) return out;
  const pattern = new RegExp([...marks].sort((a, b) => b.length - a.length).map(escapeRegExp).join('|'), 'g');
  for (const k of MARKED) {
    const v = out[k];
    if (typeof v === 'string') out[k] = v.replace(pattern, (w) => `<span class="light_red">${w}</span>`);
  }
  return out;
}

function entryFor(entries: Entry[], key: string): Entry | null {
  return entries.find((e) => e.keys.some((k) => (k === '' ? key.trim() === '' : key.includes(k)))) ?? null;
}

function bulkGroups(n: number, now: number): Group[] {
  const message: Row[] = [];
  const service: Row[] = [];
  const activity: Row[] = [];
  for (let i = 0; i < n; i++) {
    const id = `${1900000000000800000n + BigInt(i)}`;
    if (i % 3 === 0)
      message.push({
        id,
        messageType: i % 2 === 0 ? '1' : '2',
        title: `第${i + 1}条<span class="light_red">社区</span>资讯`,
        issuingAuthority: '禾岭区融媒体中心',
        releaseTime: formatTime(new Date(now - i * 60_000)),
      });
    else if (i % 3 === 1)
      service.push({ id, name: `<span class="light_red">社区</span>服务${i + 1}`, type: '0', iconUrl: null });
    else
      activity.push({
        id,
        activityTitle: `<span class="light_red">社区</span>活动${i + 1}`,
        activityStartTime: '2025-07-01 09:00:00',
        activityEndTime: '2025-07-15 17:00:00',
        enrollState: i % 4,
        number: i,
      });
  }
  return [
    { name: 'service', simpleName: '服务', rows: service },
    { name: 'message', simpleName: '资讯', rows: message },
    { name: 'activity', simpleName: '活动', rows: activity },
  ];
}

export function register(app: Hono, ctx: StandIn): void {
  const controls = () =>
    ctx.state<{ delayMs: number; bulk: number; delayed: number }>('search', () => ({
      delayMs: 0,
      bulk: 0,
      delayed: 0,
    }));

  app.post(`${TEST_ROOT}/search`, async (c) => {
    const body = (await ctx.readJson<{ delayMs?: number; bulk?: number }>(c)) ?? {};
    const s = controls();
    if (body.delayMs !== undefined) s.delayMs = Math.max(0, Math.min(60_000, Number(body.delayMs) || 0));
    if (body.bulk !== undefined) s.bulk = Math.max(0, Math.min(5000, Number(body.bulk) || 0));
    return ctx.ok(c, s);
  });

  app.get(`${TEST_ROOT}/search`, (c) => ctx.ok(c, { delayed: controls().delayed }));

  app.get(`${API_ROOT}/search-es/search/index`, async (c) => {
    const key = c.req.query('key') ?? '';
    const s = controls();
    const delay = s.delayMs;
    s.delayMs = 0;
    if (delay > 0) {
      s.delayed++;
      await new Promise((resolve) => setTimeout(resolve, delay));
    }
    const now = Date.now();
    let data: Group[];
    if (s.bulk > 0) data = bulkGroups(s.bulk, now);
    else {
      const entry = entryFor(ctx.seed<{ entries: Entry[] }>('search_index').entries, key);
      data = (entry?.data ?? []).map((g) => ({
        ...g,
        rows: g.rows.map((r) => marked(r, entry?.mark ?? [], now)),
      }));
    }
    const res = ctx.ok(c, data);
    if (delay > 0) s.delayed--;
    return res;
  });
}
