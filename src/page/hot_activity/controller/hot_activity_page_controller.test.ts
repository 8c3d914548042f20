/*
 * Runs the activity controller against planned HTTP answers. A test plans the answer for a path,
 * calls a new controller, then compares the result with the controller's state, the recorded
 * request and the toasts shown. The recorded requests and the toast list are shared by the whole
 * file, so they are reset before each test; index 0 is then that test's first request.
 */
import { plannedAnswers } from '@/test_support/planned_answers';
import { RealPrd } from '@/build_env/real_prd';
import { QVLoading } from '@/custom_widget/qv_loading';
import { ToastUtils } from '@/custom_widget/toast_utils';
import { startUpHooks } from '@/start_up_hooks';
import { ActivityUserAdd } from '../models/hot_activity_model';
import {
  ACTIVITY_INFO_PATH,
  ACTIVITY_LIST_PATH,
  CANCEL_ENROLL_PATH,
  ENROLL_PATH,
  HotActivityPageController,
  MY_ACTIVITY_LIST_PATH,
} from './hot_activity_page_controller';

const API = RealPrd.api;

let toasts: string[];
const { answer, asked, bodies, clear } = plannedAnswers(API);
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The mock looks up `toasts` when it is called, so the fresh array assigned below is the one it
  // fills.
  vi.spyOn(ToastUtils, 'showToast').mockImplementation((m) => void toasts.push(m));
  startUpHooks.configureHttp(API);
  toasts = [];
  clear();
});
afterEach(() => {
  vi.restoreAllMocks();
  QVLoading.dismiss();
});

const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i }));

describe('activity list', () => {
  it('keeps one list object that page 1 empties in place', async () => {
    answer(ACTIVITY_LIST_PATH, (_n, url) => {
      // The answer follows the requested page: page 1 gets ids 1 to 10, page 2 starts at (2 - 1) *
      // 10 + 1 and gets 11 to 13.
      const p = Number(url.searchParams.get('pageNum'));
      return { code: 200, rows: rows(p === 1 ? 10 : 3, (p - 1) * 10 + 1), total: 13 };
    });
    const c = new HotActivityPageController();
    const list = await c.loadHotActivityListData('c1');
    await c.loadHotActivityListData('c1', { page: 2 });
    expect([list.length, c.page, c.total]).toEqual([13, 2, 13]);
    // Compared as an ordered array, so reordering the query parameters in the controller fails
    // here too.
    expect([...asked[0].searchParams.entries()]).toEqual([
      ['pageNum', '1'],
      ['communityId', 'c1'],
      ['orderByColumn', 'activity_enroll,activity_release_time,sort'],
      ['isAsc', 'desc'],
      ['pageSize', '10'],
    ]);
    // Deliberately not awaited: the list must be empty as soon as page 1 is requested, before its
    // answer arrives.
    const again = c.loadHotActivityListData('c1');
    expect(list).toHaveLength(0);
    expect(await again).toBe(list);
  });

  it.each([
    ['no total counts as 1', { code: 200, rows: rows(2) }, 2, 1],
    ['no rows change nothing', { code: 200, rows: [], total: 5 }, 0, 1],
    ['another code changes nothing', { code: 500 }, 0, 1],
  ])('%s', async (_n, body, length, total) => {
    answer(ACTIVITY_LIST_PATH, body);
    const c = new HotActivityPageController();
    // A new controller's total is already 1, so the empty answer's total of 5 must be ignored for
    // the second case to hold.
    await c.loadHotActivityListData(null);
    expect([c.activities.length, c.total]).toEqual([length, total]);
  });

  it("asks for the resident's own enrolments by sort", async () => {
    answer(MY_ACTIVITY_LIST_PATH, { code: 200, rows: rows(1), total: 1 });
    await new HotActivityPageController().loadHotActivityListData(null, { isMyActivity: true });
    expect(asked[0].searchParams.get('orderByColumn')).toBe('sort');
    // A null community must leave the parameter out altogether, not send it empty or as text.
    expect(asked[0].searchParams.has('communityId')).toBe(false);
  });
});

describe('one activity', () => {
  it('clears the detail before loading it, and keeps the enrolment activity after a failure', async () => {
    // `n` counts the requests: the first succeeds with activity 7, later ones fail.
    answer(`${ACTIVITY_INFO_PATH}/*`, (n) =>
      n === 1 ? { code: 200, data: { id: 7, activityTitle: '义诊' } } : { code: 500 },
    );
    const c = new HotActivityPageController();
    expect((await c.loadApplicationInfoData('7'))?.activityTitle).toBe('义诊');
    expect((await c.loadApplicationInfoData('8'))?.id).toBe('7');
    // Fills the detail first, so the null below proves that the failed load cleared it.
    c.detail = c.enrolActivity;
    expect(await c.loadInfoData('8')).toBeNull();
    expect(asked[0].pathname.endsWith('/findByActivityId/7')).toBe(true);
    expect(asked[0].searchParams.get('activityId')).toBe('7');
  });
});

describe('enrolment and cancellation', () => {
  // The refusal's message is appended to the toast, while odd `data` and `msg` types beside code
  // 200 still count as success.
  it.each([
    [{ code: 200 }, true, '提交成功'],
    [{ code: 500, msg: '名额已满' }, false, '提交失败:名额已满'],
    [{ code: 200, data: 'x', msg: 5 }, true, '提交成功'],
  ])('an enrolment answered %j', async (body, ok, toast) => {
    answer(ENROLL_PATH, body);
    const users = [new ActivityUserAdd({ participantName: '张三', participantPhone: '13800000000' })];
    expect(await new HotActivityPageController().postApplicationActivity('7', '71', users)).toBe(ok);
    expect(bodies[0]).toEqual({
      activityId: '7',
      sessionId: '71',
      enrollList: [{ participantName: '张三', participantPhone: '13800000000' }],
    });
    expect(toasts).toEqual([toast]);
  });

  // Unlike enrolment, a refused cancellation shows a fixed toast and drops the answer's message.
  it.each([
    [{ code: 200 }, true, '取消报名成功'],
    [{ code: 500, msg: '未报名' }, false, '取消报名失败'],
    ['network' as const, false, '取消报名失败'],
  ])('a cancellation answered %j', async (body, ok, toast) => {
    answer(`${CANCEL_ENROLL_PATH}/*`, body);
    expect(await new HotActivityPageController().cancelRegistrationActivity('7')).toBe(ok);
    expect(asked[0].pathname.endsWith('/canCelEnrollment/7')).toBe(true);
    // The activity id travels twice, in the path and as `interactionId`.
    expect([...asked[0].searchParams.entries()]).toEqual([['interactionId', '7']]);
    expect(toasts).toEqual([toast]);
  });
});
