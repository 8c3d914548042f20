// Reports about an article, named or anonymous.
//   POST /step-api/business/client/messages/report {anonymity, informerName, informerSex, informerPhone,
//        informerAddress, informerEmail, reportType, messageId, messageTitle, reportContent,
//        reportAttachments} (sign-in)
//   GET  /__test__/reports            {reports: [{ucdUserId, body}]}: what was reported, oldest first
import type { Hono } from 'hono';
import { API_ROOT, TEST_ROOT, type StandIn } from '../stand_in';

type Row = Record<string, unknown>;

interface Report {
  ucdUserId: string;
  body: Row;
}

function filled(v: unknown): boolean {
  return typeof v === 'string' && v.trim() !== '';
}

/** Why the back end refuses a report, or null when it takes it. */
function refusal(b: Row): string | null {
  if (b.anonymity !== '0' && b.anonymity !== '1') return '举报方式不正确';
  if (b.anonymity === '0') {
    if (!filled(b.informerName)) return '举报人姓名不能为空';
    if (b.informerSex !== '男' && b.informerSex !== '女') return '举报人性别不正确';
    if (!filled(b.informerPhone)) return '举报人电话不能为空';
    if (!filled(b.informerEmail)) return '举报人邮件不能为空';
  }
  if (!filled(b.messageId)) return '被举报的资讯不存在';
  if (!filled(b.reportType)) return '举报类型不能为空';
  if (!filled(b.reportContent)) return '举报内容不能为空';
  if (String(b.reportContent).length > 500) return '举报内容不能超过500个字';
  if (typeof b.reportAttachments !== 'string') return '举报材料格式不正确';
  return null;
}

export function register(app: Hono, ctx: StandIn): void {
  const reports = () => ctx.state<Report[]>('reports', () => []);

  app.post(`${API_ROOT}/business/client/messages/report`, async (c) => {
    const user = ctx.requireUser(c);
    if (user instanceof Response) return user;
    const body = (await ctx.readJson<Row>(c)) ?? {};
    const why = refusal(body);
    if (why !== null) return ctx.fail(c, 500, why);
    reports().push({ ucdUserId: String(user.ucdUserId), body });
    return ctx.ok(c);
  });

  app.get(`${TEST_ROOT}/reports`, (c) => ctx.json(c, { reports: reports() }));
}
