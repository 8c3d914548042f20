/*
 * Drives a real `StoryPageController` against planned HTTP answers and checks three things: the
 * requests it sent, the state it holds afterwards and the toasts it raised. A test plans an answer
 * per path, calls the controller, then reads `asked` for request URLs, `bodies` for sent data and
 * `toasts` for messages, each in call order. Storage, the registry, the loading overlay and these
 * recordings are shared by the whole file, so the hooks around each test reset them. Paging comes
 * first, then likes, votes and shares, then rules, comments and counters.
 */
import { http, HttpResponse } from 'msw';
import { plannedAnswers } from '@/test_support/planned_answers';
import { QV } from '@/base_kit/qv_main';
import { RealPrd } from '@/build_env/real_prd';
import { QVLoading } from '@/custom_widget/qv_loading';
import { ToastUtils } from '@/custom_widget/toast_utils';
import { registry } from '@/platform/registry';
import { wireApp } from '@/app/app_wiring';
import { ShareHooks } from '@/utils/share_util';
import { startUpHooks } from '@/start_up_hooks';
import {
  COMMENT_LIST_PATH,
  LIKE_REMOVE_PATH,
  LIKE_SAVE_PATH,
  MESSAGE_COUNT_PATH,
  RULE_PATH,
  SHARE_SAVE_PATH,
  STORY_PAGE_PATH,
  StoryPageController,
  VOTE_PATH,
} from './story_page_controller';

const API = RealPrd.api;

let toasts: string[];
const { server, answer, asked, bodies, clear } = plannedAnswers(API);
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The client gets the same base address the planned answers were built with; with another one
  // the requests would not meet them.
  startUpHooks.configureHttp(API);
  QV.storage.reset();
  await QV.storage.initStorage();
  toasts = [];
  clear();
  // The replacement records messages instead of showing them. It reads `toasts` at call time, so
  // it fills the array assigned for the current test.
  vi.spyOn(ToastUtils, 'showToast').mockImplementation((m) => void toasts.push(m));
});
afterEach(() => {
  vi.restoreAllMocks();
  // A controller put into the registry by one test would otherwise be found by the next one that
  // looks it up.
  registry.deleteAll();
  QVLoading.dismiss();
});

