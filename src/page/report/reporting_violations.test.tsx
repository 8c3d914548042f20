/*
 * Drives the report page as a user would, opened through openReportingViolations inside the screen
 * harness, and checks what is on screen, which toasts appear and which calls go out. Each test
 * opens its own page and, where a sheet, request or submit is involved, waits for it before
 * looking. The tests run from the first view through checks, tab switching, sheets and input
 * limits to a full anonymous post, whose body is read back from the harness's report list.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { RealPrd } from '@/build_env/real_prd';
import { navigator } from '@/platform/navigator';
import { screenHarness } from '@/test_support/screen_harness';
import { openReportingViolations } from './reporting_violations';

const harness = screenHarness();
const ARTICLE = '1900000000000001001';

// Mutes console.log for each test; restoreAllMocks puts the real one back afterwards, so the spies
// never stack up.
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

const tab = (name: string) => screen.getByRole('tab', { name });
const body = () => document.querySelector<HTMLElement>('.report-body')!;

/**
 * A drag from press to release with 10 pixels of vertical drift. From 100 to 300 that is dx 200
 * against dy 10, well over twice as wide as high, so the drift does not stop it from counting as
 * horizontal.
 */
function swipe(fromX: number, toX: number) {
  fireEvent.pointerDown(body(), { pointerId: 1, clientX: fromX, clientY: 300 });
  fireEvent.pointerUp(body(), { pointerId: 1, clientX: toX, clientY: 310 });
}

