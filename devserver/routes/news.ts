// Notices and topics: a community's notices and one notice with its body, a topic by its id and the
// rows of a topic's columns.
//   GET /step-api/business/client/notice/findPage?communityId=…&pageNum&pageSize   newest first; every
//        notice of the seeded community when communityId is absent, none for another community
//   GET /step-api/business/client/notice/findNoticeInfo?noticeId=…                 {code, msg, data}
//   GET /step-api/business/client/messages/subject/info?id=…                       {code, msg, data: topic}
//   GET /step-api/business/client/messages/subject/list?columnId&messageSubjectId&pageNum&pageSize
// Notices come from seed/notices.json (with one hostile notice, reachable by its id only); topics from
// seed/home_topics.json; column rows are the rows of seed/home_news.json that carry a columnId and the
// topic's id as subjectId. The topic 999 and the column 54 answer code 500, as a broken back end would.
import type { Hono } from 'hono';
import { API_ROOT, formatTime, type StandIn } from '../stand_in';

type Row = Record<string, unknown>;

interface NoticeSeed {
  community: string;
  notices: Row[];
  hostile: Row;
}

export const FAILING_TOPIC = '999';
export const FAILING_COLUMN = '54';

function text(v: unknown): string | null {
  return v === undefined || v === null ? null : String(v);
}

function withTimes(row: Row, now: number): Row {
  const { minutesAgo, publishMinutesAgo, columnId: _c, subjectId: _s, ...rest } = row;
  const out: Row = { ...rest };
  if (typeof minutesAgo === 'number') out.releaseTime = formatTime(new Date(now - minutesAgo * 60_000));
  if (typeof publishMinutesAgo === 'number')
    out.publishDate = formatTime(new Date(now - publishMinutesAgo * 60_000));
  return out;
}

export function register(app: Hono, ctx: StandIn): void {
  const notices = () => ctx.seed<NoticeSeed>('notices');

  app.get(`${API_ROOT}/business/client/notice/findPage`, (c) => {
    const seed = notices();
    const communityId = c.req.query('communityId');
    const rows = communityId === undefined || communityId === seed.community ? seed.notices : [];
    return ctx.page(c, ctx.slice(rows, c), rows.length);
  });

  app.get(`${API_ROOT}/business/client/notice/findNoticeInfo`, (c) => {
    const seed = notices();
    const id = c.req.query('noticeId');
    if (!id) return ctx.fail(c, 500, '公告编号不能为空');
    const notice = [...seed.notices, seed.hostile].find(
      (n) => text(n.id) === id || (text(n.id) === null && text(n.noticeId) === id),
    );
    if (!notice) return ctx.fail(c, 500, '公告不存在');
    return ctx.ok(c, notice);
  });

  app.get(`${API_ROOT}/business/client/messages/subject/info`, (c) => {
    const id = c.req.query('id');
    if (id === FAILING_TOPIC) return ctx.fail(c, 500, '专题服务暂不可用');
    const topic = ctx.seed<Row[]>('home_topics').find((t) => text(t.id) === id);
    if (!topic) return ctx.fail(c, 500, '专题不存在');
    return ctx.ok(c, withTimes(topic, Date.now()));
  });

  app.get(`${API_ROOT}/business/client/messages/subject/list`, (c) => {
    const columnId = c.req.query('columnId');
    const subjectId = c.req.query('messageSubjectId');
    if (columnId === FAILING_COLUMN) return ctx.fail(c, 500, '栏目服务暂不可用');
    const now = Date.now();
    const rows = ctx
      .seed<Row[]>('home_news')
      .filter(
        (r) => r.columnId !== undefined && text(r.columnId) === columnId && text(r.subjectId) === subjectId,
      )
      .map((r) => withTimes(r, now));
    return ctx.page(c, ctx.slice(rows, c), rows.length);
  });
}
