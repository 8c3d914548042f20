/*
 * Checks the report post against a mock server: the JSON body it sends, the overlay shown during
 * the call, and the boolean and toast that come back. Each test registers its own answer for the
 * report address, since no default handler exists and an uncovered request is an error.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { QV } from '@/base_kit/qv_main';
import { RealPrd } from '@/build_env/real_prd';
import { QVLoading } from '@/custom_widget/qv_loading';
import { ToastUtils } from '@/custom_widget/toast_utils';
import { startUpHooks } from '@/start_up_hooks';
import { Anonymity, ReportViolationController, type ReportPost } from './report_violation_controller';

const API = RealPrd.api;
const REPORT = `${API}/business/client/messages/report`;

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

let toasts: string[];
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  toasts = [];
  vi.spyOn(ToastUtils, 'showToast').mockImplementation((m) => void toasts.push(m));
  QV.storage.reset();
  await QV.storage.initStorage();
  startUpHooks.configureHttp(API);
});
afterEach(() => {
  server.resetHandlers();
  vi.restoreAllMocks();
});

/**
 * Has no informer fields, so the named report can spread it and add them. The 19-digit id lies
 * beyond 2^53, about 9.007e15, where a JavaScript number would lose digits, so it has to stay a
 * string.
 */
const anonymous: ReportPost = {
  anonymity: Anonymity.anonymous,
  messageId: '1900000000000001001',
  messageTitle: '',
  reportAttachments: '',
  reportContent: '内容',
  reportType: '2',
};

describe('postReport', () => {
  it('posts every key, the informer keys as null when not given, under an overlay without mask', async () => {
    const bodies: unknown[] = [];
    let overlayDuringPost = false;
    server.use(
      http.post(REPORT, async ({ request }) => {
        // Read inside the handler, while the post is still waiting for its answer; afterwards the
        // overlay is gone again.
        overlayDuringPost = QVLoading.isShowing;
        bodies.push(await request.json());
        return HttpResponse.json({ code: 200, msg: '操作成功' });
      }),
    );
    const showNoMask = vi.spyOn(QVLoading, 'showNoMask');
    const c = new ReportViolationController();
    expect(await c.postReport(anonymous)).toBe(true);
    expect(
      await c.postReport({
        ...anonymous,
        anonymity: Anonymity.named,
        informerName: '林',
        informerSex: '女',
        informerPhone: '13800138000',
        informerAddress: '',
        informerEmail: 'a@b.cn',
      }),
    ).toBe(true);
    // toEqual would fail on a left-out informer key, because a missing value does not equal null.
    expect(bodies[0]).toEqual({
      anonymity: '1',
      informerName: null,
      informerSex: null,
      informerPhone: null,
      informerAddress: null,
      informerEmail: null,
      reportType: '2',
      messageId: '1900000000000001001',
      messageTitle: '',
      reportContent: '内容',
      reportAttachments: '',
    });
    expect(bodies[1]).toMatchObject({ anonymity: '0', informerSex: '女', informerAddress: '' });
    // Overlay up during the post, opened once for each of the two posts, and closed at the end.
    expect([overlayDuringPost, showNoMask.mock.calls.length, QVLoading.isShowing]).toEqual([true, 2, false]);
    expect(toasts).toEqual([]);
  });

  // Both refusals arrive with HTTP status 200, so the code in the body decides.
  it.each([
    ['the back end message', HttpResponse.json({ code: 500, msg: '举报内容不能为空' }), '举报内容不能为空'],
    ['"举报失败" without a message', HttpResponse.json({ code: 500 }), '举报失败'],
  ])('a refusal toasts %s and gives false', async (_name, answer, toast) => {
    server.use(http.post(REPORT, () => answer));
    expect(await new ReportViolationController().postReport(anonymous)).toBe(false);
    expect(toasts).toEqual([toast]);
  });
});
