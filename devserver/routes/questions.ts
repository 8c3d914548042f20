// Questions to the administration: the published questions with their official replies, a search over
// them and over the news tips, one question, and asking a question or sending a tip-off.
//   GET  /step-api/business/client/question/message/list?pageNum&pageSize     published questions, newest first
//   GET  /step-api/business/client/question/message/list?…&retrieval=…      questions and tips whose title or
//        text holds the words: questions as {questionMessageId, content, typeName "我的咨询"}, tips as
//        {toolInteractionId, description, typeName "新闻线索"}, both with title, winnow and createTime
//   GET  /step-api/business/client/question/message/info?id=…                {code, msg, data: question | null}
//   POST /step-api/business/client/question/government/put {title, content, geographyLatitude,
//        geographyLongitude, geographyAddress, contactNumber, publicity, attachments, type, source} (sign-in);
//        a question that may be published is listed at once, newest first; each one asked, published or
//        not, is the resident's new case "1" in "我的互动" (../interaction_cases.ts)
//   GET  /__test__/questions                                                  {questions: [{ucdUserId, body}]}
//        what was posted, oldest first
// Seeds (seed/questions.json) give times as days before now and a clock time, so the list always looks
// recent.
import type { Hono } from 'hono';
import { addAskedCase } from '../interaction_cases';
import { API_ROOT, TEST_ROOT, formatTime, newBigId, type StandIn } from '../stand_in';

type Row = Record<string, unknown>;

const BASE = `${API_ROOT}/business/client/question`;
const DAY_MS = 86_400_000;

export const QUESTION_TYPE_NAME = '我的咨询';
export const TIP_TYPE_NAME = '新闻线索';

interface Question {
  questionMessageId: string;
  title: string;
  content: string;
  questionTime: string;
  replyContent: string | null;
  replyTime: string | null;
  winnow: string;
  /** Who asked it; null for the seeded ones. */
  askedBy: string | null;
  publicity: boolean;
}

interface Tip {
  toolInteractionId: string;
  title: string;
  description: string;
  createTime: string;
  replyContent: string | null;
  winnow: string;
}

interface Posted {
  ucdUserId: string;
  body: Row;
}

interface QuestionState {
  asked: Question[];
  posted: Posted[];
}

function timeOf(daysAgo: unknown, clock: unknown, now: number): string | null {
  if (typeof daysAgo !== 'number') return null;
  const day = formatTime(new Date(now - daysAgo * DAY_MS)).slice(0, 10);
  return `${day} ${typeof clock === 'string' ? clock : '09:00:00'}`;
}

function seededQuestions(ctx: StandIn, now: number): Question[] {
  return ctx.seed<{ questions: Row[] }>('questions').questions.map((r) => ({
    questionMessageId: String(r.questionMessageId),
    title: String(r.title ?? ''),
    content: String(r.content ?? ''),
    questionTime: timeOf(r.questionDaysAgo, r.questionClock, now) ?? formatTime(new Date(now)),
    replyContent: typeof r.replyContent === 'string' ? r.replyContent : null,
    replyTime: timeOf(r.replyDaysAgo, r.replyClock, now),
    winnow: r.winnow === '1' ? '1' : '0',
    askedBy: null,
    publicity: true,
  }));
}

function seededTips(ctx: StandIn, now: number): Tip[] {
  return ctx.seed<{ tips: Row[] }>('questions').tips.map((r) => ({
    toolInteractionId: String(r.toolInteractionId),
    title: String(r.title ?? ''),
    description: String(r.description ?? ''),
    createTime: timeOf(r.createDaysAgo, r.createClock, now) ?? formatTime(new Date(now)),
    replyContent: typeof r.replyContent === 'string' ? r.replyContent : null,
    winnow: r.winnow === '1' ? '1' : '0',
  }));
}

function state(ctx: StandIn): QuestionState {
  return ctx.state<QuestionState>('questions', () => ({ asked: [], posted: [] }));
}

function newestFirst<T>(rows: T[], time: (r: T) => string): T[] {
  return [...rows].sort((a, b) => (time(a) < time(b) ? 1 : time(a) > time(b) ? -1 : 0));
}

/** The published questions: the public ones asked here and the seeded ones, newest first. */
function published(ctx: StandIn, now: number): Question[] {
  const asked = state(ctx)
    .asked.filter((q) => q.publicity)
    .reverse();
  return newestFirst([...asked, ...seededQuestions(ctx, now)], (q) => q.questionTime);
}

function listRow(q: Question): Row {
  return {
    questionMessageId: q.questionMessageId,
    title: q.title,
    content: q.content,
    questionTime: q.questionTime,
    replyContent: q.replyContent,
    replyTime: q.replyTime,
    winnow: q.winnow,
  };
}

