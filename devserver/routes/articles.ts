// Articles: the record with its HTML body, likes, collections and comments.
//   GET  /step-api/business/client/messages/info?id=…                 {code, msg, data: record | null}
//   PUT  /step-api/business/client/messages/like?messageId=…          toggles the user's like (sign-in)
//   PUT  /step-api/business/client/messages/collection?messageId=…    toggles the user's collection (sign-in)
//   POST /step-api/business/client/messages/review {messageId, reviewContent}  adds a comment (sign-in)
//   GET  /step-api/business/client/messages/review/list?pageNum&messageId&pageSize  newest first
//   GET  /step-api/business/client/messages/my/review?pageNum&pageSize  the user's own comments (sign-in)
//   GET  /step-api/business/client/messages/queryClientPageList?isCollection&isLike&pageNum&pageSize
//        the articles the user collected (isCollection true) or liked, latest first (sign-in)
// Records come from seed/articles.json (full bodies) over the home news rows (seed/home_news.json) and
// older articles (seed/articles_archive.json); a row without a full record gets a short body made from
// its summary. seed/articles_mine.json gives one resident comments, collections and likes of their own. Pictures and the read-out
// audio lie under devserver/files/articles/, served below /step-api/upload/articles/.
import type { Context, Hono } from 'hono';
import { API_ROOT, formatTime, newBigId, type StandIn, type StandInUser } from '../stand_in';

type Row = Record<string, unknown>;

const BASE = `${API_ROOT}/business/client/messages`;

interface Review {
  messageId: string;
  messageReviewId: string;
  clientUserId: string | null;
  nickName: string | null;
  avatar: string | null;
  reviewContent: string;
  createTime: string;
}

/**
 * All changes made by requests live here, in memory. The likes and collections maps lead from an
 * article id to the keys of the users who chose it. The two count maps gain an entry at an
 * article's first toggle; until then the number in the article's own record applies. The sets
 * answer whether a user likes an article, while order keeps the sequence that a set per article
 * cannot give.
 */
interface ArticleState {
  likes: Map<string, Set<string>>;
  collections: Map<string, Set<string>>;
  likeNum: Map<string, number>;
  collectionNum: Map<string, number>;
  reviews: Review[];
  /** Per "likes:<user>" or "collections:<user>": the article ids, latest first. */
  order: Map<string, string[]>;
}

interface MineSeed {
  mobile: string;
  reviews: { messageId: unknown; reviewContent: string; minutesAgo: number }[];
  collections: unknown[];
  likes: unknown[];
}

/**
 * Ids are compared as text, so a number, a bigint and a string with the same digits match. A
 * missing id becomes the empty string.
 */