describe('report page', () => {
  it('opens on the named tab with the informer rows, the report block and an empty counter', async () => {
    const s = await harness.open(() => openReportingViolations(ARTICLE, '幸福禾岭'), { signedIn: true });
    await s.settle();
    expect(screen.getByRole('heading', { name: '举报' })).toBeInTheDocument();
    expect(tab('实名举报')).toHaveAttribute('aria-selected', 'true');
    for (const text of ['举报人信息', '姓名', '性别', '电话', '邮件', '通讯地址', '举报信息', '举报类型']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    expect(screen.getByTestId('informer-sex')).toHaveTextContent('男');
    expect(screen.getByTestId('report-type')).toHaveTextContent('请选择');
    expect(screen.getByText('请提供相关截图')).toBeInTheDocument();
    expect(screen.getByText('0/500')).toBeInTheDocument();
    // Opening the page must cost no request: the report types wait for a tap on their row.
    expect(s.calls()).toEqual([]);
  });

  it('checks before anything is sent: an empty name first', async () => {
    const s = await harness.open(() => openReportingViolations(ARTICLE, null), { signedIn: true });
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await s.settle();
    // The page opens on the named tab with an empty name, and that is the first check in line, so
    // its message is the single toast although phone, e-mail, type and content are empty too.
    expect(s.toasts).toEqual(['请填写姓名!']);
    expect(s.calls()).toEqual([]);
  });

  it('switches the tab by a tap and by a horizontal swipe, and checks what the tab shown asks', async () => {
    const s = await harness.open(() => openReportingViolations(ARTICLE, null), { signedIn: true });
    fireEvent.click(tab('匿名举报'));
    expect(screen.queryByText('举报人信息')).toBeNull();
    swipe(100, 300);
    expect(tab('实名举报')).toHaveAttribute('aria-selected', 'true');
    swipe(300, 100);
    expect(tab('匿名举报')).toHaveAttribute('aria-selected', 'true');
    // 20 pixels to the left is under the 60 needed, and the tab stays.
    swipe(300, 280);
    expect(tab('匿名举报')).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await s.settle();
    // The named inputs are still empty here, but the anonymous tab skips them, which makes the
    // missing type the first failure.
    expect(s.toasts).toEqual(['请填选择举报类型!']);
  });

  it('takes the sex from its sheet', async () => {
    const s = await harness.open(() => openReportingViolations(ARTICLE, null), { signedIn: true });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /性别/ })));
    expect(screen.getByRole('option', { name: '取消' })).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('option', { name: '女' })));
    await s.settle();
    expect(screen.getByTestId('informer-sex')).toHaveTextContent('女');
    // Choosing an option must close the sheet alone and leave the report page on top.
    expect(navigator.current?.name).toBe('ReportingViolations');
  });

  it('keeps the phone to digits and the content to 500 characters', async () => {
    await harness.open(() => openReportingViolations(ARTICLE, null), { signedIn: true });
    const phone = screen.getByRole('textbox', { name: '电话' });
    fireEvent.change(phone, { target: { value: '138-0013' } });
    expect(phone).toHaveValue('1380013');
    fireEvent.change(screen.getByLabelText('举报内容'), { target: { value: '举'.repeat(501) } });
    expect(screen.getByText('500/500')).toBeInTheDocument();
    // An emoji is one character of the count, and the limit never cuts one in half.
    fireEvent.change(screen.getByLabelText('举报内容'), { target: { value: '😀'.repeat(300) + '👍🏽' } });
    // The count goes by code points: 300 faces plus a thumb and its skin tone make 302, where the
    // string's own length would be 604.
    expect(screen.getByText('302/500')).toBeInTheDocument();
    fireEvent.change(screen.getByLabelText('举报内容'), { target: { value: '举'.repeat(499) + '😀😀' } });
    // 499 characters and two emojis make 501, so the last emoji goes as a whole and the first one
    // stays intact.
    expect(screen.getByLabelText('举报内容')).toHaveValue('举'.repeat(499) + '😀');
  });

  it('fetches the types at each tap into the sheet "请选择类型", and opens none when they cannot be had', async () => {
    const s = await harness.open(() => openReportingViolations(ARTICLE, null), { signedIn: true });
    const typeRow = () => screen.getByRole('button', { name: /举报类型/ });
    await act(async () => fireEvent.click(typeRow()));
    await s.settle();
    expect(screen.getByText('请选择类型')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('option', { name: '低俗色情' })));
    await s.settle();
    expect(screen.getByTestId('report-type')).toHaveTextContent('低俗色情');
    await act(async () => fireEvent.click(typeRow()));
    await s.settle();
    // One fetch for each of the two taps: a choice already made does not stand in for a fresh
    // list.
    expect(s.calls().filter((c) => c.includes('/dict/data/type/'))).toHaveLength(2);
  });

  it('opens no sheet when the types were never fetched', async () => {
    const s = await harness.open(() => openReportingViolations(ARTICLE, null), {
      signedIn: true,
      // The dictionary request fails with a 500, so chooseType has no entries to offer and returns
      // before the sheet.
      setUp: (standIn) => standIn.controls.addFault({ path: '/system/client/dict/data/type/*', code: 500 }),
    });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /举报类型/ })));
    await s.settle();
    expect(screen.queryByText('请选择类型')).toBeNull();
    expect(navigator.current?.name).toBe('ReportingViolations');
  });

  it('posts an anonymous report once, says so and closes', async () => {
    const s = await harness.open(() => openReportingViolations(ARTICLE, '幸福禾岭'), { signedIn: true });
    fireEvent.click(tab('匿名举报'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /举报类型/ })));
    await s.settle();
    await act(async () => fireEvent.click(screen.getByRole('option', { name: '内容不实' })));
    fireEvent.change(screen.getByLabelText('举报内容'), { target: { value: '与事实不符' } });
    const submit = screen.getByRole('button', { name: '提交' });
    fireEvent.click(submit);
    // The second click lands while the first submit is still running and must add neither a post
    // nor a toast.
    fireEvent.click(submit);
    await s.settle();
    expect(s.toasts).toEqual(['举报成功']);
    expect(navigator.current?.name).not.toBe('ReportingViolations');
    const res = await fetch(`${new URL(RealPrd.api).origin}/__test__/reports`);
    const { reports } = (await res.json()) as { reports: Array<{ body: Record<string, unknown> }> };
    // The state leaves the informer keys out on this tab and the controller fills them with null,
    // so the back end receives all eleven keys. The type travels as its dictionary value, not as
    // the label tapped.
    expect(reports.map((r) => r.body)).toEqual([
      {
        anonymity: '1',
        informerName: null,
        informerSex: null,
        informerPhone: null,
        informerAddress: null,
        informerEmail: null,
        reportType: '1',
        messageId: ARTICLE,
        messageTitle: '幸福禾岭',
        reportContent: '与事实不符',
        reportAttachments: '',
      },
    ]);
  });
});
