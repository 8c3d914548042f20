// The community page, stories and activities.
//   GET  /step-api/system/client/config/page?position=COMMUNITY&communityId=…   the community's layout
//        (answered for the home module, which owns the path)
//   GET  /step-api/system/client/community/data/streetCommunityList           {code, data: [street tree]}
//   GET  /step-api/business/client/story/page?pageNum&specialId&communityId&labelId&pageSize
//   GET  /step-api/business/client/story/getById?storyId=…                     {code, data: story}
//   POST|PUT /step-api/business/client/story                                   listed at once (a PUT in place)
//   GET  /step-api/business/client/special/list | special/listLabel?parentId=…  topics | labels
//   POST /step-api/business/client/like/save {storyId}; GET like/remove/:id   the resident's like
//   POST /step-api/business/client/vote {storyId, voteRuleId, …}               one vote a story and rule
//   GET  /step-api/business/client/rule/:specialId/:voteRuleId                 {code, data: rule | null}
//   POST /step-api/business/client/share/save {storyId}
//   GET  /step-api/business/client/comment/finByCommentList?storyId&pageNum&pageSize
//   POST /step-api/business/client/comment/save; DELETE comment/remove/:id
//   GET  /step-api/business/client/activity/activityList | findActivityByUser | findByActivityId/:id
//   POST /step-api/business/client/activity/insertActivityEnroll; GET activity/canCelEnrollment/:id
//   POST /__test__/stories {extra, pageSize?}   `extra` plain stories after the seeded ones, served
//        `pageSize` at a time when given (the benchmark's long feed)
//   GET  /__test__/shares            the share records, oldest first
//   POST /__test__/street_tree {streets, communities}   a large street tree in place of the seeded one
// Likes, votes, shares, comments, stories and enrolments are kept per stand-in run; likes and votes per
// resident. Seed: seed/community.json, written by tools/make_community_seed.py; seed/story_pages.json adds
// a story's long comment list and a resident's story returned by the audit (found by id, edited by PUT).
import type { Context, Hono } from 'hono';
import { API_ROOT, TEST_ROOT, formatTime, type StandIn, type StandInUser } from '../stand_in';

type Row = Record<string, unknown>;

interface Seed {
  stories: Row[];
  topics: Row[];
  labels: Row[];
  rules: Row[];
  comments: Row[];
  activities: Row[];
  tree: Row[];
  /**
   * A page with communityId '*' serves any community that has no page of its own.
   */
  pages: Array<{ communityId: string; components: Row[] }>;
}

/**
 * Everything the routes may change during a run. It is built from the seed in register's state(),
 * and handlers write to it directly.
 */
interface State {
  stories: Row[];
  /**
   * Story id to the user keys that like it; the size of a set is added to the seeded count when a
   * story is shown.
   */
  likes: Map<string, Set<string>>;
  /**
   * Keys of the form user:story:rule.
   */
  votes: Set<string>;
  comments: Row[];
  /**
   * Submitted stories and comments as they arrived. Entries are only ever added, which the ids of
   * new stories rely on.
   */
  pending: Row[];
  /**
   * Stories kept out of the feed until their owner sends a corrected version.
   */
  returned: Row[];
  shares: Row[];
  /**
   * Null means the seeded tree is served; an empty array is a real, empty tree.
   */
  tree: Row[] | null;
  /** The seeded activities with their dates set from the stand-in's start. */
  activities: Row[];
  /** Per activity, each resident's number of enrolled participants. */
  enrolled: Map<string, Map<string, number>>;
  /**
   * How many generated stories follow the stored ones.
   */
  extra: number;
  /** Served instead of the asked page size while set (the benchmark's feed of 500 in one page). */
  pageSize: number | null;
}

const B = '/business/client';
/**
 * A missing value becomes the word 'null', not '', so a request without an id looks up 'null'
 * instead of throwing.
 */
const text = (v: unknown): string => (v === undefined || v === null ? 'null' : String(v));
/**
 * Treats '' and the word 'null' as no filter, since a client may put either in a query string.
 */
const given = (v: string | undefined): v is string => v !== undefined && v !== '' && v !== 'null';

