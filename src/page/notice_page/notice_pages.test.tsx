/*
 * Opens the notice list and the notice page through PageOpeners in the screen harness, then checks
 * what is on screen and which calls went out. Each test lets the screen settle after an action
 * before it looks, since rows and notices arrive asynchronously. Calls are compared as texts of
 * method and path. A notice's text sits in a frame, so those tests read the document handed to
 * that frame and not the page around it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { navigator } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { screenHarness } from '@/test_support/screen_harness';
import { PageOpeners } from '@/commons/page_openers';
import { postedDocument } from '@/test_support/posted_document';
import { NoticePageController } from './notice_page_controller';

const harness = screenHarness();
/**
 * Kept as text: 19 digits are beyond what a JavaScript number holds exactly, and as a number the
 * last digits would change.
 */
const COMMUNITY = '1833023564392160301';
const LIST = 'GET /business/client/notice/findPage';
const INFO = 'GET /business/client/notice/findNoticeInfo';

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

/**
 * The query form gives an empty array when no row is there, where the get form would throw.
 */
const rows = () => screen.queryAllByRole('article');
const frame = () => screen.getByTestId('web-view-fragment') as HTMLIFrameElement;
/** The document the notice page hands to its frame. */
const shownDocument = () => postedDocument(frame());

/**
 * One pull-up from the gesture to the settled screen; a caller that did not await it would count
 * the rows too early.
 */
async function pullUp(s: { settle(): Promise<void> }) {
  act(() => {
    // The list's own pull-up, as the resident's drag would start it.
    fireEvent.wheel(screen.getByTestId('list-smart-refresher'), { deltaY: 200 });
  });
  await s.settle();
}

describe('NoticePageList', () => {
  it('shows ten notices, pages up to the 25th by pulling up, and then says there is no more', async () => {
    const s = await harness.open(() => PageOpeners.noticeList(COMMUNITY));
    await s.settle();
    expect(screen.getByRole('heading', { name: '公告列表' })).toBeInTheDocument();
    expect(rows()).toHaveLength(10);
    // Two pull-ups take the list from 10 to 20 and then to 25 rows.
    await pullUp(s);
    await pullUp(s);
    expect(rows()).toHaveLength(25);
    expect(screen.getByText('没有更多数据了~')).toBeInTheDocument();
    // All 25 are held, so this pull asks nothing and the count of list calls stays at three: the
    // first page and two more.
    await pullUp(s);
    expect(s.calls().filter((c) => c === LIST)).toHaveLength(3);
    // No pull-down header: the list cannot be refreshed.
    expect(document.querySelector('[data-page="NoticePageList"] .qv-refresh-header')).toBeNull();
  });

  it('a community without notices says so', async () => {
    const s = await harness.open(() => PageOpeners.noticeList('1'));
    await s.settle();
    expect(screen.getByText('暂无公告')).toBeInTheDocument();
  });

  it('a failed first page shows the error view, and "重新加载" loads again', async () => {
    // The fault is set up before the page opens so that it meets the first load. The retry then
    // brings ten rows, so it must not meet the second one.
    const s = await harness.open(() => PageOpeners.noticeList(COMMUNITY), {
      setUp: (standIn) => standIn.controls.addFault({ path: '/business/client/notice/findPage' }),
    });
    await s.settle();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await s.settle();
    expect(rows()).toHaveLength(10);
  });

  it('a row opens its notice with title, source, time and body', async () => {
    const s = await harness.open(() => PageOpeners.noticeList(COMMUNITY));
    await s.settle();
    fireEvent.click(screen.getByText('青禾社区消防安全演练通知'));
    await s.settle();
    // A name given as text must match in full, so the list's own heading "公告列表" does not satisfy
    // this wait.
    await screen.findByRole('heading', { name: '公告' });
    await s.settle();
    expect(s.calls()).toContain(INFO);
    const doc = shownDocument();
    expect(doc).toContain('青禾社区消防安全演练通知');
    expect(doc).toContain('青禾社区居委会');
    expect(doc).toContain('2024-06-24 09:01:00');
    expect(doc).toContain('href="tel:0395-2710846"');
  });
});

describe('NoticeInfoPage', () => {
  it('shows a hostile notice as text, with nothing of it that could run', async () => {
    const s = await harness.open(() => PageOpeners.noticeDetail('666'));
    await s.settle();
    const doc = shownDocument();
    expect(doc).toContain('&lt;img src=x onerror=');
    // Parsing builds the elements a browser would build, which tells escaped text from real
    // markup; a search in the raw text could not.
    const parsed = new DOMParser().parseFromString(doc, 'text/html');
    const app = parsed.getElementById('app')!;
    // The tag appears in the text content, which shows that the title stayed text and did not
    // become an image element.
    expect(app.querySelector('.title')?.textContent).toMatch(/^<img src=x onerror=.*>安全提示$/);
    expect(app.querySelectorAll('script, iframe')).toHaveLength(0);
    // Gathers the attributes of every element below the app node, so that handler names and script
    // addresses are looked for on each one, not only in the title.
    const attributes = [...app.querySelectorAll('*')].flatMap((e) => [...e.attributes]);
    expect(attributes.filter((a) => a.name.startsWith('on'))).toEqual([]);
    expect(attributes.filter((a) => /javascript:/i.test(a.value))).toEqual([]);
    // The document holds only the bridge script the web page puts at its start.
    expect([...parsed.querySelectorAll('script')].map((e) => e.getAttribute('src'))).toEqual([
      expect.stringMatching(/\/bridge\/qvtx\.js$/),
    ]);
  });

  it.each(['null', ''])('without an id ("%s") it asks for nothing and shows an empty page', async (id) => {
    const s = await harness.open(() => PageOpeners.noticeDetail(id));
    await s.settle();
    expect(s.calls().filter((c) => c === INFO)).toEqual([]);
    // The frame must be absent as well: the empty view takes its place and is not laid over a
    // blank document.
    expect(screen.queryByTestId('web-view-fragment')).toBeNull();
    expect(screen.getByText('暂无内容')).toBeInTheDocument();
  });

  it('a failed call shows the error view, and closing the page forgets the notice', async () => {
    const s = await harness.open(() => PageOpeners.noticeDetail('1'));
    await s.settle();
    expect(screen.getByRole('button', { name: '重新加载' })).toBeInTheDocument();
    // The second notice page lies over the failed one and both use the same untagged controller,
    // so the lookup below finds the instance that holds notice 42.
    await s.push(() => PageOpeners.noticeDetail('42'));
    await s.settle();
    const controller = registry.find(NoticePageController);
    expect(controller.currentNotice?.noticeId).toBe('42');
    // The notice must be gone as soon as the pop has run, without waiting for the screen to
    // settle.
    act(() => navigator.pop());
    expect(controller.currentNotice).toBeNull();
  });
});