function text(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

const DECIMAL = /^-?\d+(\.\d+)?$/;

/** Why the back end refuses a question, or null when it takes it. */
function refusal(b: Row): string | null {
  const title = text(b.title);
  const content = text(b.content);
  if (title === null || title.trim() === '') return '标题不能为空';
  if (title.length > 100) return '标题不能超过100个字';
  if (content === null || content.trim() === '') return '问题描述不能为空';
  if (content.length > 500) return '问题描述不能超过500个字';
  if (b.type !== 1 && b.type !== 2) return '类型不正确';
  if (b.publicity !== '0' && b.publicity !== '1') return '是否公开不正确';
  for (const k of ['geographyLatitude', 'geographyLongitude']) {
    const v = text(b[k]);
    if (v === null || !DECIMAL.test(v)) return '位置不正确';
  }
  let files: unknown;
  try {
    files = JSON.parse(text(b.attachments) ?? '');
  } catch {
    return '附件格式不正确';
  }
  if (!Array.isArray(files) || files.some((f) => typeof f !== 'string')) return '附件格式不正确';
  return null;
}

export function register(app: Hono, ctx: StandIn): void {
  app.get(`${BASE}/message/list`, (c) => {
    const now = Date.now();
    const words = (c.req.query('retrieval') ?? '').trim().toLowerCase();
    if (words === '') {
      const rows = published(ctx, now);
      return ctx.page(c, ctx.slice(rows, c).map(listRow), rows.length);
    }
    const holds = (...texts: string[]) => texts.some((t) => t.toLowerCase().includes(words));
    const found: Array<{ time: string; row: Row }> = [
      ...published(ctx, now)
        .filter((q) => holds(q.title, q.content))
        .map((q) => ({
          time: q.questionTime,
          row: {
            questionMessageId: q.questionMessageId,
            title: q.title,
            content: q.content,
            winnow: q.winnow,
            createTime: q.questionTime,
            typeName: QUESTION_TYPE_NAME,
          },
        })),
      ...seededTips(ctx, now)
        .filter((t) => holds(t.title, t.description))
        .map((t) => ({
          time: t.createTime,
          row: {
            toolInteractionId: t.toolInteractionId,
            title: t.title,
            description: t.description,
            winnow: t.winnow,
            createTime: t.createTime,
            typeName: TIP_TYPE_NAME,
          },
        })),
    ];
    const rows = newestFirst(found, (f) => f.time).map((f) => f.row);
    return ctx.page(c, ctx.slice(rows, c), rows.length);
  });

  app.get(`${BASE}/message/info`, (c) => {
    const id = c.req.query('id') ?? '';
    const now = Date.now();
    const user = ctx.currentUser(c);
    const mine = user ? String(user.ucdUserId) : null;
    const question =
      published(ctx, now).find((q) => q.questionMessageId === id) ??
      state(ctx).asked.find((q) => q.questionMessageId === id && q.askedBy === mine);
    if (question) return ctx.ok(c, listRow(question));
    const tip = seededTips(ctx, now).find((t) => t.toolInteractionId === id);
    if (!tip) return ctx.ok(c, null);
    return ctx.ok(c, {
      questionMessageId: tip.toolInteractionId,
      title: tip.title,
      content: tip.description,
      questionTime: tip.createTime,
      replyContent: tip.replyContent,
      replyTime: tip.replyContent === null ? null : tip.createTime,
      winnow: tip.winnow,
    });
  });

  app.post(`${BASE}/government/put`, async (c) => {
    const user = ctx.requireUser(c);
    if (user instanceof Response) return user;
    const body = (await ctx.readJson<Row>(c)) ?? {};
    const why = refusal(body);
    if (why !== null) return ctx.fail(c, 500, why);
    const s = state(ctx);
    s.posted.push({ ucdUserId: String(user.ucdUserId), body });
    s.asked.push({
      questionMessageId: String(newBigId()),
      title: String(body.title),
      content: String(body.content),
      questionTime: formatTime(new Date()),
      replyContent: null,
      replyTime: null,
      winnow: '0',
      askedBy: String(user.ucdUserId),
      publicity: body.publicity === '1',
    });
    addAskedCase(ctx, user, {
      title: String(body.title),
      description: String(body.content),
      address: text(body.geographyAddress) ?? '',
      imageAttachment: String(body.attachments),
      type: Number(body.type),
    });
    return ctx.ok(c);
  });

  app.get(`${TEST_ROOT}/questions`, (c) => ctx.json(c, { questions: state(ctx).posted }));
}