const two = (n: number) => String(n).padStart(2, '0');
/** Every "{{day+N}}" in the row's texts becomes the date N days from `now`. */
function withDays(row: Row, now: number): Row {
  // Uses the local calendar, and Date carries over month ends: N = 3 on 30 January gives 2
  // February.
  const day = (n: number) => {
    const d = new Date(now + n * 86_400_000);
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  };
  // Walks arrays and plain objects and returns new ones, so the seed's row is left as it was. Text
  // around a placeholder stays: "{{day+1}} 09:00:00" keeps its hour.
  const fill = (v: unknown): unknown => {
    if (typeof v === 'string') return v.replace(/\{\{day([+-]\d+)\}\}/g, (_m, n: string) => day(Number(n)));
    if (Array.isArray(v)) return v.map(fill);
    // Only plain objects are rebuilt; an instance of a class would lose its prototype through
    // Object.fromEntries, so it is passed on as it is.
    if (v !== null && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype)
      return Object.fromEntries(Object.entries(v).map(([k, e]) => [k, fill(e)]));
    return v;
  };
  return fill(row) as Row;
}

/**
 * Looks for the community's own page, then the '*' page, and answers an empty list when neither
 * exists. A missing style stays null, where JSON.stringify would give the text "null" for a null.
 */
export function communityLayout(ctx: StandIn, c: Context): Response {
  const communityId = c.req.query('communityId');
  const pages = ctx.seed<Seed>('community').pages;
  const page = pages.find((p) => p.communityId === communityId) ?? pages.find((p) => p.communityId === '*');
  // The back end keeps each component's style as JSON text.
  const data = (page?.components ?? []).map((comp) => ({
    ...comp,
    setStyle: comp.setStyle === null || comp.setStyle === undefined ? null : JSON.stringify(comp.setStyle),
  }));
  return ctx.ok(c, data);
}

