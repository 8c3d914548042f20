/*
 * Runs the report page's state with no page around it. The setUp function builds it on plain
 * functions that record posts and uploads and play the sheets, and fillNamed brings it to a report
 * that passes every check. From there the tests change one thing at a time: a field for the
 * checks, a sheet's answer for the choices, and the upload or the back end's answer for the
 * submit. Toasts are caught in a list that starts empty for each test.
 */
import { ToastUtils } from '@/custom_widget/toast_utils';
import type { ReportPost, ReportViolationController } from './controller/report_violation_controller';
import {
  ReportTab,
  ReportingViolationsState,
  type ReportTypeEntry,
  type ReportingViolationsDeps,
} from './reporting_violations_state';

/**
 * The state asks no more of a picture than that it is an object, so a name is enough here. Within
 * this file the type hides TypeScript's built-in Pick.
 */
type Pick = { name: string };
const TYPES: ReportTypeEntry[] = [
  { dictLabel: '虚假信息', dictValue: '1' },
  { dictLabel: '低俗色情', dictValue: '2' },
];

let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(ToastUtils, 'showToast').mockImplementation((m) => void toasts.push(m));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Builds a fresh state with its recorders. Overrides are spread last and replace the default of
 * the same key, so a test that passes its own upload gets nothing in uploads and has to record for
 * itself.
 */
function setUp(overrides: Partial<ReportingViolationsDeps<Pick>> = {}) {
  const posts: ReportPost[] = [];
  const answers: boolean[] = [];
  const uploads: string[][] = [];
  const close = vi.fn();
  const deps: ReportingViolationsDeps<Pick> = {
    report: {
      postReport: vi.fn(async (p: ReportPost) => {
        posts.push(p);
        // Answers are used up in order, and an empty queue means the report is taken. A test
        // therefore queues only the refusals it wants: one false refuses the first post and lets
        // the second through.
        return answers.shift() ?? true;
      }),
    } as unknown as ReportViolationController,
    loadTypes: vi.fn(async () => TYPES),
    pickType: vi.fn(async (types: readonly ReportTypeEntry[]) => types[1]),
    pickSex: vi.fn(async () => '女' as const),
    upload: async (picks) => {
      // Records one list of names per call, which shows both how often uploading ran and what it
      // was given.
      uploads.push(picks.map((p) => p.name));
      return picks.map((p) => `/upload/${p.name}.png`);
    },
    close,
    ...overrides,
  };
  const state = new ReportingViolationsState<Pick>('1900000000000001001', '幸福禾岭', deps);
  return { state, deps, posts, answers, uploads, close };
}

/** A named report that passes every check. */
async function fillNamed(state: ReportingViolationsState<Pick>) {
  state.set('name', '林小禾');
  state.setPhone('13800138000');
  state.set('email', 'lin@example.cn');
  state.set('content', '标题党');
  // Has to be awaited, as the type arrives only after the load and the sheet. The default sheet
  // taps the second entry, which makes the value "2".
  await state.chooseType();
}

describe('report page: checks', () => {
  it.each([
    ['an empty name', { name: '' }, '请填写姓名!'],
    ['an empty phone', { phone: '' }, '请填写电话号码!'],
    ['a ten-digit phone', { phone: '1380013800' }, '请填写正确电话号码!'],
    ['a phone starting with 12', { phone: '12800138000' }, '请填写正确电话号码!'],
    ['an empty e-mail', { email: '' }, '请填写邮件!'],
    ['an e-mail without a dot after the at sign', { email: 'lin@example' }, '请填写正确邮件!'],
    ['no type', { typeValue: '' }, '请填选择举报类型!'],
    ['an empty content', { content: '' }, '请填填写举报内容!'],
    ['a name of blanks, taken as typed', { name: '  ' }, null],
  ])('on the named tab %s gives %s', async (_name, change, message) => {
    const { state } = setUp();
    await fillNamed(state);
    // Writes the fields directly, past set and setPhone, so check meets exactly the value in the
    // table. Each case spoils one field of a valid report, so the message can come from that field
    // alone.
    Object.assign(state, change);
    expect(state.check()).toBe(message);
  });

  it('checks the first failing field first, and only type and content on the anonymous tab', async () => {
    const { state } = setUp();
    expect(state.check()).toBe('请填写姓名!');
    state.setTab(ReportTab.anonymous);
    expect(state.check()).toBe('请填选择举报类型!');
    await state.chooseType();
    expect(state.check()).toBe('请填填写举报内容!');
  });

  it('a failing check uploads and posts nothing', async () => {
    const { state, posts, uploads } = setUp();
    state.setPicks([{ name: 'a' }]);
    await state.submit();
    // A picture is waiting, yet the upload list stays empty: the checks come before the upload,
    // not just before the post.
    expect([toasts, posts, uploads]).toEqual([['请填写姓名!'], [], []]);
  });
});

