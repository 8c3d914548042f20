/*
 * Runs ExpertController against planned answers per path and checks three things: what was asked,
 * what the controller then holds, and which toasts came out. The toast function is replaced by one
 * that collects messages, so their text and order can be compared. Storage, answers and toasts
 * start empty for each case, and the controllers and the loading overlay are cleared after it.
 */
import { QV } from '@/base_kit/qv_main';
import { RealPrd } from '@/build_env/real_prd';
import { QVLoading } from '@/custom_widget/qv_loading';
import { ToastUtils } from '@/custom_widget/toast_utils';
import { registry } from '@/platform/registry';
import { startUpHooks } from '@/start_up_hooks';
import { plannedAnswers } from '@/test_support/planned_answers';
import {
  EXPERT_ADD_PATH,
  EXPERT_EDIT_PATH,
  ExpertController,
  RESIDENT_ADD_PATH,
  RESIDENT_DEFAULT_PATH,
  RESIDENT_EDIT_PATH,
  RESIDENT_LIST_ID,
  RESIDENT_LIST_PATH,
} from './expert_controller';

const API = RealPrd.api;
let toasts: string[];
const planned = plannedAnswers(API);
const { answer, asked, bodies } = planned;
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The HTTP client gets the API address that the planned answers were built for, so the paths in
  // the cases match what the controller asks.
  startUpHooks.configureHttp(API);
  QV.storage.reset();
  await QV.storage.initStorage();
  toasts = [];
  planned.clear();
  vi.spyOn(ToastUtils, 'showToast').mockImplementation((m) => void toasts.push(m));
});
afterEach(() => {
  vi.restoreAllMocks();
  registry.deleteAll();
  QVLoading.dismiss();
});

/**
 * Leaves out the id, since each case adds its own and the id alone decides between add and edit.
 */
const expert = {
  address: '一号楼',
  communityId: '7',
  communityName: '东社区',
  contact: '13800000000',
  label: '12,34',
  photo: null,
  realName: '林',
  remark: '修电器',
  streetId: '3',
  streetName: '东街道',
};
const resident = {
  address: '一号楼',
  cellName: '花园',
  communityId: '7',
  contact: '1',
  liveType: 1,
  photo: 'p.jpg',
  realName: '林',
  streetId: '3',
};