export function register(app: Hono, ctx: StandIn): void {
  const seed = () => ctx.seed<Seed>('community');
  const state = () =>
    ctx.state<State>('community', () => {
      const s = seed();
      const now = Date.now();
      // hoursAgo is dropped and becomes a time relative to the start: 2 gives a release 7,200,000
      // ms before now. The spread makes new rows, so counters written later do not reach the
      // seed's story objects.
      const stories: Row[] = s.stories.map(({ hoursAgo, ...r }) => ({
        ...r,
        releaseTime: formatTime(new Date(now - Number(hoursAgo ?? 0) * 3_600_000)),
      }));
      const more = ctx.seed<{ comments: Row[]; returned: Row[] }>('story_pages');
      const comments = [...s.comments, ...more.comments].map(({ hoursAgo, ...r }) => ({
        ...r,
        commentTime: formatTime(new Date(now - Number(hoursAgo ?? 0) * 3_600_000)),
      }));
      // The added comments count on their story.
      for (const r of more.comments) {
        // Comments on a story outside the feed are kept but raise no count.
        const story = stories.find((st) => text(st.id) === text(r.storyId));
        if (story) story.commentNumber = Number(story.commentNumber ?? 0) + 1;
      }
      return {
        stories,
        likes: new Map(),
        votes: new Set(),
        comments,
        pending: [],
        activities: s.activities.map((a) => withDays(a, now)),
        returned: more.returned,
        shares: [],
        tree: null,
        enrolled: new Map(),
        extra: 0,
        pageSize: null,
      };
    });
  const userKey = (u: StandInUser | null) => (u ? text(u.ucdUserId) : null);
  // Stores the new set before returning it, so a caller can add to the result directly.
  const likesOf = (id: string) => {
    const st = state();
    let set = st.likes.get(id);
    if (!set) st.likes.set(id, (set = new Set()));
    return set;
  };
  // Returns the stored row itself, and the routes for votes, shares and edits write to it.
  // Generated stories are not searched here.
  const find = (id: string | undefined) => state().stories.find((s) => text(s.id) === id) ?? null;
  const findReturned = (id: string | undefined) => state().returned.find((s) => text(s.id) === id) ?? null;

  /** A story as this resident sees it: their like, never the stand-in's own flags. */
  const shown = (row: Row, user: StandInUser | null): Row => {
    const { noLikeKey, ...out } = row;
    const id = text(row.id);
    const liked = user !== null && likesOf(id).has(userKey(user)!);
    out.likeNumber = Number(row.likeNumber ?? 0) + likesOf(id).size;
    if (!noLikeKey) out.like = liked ? 1 : 0;
    return out;
  };

  // Generated stories are rebuilt on each call with ids derived from their position, so they keep
  // their ids between pages without being stored.
  const allStories = (): Row[] => {
    const st = state();
    if (st.extra === 0) return st.stories;
    const more: Row[] = [];
    for (let i = 0; i < st.extra; i++) {
      more.push({
        id: `${1900000000010000000n + BigInt(i)}`,
        content: `长列表里的第${i + 1}个故事。`,
        nickName: '测试居民',
        type: 1,
        photo: '{{origin}}/step-api/upload/home/cover_1.webp',
        specialIds: [],
        likeNumber: i % 9,
        releaseTime: '2026-12-01 08:00:00',
      });
    }
    return [...st.stories, ...more];
  };

  app.get(`${TEST_ROOT}/shares`, (c) => ctx.json(c, { shares: state().shares }));

  app.post(`${TEST_ROOT}/stories`, async (c) => {
    const body = (await ctx.readJson<{ extra?: number; pageSize?: number }>(c)) ?? {};
    const st = state();
    // Text that is not a number counts as 0, and the result is held between 0 and 5000: 9000
    // becomes 5000 and -3 becomes 0. Leaving extra out therefore removes the generated stories.
    st.extra = Math.max(0, Math.min(5000, Number(body.extra) || 0));
    // A missing or zero size returns the feed to the size asked for by the request.
    st.pageSize = body.pageSize ? Math.max(1, Math.min(5000, Number(body.pageSize))) : null;
    return ctx.ok(c, { extra: st.extra, pageSize: st.pageSize });
  });

  app.get(`${API_ROOT}/system/client/community/data/streetCommunityList`, (c) =>
    ctx.ok(c, state().tree ?? seed().tree),
  );
  // A large tree for the chooser's benchmark: `streets` streets of `communities` communities each.
  app.post(`${TEST_ROOT}/street_tree`, async (c) => {
    const body = (await ctx.readJson<{ streets?: number; communities?: number }>(c)) ?? {};
    // At most 500 of each, which also keeps the community ids below from overlapping.
    const streets = Math.max(0, Math.min(500, Number(body.streets) || 0));
    const per = Math.max(0, Math.min(500, Number(body.communities) || 0));
    // Each street has a block of 1000 community ids, so street index 2 and community index 3 give
    // offset 2003. With no more than 500 communities a street, blocks never meet.
    state().tree = Array.from({ length: streets }, (_, i) => ({
      id: `${1833023564392170000n + BigInt(i)}`,
      label: `第${i + 1}街道`,
      children: Array.from({ length: per }, (_, j) => ({
        id: `${1833023564392200000n + BigInt(i * 1000 + j)}`,
        parentId: `${1833023564392170000n + BigInt(i)}`,
        label: `第${i + 1}街道第${j + 1}社区`,
      })),
    }));
    return ctx.ok(c, { streets, communities: per });
  });

  app.get(`${API_ROOT}${B}/story/page`, (c) => {
    const q = (k: string) => c.req.query(k);
    const specialId = q('specialId');
    const communityId = q('communityId');
    const labelId = q('labelId');
    // The filters combine, and they run before paging, so the total sent is the number of matches.
    let rows = allStories();
    if (given(specialId))
      rows = rows.filter((r) => (r.specialIds as unknown[]).some((s) => text(s) === specialId));
    if (given(communityId)) rows = rows.filter((r) => text(r.communityId) === communityId);
    if (given(labelId)) rows = rows.filter((r) => text(r.labelId) === labelId);
    const user = ctx.currentUser(c);
    const size = state().pageSize;
    const pageNum = ctx.paging(c).pageNum;
    // With a fixed size of 3, page 2 is slice(3, 6). Otherwise ctx.slice pages by what the request
    // asks.
    const page = size ? rows.slice((pageNum - 1) * size, pageNum * size) : ctx.slice(rows, c);
    return ctx.page(
      c,
      page.map((r) => shown(r, user)),
      rows.length,
    );
  });

  app.get(`${API_ROOT}${B}/story/getById`, (c) => {
    const id = c.req.query('storyId');
    // A story of the long feed opens as a seeded one does.
    const row = find(id) ?? findReturned(id) ?? allStories().find((s) => text(s.id) === id) ?? null;
    return row ? ctx.ok(c, shown(row, ctx.currentUser(c))) : ctx.fail(c, 500, '故事不存在');
  });

  // Serves both POST and PUT; the checks and the field values are shared, and the method decides
  // between a new story and a change.
  const saveStory = async (c: Context) => {
    const user = ctx.requireUser(c);
    if (user instanceof Response) return user;
    const body = (await ctx.readJson<Row>(c)) ?? {};
    // Either words or a photo is enough.
    if (!body.content && !body.photo) return ctx.fail(c, 500, '内容不能为空');
    const st = state();
    // Pushed before the ownership check, so a refused PUT is recorded too.
    st.pending.push({ ...body, clientUserId: user.ucdUserId });
    const photo = String(body.photo ?? '');
    // The request's fields come first, so the owner, release time and other values set here win
    // over what was sent. An edit without specialIds clears the topics.
    const values: Row = {
      ...body,
      clientUserId: user.ucdUserId,
      nickName: body.realName || user.nickname || null,
      avatar: body.likeProfile || null,
      specialIds: Array.isArray(body.specialIds) ? body.specialIds : [],
      photo,
      releaseTime: formatTime(new Date()),
    };
    if (c.req.method === 'PUT') {
      const id = text(body.storyId);
      // Ids are compared as text, and a story that was not found counts as not owned.
      const own = (r: Row | null) => r !== null && text(r.clientUserId) === text(user.ucdUserId);
      const listed = find(id);
      const back = findReturned(id);
      if (!own(listed) && !own(back)) return ctx.fail(c, 500, '只能修改自己的故事');
      // The row changes in place and so keeps its position and its counters; the last argument
      // puts the id back in case the request carried another.
      if (listed) Object.assign(listed, values, { id: listed.id });
      else if (back) {
        // A corrected story goes back into the feed.
        st.returned = st.returned.filter((r) => r !== back);
        st.stories.unshift({ ...back, ...values, id: back.id, examineState: 1 });
      }
      return ctx.ok(c);
    }
    // New stories go to the front. The id comes from the length of pending, which grew just above
    // with no await in between, so ids do not repeat. Comments and edits lengthen pending as well,
    // which leaves gaps. Fields after the spread override the request, so it cannot set its own
    // counts.
    st.stories.unshift({
      ...values,
      id: `${1900000000000500000n + BigInt(st.pending.length)}`,
      likeNumber: 0,
      shareNumber: 0,
      commentNumber: 0,
      topicSort: 100,
      recommendedSort: 100,
    });
    return ctx.ok(c);
  };
  app.post(`${API_ROOT}${B}/story`, saveStory);
  app.put(`${API_ROOT}${B}/story`, saveStory);

  app.get(`${API_ROOT}${B}/special/list`, (c) => ctx.ok(c, seed().topics));
  app.get(`${API_ROOT}${B}/special/listLabel`, (c) => ctx.ok(c, seed().labels));

  app.post(`${API_ROOT}${B}/like/save`, async (c) => {
    const user = ctx.requireUser(c);
    if (user instanceof Response) return user;
    const body = (await ctx.readJson<Row>(c)) ?? {};
    const id = text(body.storyId);
    if (!find(id)) return ctx.fail(c, 500, '故事不存在');
    // A set holds each resident once, so a repeated like succeeds without raising the count.
    likesOf(id).add(userKey(user)!);
    return ctx.ok(c);
  });

  app.get(`${API_ROOT}${B}/like/remove/:id`, (c) => {
    const user = ctx.requireUser(c);
    if (user instanceof Response) return user;
    const id = c.req.param('id');
    const row = find(id);
    if (!row) return ctx.fail(c, 500, '故事不存在');
    // When the resident is in this set, deleting them is enough, because shown derives the count
    // from its size.
    const likes = likesOf(id);
    // A like the seed counted (the story without a like flag) is withdrawn from its count.
    if (!likes.delete(userKey(user)!) && Number(row.likeNumber ?? 0) > 0)
      row.likeNumber = Number(row.likeNumber) - 1;
    return ctx.ok(c);
  });

  app.post(`${API_ROOT}${B}/vote`, async (c) => {
    const user = ctx.requireUser(c);
    if (user instanceof Response) return user;
    const body = (await ctx.readJson<Row>(c)) ?? {};
    const row = find(text(body.storyId));
    if (!row) return ctx.fail(c, 500, '故事不存在');
    // The rule is part of the key, so one resident may vote for the same story under two different
    // rules.
    const key = `${userKey(user)}:${text(body.storyId)}:${text(body.voteRuleId)}`;
    if (state().votes.has(key)) return ctx.fail(c, 500, '今日已为该故事投票');
    state().votes.add(key);
    // Votes are counted on the row itself, unlike likes, which are added on reading.
    row.voteNumber = Number(row.voteNumber ?? 0) + 1;
    return ctx.json(c, { code: 200, msg: '投票成功' });
  });

  app.get(`${API_ROOT}${B}/rule/:specialId/:voteRuleId`, (c) => {
    // Matched by voteRuleId alone; an unknown rule still answers 200, with null data.
    const rule = seed().rules.find((r) => text(r.voteRuleId) === c.req.param('voteRuleId'));
    return ctx.json(c, { code: 200, msg: '查询成功', data: rule ?? null });
  });

  app.post(`${API_ROOT}${B}/share/save`, async (c) => {
    const body = (await ctx.readJson<Row>(c)) ?? {};
    const row = find(text(body.storyId));
    if (!row) return ctx.fail(c, 500, '故事不存在');
    row.shareNumber = Number(row.shareNumber ?? 0) + 1;
    // Sharing needs no sign-in; without a user the record holds null.
    state().shares.push({ storyId: text(body.storyId), user: userKey(ctx.currentUser(c)) });
    return ctx.ok(c);
  });

  app.get(`${API_ROOT}${B}/comment/finByCommentList`, (c) => {
    const storyId = c.req.query('storyId');
    const user = ctx.currentUser(c);
    // isMe is worked out for the current reader on copies, so one resident's marks do not reach
    // another. Without a storyId nothing matches and the list is empty.
    const rows = state()
      .comments.filter((r) => text(r.storyId) === storyId)
      .map((r) => ({ ...r, isMe: user !== null && text(r.reviewerId) === userKey(user) ? 1 : 0 }));
    return ctx.page(c, ctx.slice(rows, c), rows.length);
  });

  app.post(`${API_ROOT}${B}/comment/save`, async (c) => {
    const user = ctx.requireUser(c);
    if (user instanceof Response) return user;
    const body = (await ctx.readJson<Row>(c)) ?? {};
    if (!body.commentContent) return ctx.fail(c, 500, '评论内容不能为空');
    // The comment is held in pending and not added to comments, so the list does not show it.
    state().pending.push({ ...body, reviewerId: user.ucdUserId });
    return ctx.ok(c);
  });

  app.delete(`${API_ROOT}${B}/comment/remove/:id`, (c) => {
    const user = ctx.requireUser(c);
    if (user instanceof Response) return user;
    const st = state();
    const id = c.req.param('id');
    // The id and the author must both match, so another resident's comment gets the same refusal
    // as an unknown one.
    const own = st.comments.find((r) => text(r.id) === id && text(r.reviewerId) === userKey(user));
    if (!own) return ctx.fail(c, 500, '只能删除自己的评论');
    st.comments = st.comments.filter((r) => r !== own);
    return ctx.ok(c);
  });

  // Activities: a community's list, the resident's own enrolments, one activity, enrol and cancel. The
  // enrolled number counts every resident's participants; enrollState 1 marks this resident's own.
  const enrolmentsOf = (id: string) => {
    const st = state();
    let m = st.enrolled.get(id);
    if (!m) st.enrolled.set(id, (m = new Map()));
    return m;
  };
  const activityOf = (row: Row, user: StandInUser | null): Row => {
    const all = enrolmentsOf(text(row.id));
    // Adds up the participants at read time: 10 seeded with enrolments of 2 and 3 gives 15.
    // Nothing is written back to the row.
    const number = Number(row.number ?? 0) + [...all.values()].reduce((a, b) => a + b, 0);
    const enrolled = user !== null && all.has(userKey(user)!);
    // For a resident who is not enrolled, the seeded enrollState goes out unchanged.
    return enrolled ? { ...row, number, enrollState: 1 } : { ...row, number };
  };
  const activity = (id: string | undefined) => state().activities.find((a) => text(a.id) === id) ?? null;
  app.get(`${API_ROOT}${B}/activity/activityList`, (c) => {
    const communityId = c.req.query('communityId');
    const user = ctx.currentUser(c);
    const rows = state()
      .activities.filter(
        (a) => !given(communityId) || (a.communityIds as unknown[]).some((id) => text(id) === communityId),
      )
      .map((a) => activityOf(a, user));
    return ctx.page(c, ctx.slice(rows, c), rows.length);
  });
  app.get(`${API_ROOT}${B}/activity/findActivityByUser`, (c) => {
    const user = ctx.requireUser(c);
    if (user instanceof Response) return user;
    // Enrolment is looked up by the resident's key, so activities without an entry of theirs drop
    // out before any number is worked out.
    const rows = state()
      .activities.filter((a) => enrolmentsOf(text(a.id)).has(userKey(user)!))
      .map((a) => activityOf(a, user));
    return ctx.page(c, ctx.slice(rows, c), rows.length);
  });
  app.get(`${API_ROOT}${B}/activity/findByActivityId/:id`, (c) => {
    const row = activity(c.req.param('id'));
    return row ? ctx.ok(c, activityOf(row, ctx.currentUser(c))) : ctx.fail(c, 500, '活动不存在');
  });
  app.post(`${API_ROOT}${B}/activity/insertActivityEnroll`, async (c) => {
    const user = ctx.requireUser(c);
    if (user instanceof Response) return user;
    const body = (await ctx.readJson<Row>(c)) ?? {};
    const id = text(body.activityId);
    const row = activity(id);
    // Tests the stored row, whose enrollState is not touched by enrolling, so one resident's
    // enrolment does not close the activity to others. Any value but the number 0 refuses.
    if (!row || row.enrollState !== 0) return ctx.fail(c, 500, '活动不可报名');
    const list = Array.isArray(body.enrollList) ? (body.enrollList as Row[]) : [];
    // One to three participants, each with a name; !p comes first so that a null entry is refused
    // instead of throwing.
    if (list.length === 0 || list.length > 3 || list.some((p) => !p || !p.participantName))
      return ctx.fail(c, 500, '请填写报名人');
    const slots = row.comActivitySessionList as Row[];
    const sessionId = text(body.sessionId);
    // With sessions, the id must be one of them. Without sessions it must be exactly ''; a missing
    // id becomes 'null' and is refused.
    if (slots.length > 0 ? !slots.some((s) => text(s.sessionId) === sessionId) : sessionId !== '')
      return ctx.fail(c, 500, '时间段不存在');
    const all = enrolmentsOf(id);
    if (all.has(userKey(user)!)) return ctx.fail(c, 500, '已报名该活动');
    const most = Number(row.activityEnrollMaxNum ?? 0);
    // Places are counted across all residents. With a maximum of 20 and 18 taken, 2 more fit and 3
    // are refused. A missing maximum counts as 0.
    if (Number(activityOf(row, null).number) + list.length > most)
      return ctx.fail(c, 500, '剩余报名人数不足');
    // Only the number of participants is kept, not their names, and it is written once every check
    // has passed.
    all.set(userKey(user)!, list.length);
    return ctx.ok(c);
  });
  app.get(`${API_ROOT}${B}/activity/canCelEnrollment/:id`, (c) => {
    const user = ctx.requireUser(c);
    if (user instanceof Response) return user;
    // delete returns false when there was no enrolment, which gives the refusal. Otherwise all of
    // the resident's places are free at once, since the total is summed on reading.
    if (!enrolmentsOf(c.req.param('id')).delete(userKey(user)!)) return ctx.fail(c, 500, '未报名该活动');
    return ctx.ok(c);
  });
}