describe('report page: choices', () => {
  it('fetches the types at each tap and keeps the tapped label and value', async () => {
    const { state, deps } = setUp();
    await state.chooseType();
    await state.chooseType();
    expect(deps.loadTypes).toHaveBeenCalledTimes(2);
    expect([state.typeLabel, state.typeValue]).toEqual(['低俗色情', '2']);
  });

  it('opens no sheet without types', async () => {
    const { state, deps } = setUp({ loadTypes: async () => null });
    await state.chooseType();
    expect(deps.pickType).not.toHaveBeenCalled();
    expect(state.typeLabel).toBe('');
  });

  it('starts as 男 and takes the sex tapped; a dismissed sheet keeps it', async () => {
    // First a tap on "女", then a dismissed sheet, which gives undefined and must not set the sex
    // back to "男".
    const picked: Array<'女' | undefined> = ['女', undefined];
    const { state } = setUp({ pickSex: async () => picked.shift() });
    expect(state.sex).toBe('男');
    await state.chooseSex();
    await state.chooseSex();
    expect(state.sex).toBe('女');
  });

  it('keeps digits only in the phone', () => {
    const { state } = setUp();
    state.setPhone('138-0013 8000');
    expect(state.phone).toBe('13800138000');
  });

  // The first two inputs are 501 characters long and lose the last one, whole. The third has 300
  // emojis, 600 units of string length, and passes untouched because characters are counted.
  it.each([
    ['举'.repeat(501), '举'.repeat(500)],
    ['举'.repeat(499) + '😀😀', '举'.repeat(499) + '😀'],
    ['😀'.repeat(300), '😀'.repeat(300)],
  ])('keeps at most 500 characters of content, whole ones (%#)', (typed, kept) => {
    const { state } = setUp();
    state.set('content', typed);
    expect(state.content).toBe(kept);
  });
});

describe('report page: submit', () => {
  it('posts a named report with the informer, the pictures joined with "," and closes', async () => {
    const { state, posts, close } = setUp();
    await fillNamed(state);
    // Moves the sex off its starting value, so the posted "女" proves that the choice was sent and
    // not the default.
    await state.chooseSex();
    state.setPicks([{ name: 'a' }, { name: 'b' }]);
    await state.submit();
    // The address was never filled in and goes out as an empty string: it has no check, and on the
    // named tab its key is sent regardless.
    expect(posts).toEqual([
      {
        anonymity: '0',
        messageId: '1900000000000001001',
        messageTitle: '幸福禾岭',
        reportAttachments: '/upload/a.png,/upload/b.png',
        reportContent: '标题党',
        reportType: '2',
        informerName: '林小禾',
        informerSex: '女',
        informerPhone: '13800138000',
        informerAddress: '',
        informerEmail: 'lin@example.cn',
      },
    ]);
    expect(toasts).toEqual(['举报成功']);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('posts an anonymous report without the informer keys, even with the named inputs filled', async () => {
    const { state, posts } = setUp();
    await fillNamed(state);
    state.setTab(ReportTab.anonymous);
    await state.submit();
    expect(posts[0].anonymity).toBe('1');
    // At this level the keys are absent, hence undefined; the null in the final body is added
    // later by the controller.
    expect(posts[0].informerName).toBeUndefined();
    expect(posts[0].reportAttachments).toBe('');
  });

  it('a refused report keeps the page and its inputs; the retry reuses the uploads; taps while it runs do nothing', async () => {
    const { state, posts, answers, uploads, close } = setUp();
    answers.push(false);
    await fillNamed(state);
    state.setPicks([{ name: 'a' }]);
    // Both calls start before either can finish. The second finds the guard busy, so a single post
    // is made and the one queued refusal is used up by it.
    await Promise.all([state.submit(), state.submit()]);
    expect([posts.length, close.mock.calls.length, state.name, state.picks.length]).toEqual([
      1,
      0,
      '林小禾',
      1,
    ]);
    await state.submit();
    expect(posts.map((p) => p.reportAttachments)).toEqual(['/upload/a.png', '/upload/a.png']);
    // Two posts but one upload: the address from the first attempt was kept with its pick and sent
    // again.
    expect(uploads).toEqual([['a']]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('posts nothing when a picture did not upload', async () => {
    // One pick and no address back counts as a failed upload, so the report is not posted with the
    // picture missing.
    const { state, posts } = setUp({ upload: async () => [] });
    await fillNamed(state);
    state.setPicks([{ name: 'a' }]);
    await state.submit();
    expect(posts).toEqual([]);
    expect(toasts).toEqual(['图片上传失败，请重试']);
  });

  it('after a picture failed to upload, the retry uploads only that one and posts every address', async () => {
    const failing = new Set(['b']);
    const sent: string[][] = [];
    const { state, posts } = setUp({
      upload: async (picks) => {
        sent.push(picks.map((p) => p.name));
        // A failed picture leaves null in its place, so the addresses around it still match their
        // picks.
        return picks.map((p) => (failing.has(p.name) ? null : `/upload/${p.name}.png`));
      },
    });
    await fillNamed(state);
    state.setPicks([{ name: 'a' }, { name: 'b' }, { name: 'c' }]);
    await state.submit();
    expect(posts).toEqual([]);
    failing.clear();
    await state.submit();
    expect(sent).toEqual([['a', 'b', 'c'], ['b']]);
    // The address of b comes from the second call but stands between a and c: the order follows
    // the picks, not the time of upload.
    expect(posts.map((p) => p.reportAttachments)).toEqual(['/upload/a.png,/upload/b.png,/upload/c.png']);
  });
});