function idOf(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/**
 * Seeds store an age instead of a date, so the articles stay recent whenever the server runs:
 * minutesAgo 90 becomes a releaseTime one and a half hours before now. The result is a new object,
 * which lets callers set or drop top-level fields without touching the seed.
 */
function withTimes(row: Row, now: number): Row {
  const { minutesAgo, ...rest } = row;
  if (typeof minutesAgo === 'number') rest.releaseTime = formatTime(new Date(now - minutesAgo * 60_000));
  return rest;
}

function escapeText(text: string): string {
  // The ampersand goes first. Replaced last, it would also hit the entities just made and turn
  // "&lt;" into "&amp;lt;".
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The article with that id: its full record over its home row; null when there is none. */
function findArticle(ctx: StandIn, id: string): Row | null {
  const full = ctx.seed<Row[]>('articles').find((r) => idOf(r.id) === id) ?? null;
  // Home rows come before the archive, so a home row wins when both hold the id. Rows with a
  // messageSubjectId are passed over and cannot be opened as articles.
  const row =
    [...ctx.seed<Row[]>('home_news'), ...ctx.seed<Row[]>('articles_archive')].find(
      (r) => idOf(r.id) === id && r.messageSubjectId == null,
    ) ?? null;
  if (!full && !row) return null;
  // Fields of the full record replace those of the row, even where the full record holds null. The
  // merge builds a new object, so the content added below stays out of the seed.
  const merged: Row = { ...(row ?? {}), ...(full ?? {}) };
  if (typeof merged.content !== 'string') {
    const summary =
      typeof merged.contentDescription === 'string' ? merged.contentDescription : String(merged.title ?? '');
    merged.content = `<p>${escapeText(summary)}。</p><p>本文由禾岭区融媒体中心发布，更多详情请关注后续报道。</p>`;
  }
  return merged;
}

function state(ctx: StandIn): ArticleState {
  // The factory gives the starting state, and later calls have to get the same object back, or
  // toggles and comments would be lost between requests. Seeded likes and collections leave the
  // counts alone: if the seeded resident takes back a like on an article whose likeNum is 12, the
  // result is 11.
  return ctx.state<ArticleState>('articles', () => {
    const s: ArticleState = {
      likes: new Map(),
      collections: new Map(),
      likeNum: new Map(),
      collectionNum: new Map(),
      reviews: [],
      order: new Map(),
    };
    const mine = ctx.seed<MineSeed>('articles_mine');
    const user = ctx.users.byPhone(mine.mobile);
    if (user) {
      const key = userKey(user);
      for (const kind of ['likes', 'collections'] as const) {
        const ids = mine[kind].map(idOf);
        for (const id of ids) s[kind].set(id, new Set([...(s[kind].get(id) ?? []), key]));
        // The ids keep the order of the seed file, so the file has to list the latest first.
        s.order.set(`${kind}:${key}`, ids);
      }
    }
    return s;
  });
}

/** The seeded resident's own comments, as the article lists would hold them. */
function seededMine(ctx: StandIn, now: number): Review[] {
  const mine = ctx.seed<MineSeed>('articles_mine');
  const user = ctx.users.byPhone(mine.mobile);
  if (!user) return [];
  // The index makes the ids: the first comment gets 1900000000000060001. The general seeded
  // comments start at 50001 in the same place, so the two ranges stay apart up to ten thousand
  // entries.
  return mine.reviews.map((r, i) => ({
    messageId: idOf(r.messageId),
    messageReviewId: `19000000000000${String(60001 + i)}`,
    clientUserId: userKey(user),
    nickName: user.nickname || null,
    avatar: user.avatar || null,
    reviewContent: r.reviewContent,
    createTime: formatTime(new Date(now - r.minutesAgo * 60_000)),
  }));
}

function userKey(u: StandInUser): string {
  return String(u.ucdUserId);
}

function seededReviews(ctx: StandIn, now: number): Review[] {
  // Built anew for each request, so the ages count from the present moment. These comments belong
  // to no account, hence the null clientUserId.
  return ctx.seed<Row[]>('articles_reviews').map((r, i) => ({
    messageId: idOf(r.messageId),
    messageReviewId: `19000000000000${String(50001 + i)}`,
    clientUserId: null,
    nickName: (r.nickName as string | null) ?? null,
    avatar: (r.avatar as string | null) ?? null,
    reviewContent: String(r.reviewContent ?? ''),
    createTime: formatTime(new Date(now - Number(r.minutesAgo ?? 0) * 60_000)),
  }));
}

export function register(app: Hono, ctx: StandIn): void {
  app.get(`${BASE}/info`, (c) => {
    const id = c.req.query('id') ?? '';
    const found = findArticle(ctx, id);
    // An unknown id is a successful answer with null data here, while the toggles and the comment
    // call report it as a failure.
    if (!found) return ctx.ok(c, null);
    const s = state(ctx);
    const user = ctx.currentUser(c);
    const record = withTimes(found, Date.now());
    const key = user ? userKey(user) : null;
    record.isLike = key !== null && (s.likes.get(id)?.has(key) ?? false);
    record.isCollection = key !== null && (s.collections.get(id)?.has(key) ?? false);
    // A count changed by a toggle takes precedence over the one in the seed.
    record.likeNum = s.likeNum.get(id) ?? Number(found.likeNum ?? 0);
    record.collectionNum = s.collectionNum.get(id) ?? Number(found.collectionNum ?? 0);
    return ctx.ok(c, record);
  });

  // Makes the handler for both likes and collections. A call flips the user's membership in the
  // article's set and moves the count with it: from 7 the first call gives 8, the second 7 again.
  // Everything after the sign-in and article checks is synchronous, so two requests cannot
  // interleave halfway through a toggle.
  const toggle =
    (kind: 'likes' | 'collections', count: 'likeNum' | 'collectionNum', field: string) => (c: Context) => {
      const user = ctx.requireUser(c);
      // requireUser gives either the user or a finished refusal, which has to be returned as it
      // is. The other sign-in routes follow the same pattern.
      if (user instanceof Response) return user;
      const id = c.req.query('messageId') ?? '';
      const found = findArticle(ctx, id);
      if (!found) return ctx.fail(c, 500, '资讯不存在');
      const s = state(ctx);
      const set = s[kind].get(id) ?? new Set<string>();
      // Stored before the change, so that a set newly made for this article is the one the map
      // holds.
      s[kind].set(id, set);
      const key = userKey(user);
      const base = s[count].get(id) ?? Number(found[field] ?? 0);
      const orderKey = `${kind}:${key}`;
      // The id is taken out in both cases. Choosing an article again thus puts it in front without
      // a duplicate, and filter returns a new array instead of changing the stored one.
      const order = (s.order.get(orderKey) ?? []).filter((x) => x !== id);
      if (set.has(key)) {
        set.delete(key);
        s[count].set(id, Math.max(0, base - 1));
      } else {
        set.add(key);
        s[count].set(id, base + 1);
        order.unshift(id);
      }
      s.order.set(orderKey, order);
      return ctx.ok(c);
    };
  app.put(`${BASE}/like`, toggle('likes', 'likeNum', 'likeNum'));
  app.put(`${BASE}/collection`, toggle('collections', 'collectionNum', 'collectionNum'));

  app.post(`${BASE}/review`, async (c) => {
    const user = ctx.requireUser(c);
    if (user instanceof Response) return user;
    const body = (await ctx.readJson<Row>(c)) ?? {};
    const id = idOf(body.messageId);
    const text = typeof body.reviewContent === 'string' ? body.reviewContent.trim() : '';
    // The article is checked before the text, so a blank comment on an unknown article is reported
    // as a missing article.
    if (!findArticle(ctx, id)) return ctx.fail(c, 500, '资讯不存在');
    if (text === '') return ctx.fail(c, 500, '评论内容不能为空');
    state(ctx).reviews.push({
      messageId: id,
      messageReviewId: String(newBigId()),
      clientUserId: String(user.ucdUserId),
      nickName: user.nickname || null,
      avatar: user.avatar || null,
      reviewContent: text.slice(0, 500),
      createTime: formatTime(new Date()),
    });
    return ctx.ok(c);
  });

  app.get(`${BASE}/review/list`, (c) => {
    const id = c.req.query('messageId') ?? '';
    const now = Date.now();
    // createTime is compared as text, which gives newest first only as long as formatTime writes
    // fixed-width parts from the year down.
    const all = [...seededReviews(ctx, now), ...state(ctx).reviews]
      .filter((r) => r.messageId === id)
      .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0));
    // Paging happens after sorting and before the extra fields are added. The total passed on is
    // that of the full list.
    const rows = ctx.slice(all, c).map((r) => ({ ...r, state: '1', messageTitle: null, phone: null }));
    return ctx.page(c, rows, all.length);
  });

  app.get(`${BASE}/my/review`, (c) => {
    const user = ctx.requireUser(c);
    if (user instanceof Response) return user;
    const now = Date.now();
    const key = userKey(user);
    const all = [...seededMine(ctx, now), ...state(ctx).reviews]
      .filter((r) => r.clientUserId === key)
      .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0));
    // The title is looked up at request time and is empty when the article cannot be found.
    const rows = ctx.slice(all, c).map((r) => ({
      messageId: r.messageId,
      reviewContent: r.reviewContent,
      title: findArticle(ctx, r.messageId)?.title ?? '',
      createTime: r.createTime,
    }));
    return ctx.page(c, rows, all.length);
  });

  app.get(`${BASE}/queryClientPageList`, (c) => {
    const user = ctx.requireUser(c);
    if (user instanceof Response) return user;
    // Only the literal text "true" counts, and isCollection wins if both are set. With neither,
    // the request is refused.
    const kind =
      c.req.query('isCollection') === 'true'
        ? 'collections'
        : c.req.query('isLike') === 'true'
          ? 'likes'
          : null;
    if (!kind) return ctx.fail(c, 500, '参数错误');
    const now = Date.now();
    // No sorting is needed, as toggle keeps this array latest first. Ids that lead to no article
    // drop out before the total is taken.
    const all = (state(ctx).order.get(`${kind}:${userKey(user)}`) ?? [])
      .map((id) => findArticle(ctx, id))
      .filter((r): r is Row => r !== null)
      .map((r) => {
        // The list leaves out the HTML body; the info route delivers it.
        const { content: _content, ...row } = withTimes(r, now);
        return row;
      });
    return ctx.page(c, ctx.slice(all, c), all.length);
  });
}
