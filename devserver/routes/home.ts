// The home tab's calls: the page configuration, the home channels, channel topics and news pages, the
// hot words of the search hint, and a community's banners.
//   GET /step-api/system/client/config/page?position=INDEX      {code, msg, data: [component]} (setStyle as JSON text)
//   GET /step-api/business/client/channel/pageList?homeShow=1    {code, msg, rows: [channel], total}
//   GET /step-api/business/client/channel/subject?channelId=…    a page of the channel's topics
//   GET /step-api/business/client/messages/pageList?channelId=…  a page of the channel's articles, newest first;
//                                                                with parentId, only the rows of that parent department
//   GET /step-api/system/client/service/hotsWord                 {code, msg, data: [{wordName}]}
//   GET /step-api/system/client/banner/community?communityId=…   {code, msg, data: [banner]}
// Pictures are the JPEG and WebP files under devserver/files/home/ (drawn from tools/drawings/home/ by
// tools/draw_served_pictures.mjs), served below /step-api/upload/home/.
import type { Hono } from 'hono';
import { API_ROOT, TEST_ROOT, formatTime, type StandIn } from '../stand_in';
import { communityLayout } from './community';

type Row = Record<string, unknown>;

/** Seeds give times as minutes before now, so that rows always read "刚刚", "n小时前", "昨天…". */
function withTimes(row: Row, now: number): Row {
  const { minutesAgo, publishMinutesAgo, ...rest } = row;
  const out: Row = { ...rest };
  if (typeof minutesAgo === 'number') out.releaseTime = formatTime(new Date(now - minutesAgo * 60_000));
  if (typeof publishMinutesAgo === 'number')
    out.publishDate = formatTime(new Date(now - publishMinutesAgo * 60_000));
  return out;
}

function sameId(a: unknown, b: string | undefined): boolean {
  return b !== undefined && String(a) === b;
}

export function register(app: Hono, ctx: StandIn): void {
  app.get(`${API_ROOT}/system/client/config/page`, (c) => {
    const position = c.req.query('position');
    if (position === 'COMMUNITY') return communityLayout(ctx, c);
    if (position !== 'INDEX') return ctx.ok(c, []);
    // The back end keeps each component's style as JSON text.
    const data = ctx.seed<Row[]>('home_page').map((comp) => ({
      ...comp,
      setStyle: comp.setStyle === null || comp.setStyle === undefined ? null : JSON.stringify(comp.setStyle),
    }));
    return ctx.ok(c, data);
  });

  app.get(`${API_ROOT}/business/client/channel/pageList`, (c) => {
    let rows = ctx.seed<Row[]>('home_channels');
    rows = [...rows].sort((a, b) => Number(b.sort ?? 0) - Number(a.sort ?? 0));
    const shown = rows.map(({ sort: _sort, ...r }) => r);
    return ctx.page(c, shown, shown.length);
  });

  app.get(`${API_ROOT}/business/client/channel/subject`, (c) => {
    const channelId = c.req.query('channelId');
    const now = Date.now();
    const rows = ctx
      .seed<Row[]>('home_topics')
      .filter((r) => sameId(r.channelId, channelId))
      .map((r) => withTimes(r, now));
    return ctx.page(c, ctx.slice(rows, c), rows.length);
  });

  // Benchmarks ask for a long list: `extra` plain rows after the seeded ones, served `pageSize` at a time,
  // in one channel (`channelId`) or in every channel that has seeded rows.
  const bulk = () =>
    ctx.state<{ extra: number; pageSize: number | null; channelId: string | null }>('home_bulk', () => ({
      extra: 0,
      pageSize: null,
      channelId: null,
    }));
  app.post(`${TEST_ROOT}/home_news`, async (c) => {
    const body = (await ctx.readJson<{ extra?: number; pageSize?: number; channelId?: unknown }>(c)) ?? {};
    const b = bulk();
    b.extra = Math.max(0, Math.min(5000, Number(body.extra) || 0));
    b.pageSize = body.pageSize ? Math.max(1, Math.min(5000, Number(body.pageSize))) : null;
    b.channelId = body.channelId === undefined || body.channelId === null ? null : String(body.channelId);
    return ctx.ok(c, b);
  });

  app.get(`${API_ROOT}/business/client/messages/pageList`, (c) => {
    const channelId = c.req.query('channelId');
    const parentId = c.req.query('parentId');
    const now = Date.now();
    const rows = ctx
      .seed<Row[]>('home_news')
      .filter((r) => sameId(r.channelId, channelId))
      .filter((r) => parentId === undefined || r.parentId === undefined || sameId(r.parentId, parentId))
      .map((r) => withTimes(r, now));
    const b = bulk();
    const bulkHere = b.channelId === null ? rows.length > 0 : b.channelId === channelId;
    if (b.extra > 0 && bulkHere) {
      for (let i = 0; i < b.extra; i++) {
        rows.push({
          id: `${1900000000000900000n + BigInt(i)}`,
          channelId,
          messageType: '2',
          title: `禾岭要闻第${i + 1}条：社区服务与民生资讯`,
          issuingAuthority: '禾岭区融媒体中心',
          releaseTime: formatTime(new Date(now - (i + 1) * 3_600_000)),
          readNum: i,
          source: '融媒体中心',
        });
      }
    }
    if (b.pageSize) {
      const pageNum = ctx.paging(c).pageNum;
      return ctx.page(c, rows.slice((pageNum - 1) * b.pageSize, pageNum * b.pageSize), rows.length);
    }
    return ctx.page(c, ctx.slice(rows, c), rows.length);
  });

  app.get(`${API_ROOT}/system/client/service/hotsWord`, (c) => ctx.ok(c, ctx.seed<Row[]>('home_hot_words')));

  app.get(`${API_ROOT}/system/client/banner/community`, (c) => {
    const communityId = c.req.query('communityId');
    const sets = ctx.seed<Array<{ communityId: string; banners: Row[] }>>('home_banners');
    const set = sets.find((s) => s.communityId === communityId) ?? sets.find((s) => s.communityId === '*');
    return ctx.ok(c, set?.banners ?? []);
  });
}