describe('ExpertController', () => {
  it('loads an expert record by its encoded id, reading a numeric community id as its digits', async () => {
    answer('/business/client/expert/*', {
      code: 200,
      data: { infoFillingId: 'a/b', communityId: 42, label: '12,34' },
    });
    const c = new ExpertController();
    const record = await c.loadInfoData('a/b');
    // The slash is encoded, so the id stays one path segment; in the query string it is read back
    // as a/b.
    expect(asked[0].pathname.endsWith('/business/client/expert/a%2Fb')).toBe(true);
    expect(asked[0].searchParams.get('infoFillingId')).toBe('a/b');
    expect(record?.communityId).toBe('42');
    expect(record?.labelList).toEqual(['12', '34']);
    expect(QVLoading.isShowing).toBeFalsy();
  });

  it.each<[string, unknown]>([
    ['a failed call', 'network'],
    ['an answer that cannot be read', { code: 200, data: 5 }],
    ['another code', { code: 500, msg: 'x' }],
  ])('a record load with %s gives none and no toast', async (_n, body) => {
    // infoData is emptied before the request and filled only by a readable answer with code 200
    // and data, so each of the three cases ends in null.
    answer('/business/client/expert/*', body as never);
    const c = new ExpertController();
    expect(await c.loadInfoData('1')).toBeNull();
    expect(toasts).toEqual([]);
  });

  it.each<[string, string, string, boolean]>([
    ['an empty id adds', '', EXPERT_ADD_PATH, false],
    ['"null" adds', 'null', EXPERT_ADD_PATH, false],
    ['an id edits', '9', EXPERT_EDIT_PATH, true],
  ])('an expert post: %s', async (_n, id, path, withId) => {
    answer(path, { code: 200 });
    const c = new ExpertController();
    const rebuilt = vi.fn();
    c.listenUpdate(rebuilt);
    expect(await c.addExpertPost({ ...expert, id })).toBe(true);
    const body = bodies[0] as Record<string, unknown>;
    // The order of the keys is compared too. An edit appends infoFillingId as a fourteenth key, so
    // the first 13 are the same for both paths.
    expect(Object.keys(body).slice(0, 13)).toEqual([
      'realName',
      'contact',
      'liveType',
      'streetName',
      'communityName',
      'cellName',
      'address',
      'streetId',
      'communityId',
      'photo',
      'remark',
      'label',
      'verifyCode',
    ]);
    expect(body).toMatchObject({ liveType: 0, cellName: null, verifyCode: null, photo: null });
    expect('infoFillingId' in body).toBe(withId);
    expect(toasts).toEqual(['提交成功']);
    expect(rebuilt).toHaveBeenCalled();
  });

  it.each<[string, unknown, string]>([
    ['a refusal', { code: 500, msg: '重复' }, '提交失败:重复'],
    ['a failed connection', 'network', '提交失败:'],
  ])('a resident post with %s toasts its message', async (_n, body, toast) => {
    answer(RESIDENT_ADD_PATH, body as never);
    const c = new ExpertController();
    expect(await c.addResidentPost({ ...resident, id: null })).toBe(false);
    // Matched as a prefix, because the text after the colon for a failed connection comes from the
    // network error.
    expect(toasts[0]).toMatch(new RegExp(`^${toast}`));
    expect(QVLoading.isShowing).toBeFalsy();
  });

  it('a resident post with an id edits it', async () => {
    answer(RESIDENT_EDIT_PATH, { code: 200 });
    expect(await new ExpertController().addResidentPost({ ...resident, id: '5' })).toBe(true);
    expect(bodies[0]).toEqual({ ...resident, infoFillingId: '5' });
  });

  it('the list loads as one page; a later failed load keeps list and state', async () => {
    // The first request gets two rows and every later one fails, which covers a reload and then a
    // new first load.
    answer(RESIDENT_LIST_PATH, (n) =>
      n === 1 ? { code: 200, data: [{ infoFillingId: 1 }, { infoFillingId: 2 }] } : 'network',
    );
    const c = new ExpertController();
    const rebuilt = vi.fn();
    c.listenUpdate(rebuilt);
    await c.loadResidentAllListData();
    expect(asked[0].searchParams.get('pageSize')).toBe('1000');
    expect([c.loadState, c.residentList.map((r) => r.infoFillingId)]).toEqual([1, ['1', '2']]);
    await c.loadResidentAllListData({ loadType: 1 });
    // A load of type 1 never touches loadState, so it still reads 1 after this failure; the failed
    // load of type 0 below sets it to -1. Neither replaces the two rows.
    expect([c.loadState, c.residentList.length]).toEqual([1, 2]);
    await c.loadResidentAllListData();
    expect([c.loadState, c.residentList.length]).toEqual([-1, 2]);
    // One update per load, answered or not, addressed to the list's id alone.
    expect(rebuilt.mock.calls).toEqual([[[RESIDENT_LIST_ID]], [[RESIDENT_LIST_ID]], [[RESIDENT_LIST_ID]]]);
  });

  it('a default change reloads the list before its toast', async () => {
    answer(RESIDENT_DEFAULT_PATH, { code: 200 });
    answer(RESIDENT_LIST_PATH, { code: 200, data: [{ infoFillingId: 1, setdefault: 1 }] });
    const c = new ExpertController();
    let seen: number | null = null;
    // Looks at the list at the moment of the toast: seen would still be null if the toast came
    // before the reload.
    vi.mocked(ToastUtils.showToast).mockImplementation((m) => {
      toasts.push(m);
      seen = c.residentList[0]?.setdefault ?? null;
    });
    await c.setDefaultResidentInfo('1', 1);
    expect(bodies[0]).toEqual({ infoFillingId: '1', setdefault: 1 });
    // loadState stays 0, because the reload after a change is of type 1.
    expect([toasts, seen, c.loadState]).toEqual([['修改成功'], 1, 0]);
  });

  it.each<[string, unknown, string[]]>([
    ['done', { code: 200 }, ['删除成功']],
    ['refused', { code: 500, msg: '无' }, ['删除失败:无']],
  ])('a deletion %s', async (_n, body, toast) => {
    answer('/business/client/filling/remove/*', body as never);
    // Asked for only after a successful removal; a refusal toasts without reloading.
    answer(RESIDENT_LIST_PATH, { code: 200, data: [] });
    await new ExpertController().deleteResidentInfo('x y');
    expect(asked[0].pathname.endsWith('/remove/x%20y')).toBe(true);
    expect(toasts).toEqual(toast);
  });
});