/**
 * Bare story rows with consecutive numeric ids: `rows(3, 100)` gives ids 100, 101 and 102.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i }));

describe('story pages', () => {
  it('asks by topic order with a topic and by recommendation without, leaving absent filters out', async () => {
    answer(STORY_PAGE_PATH, { code: 200, rows: rows(2), total: 2 });
    const c = new StoryPageController();
    await c.loadStoryListData(null);
    // `labelId` is the text 'null', not a null value; it counts as absent too and must not reach
    // the query.
    await c.loadStoryListData('5', { labelId: 'null', communityId: '9' });
    // Comparing the full entry list also proves that no filter key was sent, not even an empty
    // one.
    expect([...asked[0].searchParams.entries()]).toEqual([
      ['pageNum', '1'],
      ['orderByColumn', 'cus.recommended_sort,cus.release_time'],
      ['isAsc', 'desc'],
      ['pageSize', '10'],
    ]);
    expect(asked[1].searchParams.get('specialId')).toBe('5');
    expect(asked[1].searchParams.get('communityId')).toBe('9');
    expect(asked[1].searchParams.has('labelId')).toBe(false);
    expect(asked[1].searchParams.get('orderByColumn')).toBe('cus.topic_sort,cus.release_time');
  });

  it('pages into one list object; page 1 starts it afresh', async () => {
    answer(STORY_PAGE_PATH, (_n, url) => {
      const p = Number(url.searchParams.get('pageNum'));
      // Pages 1 and 2 bring ten rows and page 3 five: page 3 starts at (3 - 1) * 10 + 1 = 21 and
      // ends at 25, matching the total.
      return { code: 200, rows: rows(p < 3 ? 10 : 5, (p - 1) * 10 + 1), total: 25 };
    });
    const c = new StoryPageController();
    const list = c.storyList;
    await c.loadStoryListData(null);
    await c.loadStoryListData(null, { page: 2 });
    await c.loadStoryListData(null, { page: 3 });
    expect([list.length, c.page, c.total]).toEqual([25, 3, 25]);
    // `toBe` compares identity: screens may hold on to the list, so page 1 has to replace the 25
    // rows inside the same array.
    expect(await c.loadStoryListData(null)).toBe(list);
    expect(list.map((s) => s.storyId)).toEqual(rows(10).map((r) => String(r.id)));
  });

  // Each row gives the second answer for page 1, then the list length and total expected after it.
  it.each([
    ['no total counts as 0', { code: 200, rows: rows(3) }, 3, 0],
    ['no rows empty the list', { code: 200, rows: [], total: 9 }, 0, 0],
    ['another code empties the list', { code: 500, msg: '错' }, 0, 0],
    ['an unreadable answer empties the list', { code: 200, rows: [{ likeNumber: 'x' }], total: 1 }, 0, 0],
    ['a failed call empties the list', 'network' as const, 0, 0],
  ])('page 1: %s', async (_n, body, length, total) => {
    const c = new StoryPageController();
    // Two rows and a total of 2 are loaded first, so a later 0 shows that something was cleared
    // rather than never filled.
    answer(STORY_PAGE_PATH, { code: 200, rows: rows(2), total: 2 });
    await c.loadStoryListData(null);
    answer(STORY_PAGE_PATH, body);
    await c.loadStoryListData(null);
    expect([c.storyList.length, c.total]).toEqual([length, total]);
  });

  it('keeps the list and page when a later page fails', async () => {
    const c = new StoryPageController();
    // `n` counts the calls from 1, so page 1 succeeds and page 2 fails.
    answer(STORY_PAGE_PATH, (n) => (n === 1 ? { code: 200, rows: rows(10), total: 20 } : 'network'));
    await c.loadStoryListData(null);
    await c.loadStoryListData(null, { page: 2 });
    expect([c.storyList.length, c.page, c.total]).toEqual([10, 1, 20]);
  });

  it('drops the answers of loads a newer page 1 superseded', async () => {
    // The promise executor runs at once, so `release` is set before use; the `!` tells the type
    // checker so.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      http.get(`${API}${STORY_PAGE_PATH}`, async ({ request }) => {
        const topic = new URL(request.url).searchParams.get('specialId');
        if (topic === 'old') {
          await gate;
          return HttpResponse.json({ code: 200, rows: rows(3, 100), total: 3 });
        }
        return HttpResponse.json({ code: 200, rows: rows(2), total: 2 });
      }),
    );
    const c = new StoryPageController();
    // Left without `await` on purpose: this load cannot finish until `release()` runs, so waiting
    // here would hang the test.
    const old = c.loadStoryListData('old', { isLoading: true });
    await c.loadStoryListData('new');
    release();
    // The late answer must be fully handled before the checks; only then would ids 100 to 102 show
    // up if it were wrongly accepted.
    await old;
    expect(c.storyList.map((s) => s.storyId)).toEqual(['1', '2']);
    // The superseded load opened the overlay, and has to close it even though its rows are
    // dropped.
    expect(QVLoading.isShowing).toBeFalsy();
  });
});

describe('likes, votes and shares', () => {
  // Columns are the call, the answer, the returned result and the controller's own toasts. A 401
  // in the body silences a like but not an unlike, while an HTTP status 401 still produces a toast
  // for a like.
  it.each([
    ['a like', 'post', { code: 200 }, true, []],
    ['a like refused by the back end', 'post', { code: 500, msg: '不行' }, false, ['操作失败：不行']],
    ['a like refused for rights', 'post', { code: 401, msg: '登录状态已过期' }, false, []],
    [
      'a like answered with HTTP status 401',
      'post',
      () => new Response(null, { status: 401 }),
      false,
      ['操作失败：没有权限'],
    ],
    ['an unlike', 'remove', { code: 200 }, true, []],
    [
      'an unlike refused for rights',
      'remove',
      { code: 401, msg: '登录状态已过期' },
      false,
      ['操作失败：登录状态已过期'],
    ],
  ])('%s', async (_n, kind, body, ok, shown) => {
    // The unlike path ends in the story id, hence the wildcard.
    answer(kind === 'post' ? LIKE_SAVE_PATH : `${LIKE_REMOVE_PATH}/*`, body);
    const c = new StoryPageController();
    // The sign-in prompt of a 401 is the request client's; only what the controller says counts here.
    const got = kind === 'post' ? await c.postGoodStory('7') : await c.deleteGoodStory('7');
    expect(got).toBe(ok);
    expect(toasts.filter((t) => t !== '请先登录')).toEqual(shown);
  });

  it('sends the stored author with a like and the id in the unlike path and query', async () => {
    await QV.storage.write('UserInfo', { avatar: 'a.png', nickname: '阿花' });
    answer(LIKE_SAVE_PATH, { code: 200 });
    answer(`${LIKE_REMOVE_PATH}/*`, { code: 200 });
    const c = new StoryPageController();
    // The id has 19 digits, beyond what a JavaScript number holds exactly, so it must stay a
    // string all the way or its last digits would change.
    await c.postGoodStory('1833023564392165378');
    await c.deleteGoodStory('1833023564392165378');
    expect(bodies[0]).toEqual({ storyId: '1833023564392165378', likeProfile: 'a.png', realName: '阿花' });
    expect(asked[1].pathname.endsWith('/like/remove/1833023564392165378')).toBe(true);
    expect(asked[1].searchParams.get('storyId')).toBe('1833023564392165378');
  });

  // The answer's own message wins; without one, the text depends on whether the vote succeeded.
  it.each([
    [{ code: 200, msg: '投票成功啦' }, true, '投票成功啦'],
    [{ code: 200 }, true, '投票成功'],
    [{ code: 500, msg: '今日已投' }, false, '今日已投'],
    [{ code: 500 }, false, '投票失败'],
  ])('a vote answered %j', async (body, ok, toast) => {
    answer(VOTE_PATH, body);
    const c = new StoryPageController();
    expect(await c.postVoteStory('7', '老李', '33', '9')).toBe(ok);
    // The method takes the rule id last, after the user's name and id, so this check catches
    // swapped arguments.
    expect(bodies[0]).toEqual({ storyId: '7', voteRuleId: '9', unVoteUser: '老李', unVoteUserId: '33' });
    expect(toasts).toEqual([toast]);
  });

  it('records a share through the untagged instance that sharing finds or registers', async () => {
    answer(SHARE_SAVE_PATH, { code: 200 });
    // Registered before sharing runs, so that the hook finds this instance and the spy sees its
    // call.
    const mine = registry.put(new StoryPageController());
    // The spy still calls the real method, which is why a request body can be checked below.
    const spy = vi.spyOn(mine, 'postShareStory');
    wireApp();
    await ShareHooks.recordStoryShare!('7');
    expect(spy).toHaveBeenCalledWith('7', { quiet: true });
    expect(bodies[0]).toEqual({ storyId: '7', shareId: null });
    // The share has said "发送成功" itself.
    expect(toasts).toEqual([]);
    // Without `quiet` the same call announces its result.
    await mine.postShareStory('7');
    expect(toasts).toEqual(['分享成功']);
  });
});

describe('rules, comments and counters', () => {
  it('writes "null" for an absent id into the rule path and keeps the rule when a load fails', async () => {
    answer(`${RULE_PATH}/*`, (n) => (n === 1 ? { code: 200, data: { ruleDetails: '<p>r</p>' } } : 'network'));
    const c = new StoryPageController();
    await c.getSpecileRule('5', null);
    expect(asked[0].pathname.endsWith('/rule/5/null')).toBe(true);
    // The absent rule id is written into the path but left out of the query.
    expect([...asked[0].searchParams.keys()]).toEqual(['specialId']);
    // This second call fails, so what it returns is the rule held from the first one, although
    // another rule id was asked for.
    expect((await c.getSpecileRule('5', '9'))?.ruleDetails).toBe('<p>r</p>');
    c.clearVoteRule();
    expect(c.voteRule).toBeNull();
  });

  it('counts a missing comment total as 1 and keeps the total when page 1 fails', async () => {
    answer(COMMENT_LIST_PATH, (n) => (n === 1 ? { code: 200, rows: [{ id: 1 }] } : 'network'));
    const c = new StoryPageController();
    expect(await c.loadCommentListData('7')).toHaveLength(1);
    // Setting 4 by hand tells a kept total apart from the default of 1.
    c.commentTotal = 4;
    expect(await c.loadCommentListData('7')).toBeNull();
    // A failed page 1 still empties the comments, unlike the total.
    expect([c.commentList.length, c.commentTotal]).toEqual([0, 4]);
  });

  it('keeps the counters when an answer has none', async () => {
    answer(MESSAGE_COUNT_PATH, (n) => (n === 1 ? { code: 200, data: { like: 3 } } : { code: 200 }));
    const c = new StoryPageController();
    await c.getMessageCount();
    const held = await c.getMessageCount();
    // The first answer carries only `like`, so `comment` reads 0; the second has no data, so both
    // the counters and the returned record stay those of the first.
    expect([c.like.value, c.comment.value, held?.like]).toEqual([3, 0, 3]);
  });
});
