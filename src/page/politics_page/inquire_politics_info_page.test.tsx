/*
 * Opens the question detail page by id through the shared harness, lets its loads settle, then
 * checks what is drawn and which requests went out. The cases cover a question with a reply, one
 * without, markup inside the texts, and a failed load followed by a retry. The last table calls
 * datePart directly and needs no page.
 */
import { fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { RealPrd } from '@/build_env/real_prd';
import { screenHarness } from '@/test_support/screen_harness';
import { datePart, openInquirePoliticsInfoPage } from './inquire_politics_info_page';

const harness = screenHarness();
const INFO = '/business/client/question/message/info';

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe('question detail page', () => {
  it('shows the featured badge, title, date, content and the official reply with its date', async () => {
    const s = await harness.open(() => openInquirePoliticsInfoPage('1900000000000300001'));
    await s.settle();
    expect(screen.getByRole('heading', { name: '咨询详情' })).toBeInTheDocument();
    expect(screen.getByText('精华')).toBeInTheDocument();
    expect(screen.getByText('小区周边停车难，能否增设夜间临时停车位？')).toBeInTheDocument();
    const reply = screen.getByTestId('question-reply');
    expect(reply).toHaveTextContent('官方回复');
    expect(reply).toHaveTextContent(/\d{4}-\d{2}-\d{2}您好！区交警大队/);
    // One opening makes one GET. A second entry would mean that the page's load effect runs again
    // on redraws.
    expect(s.calls()).toEqual([`GET ${INFO}`]);
  });

  it('shows the reply box with its badge even without a reply', async () => {
    const s = await harness.open(() => openInquirePoliticsInfoPage('1900000000000300006'));
    await s.settle();
    expect(screen.getByText('溪岸小区充电桩不够用')).toBeInTheDocument();
    // The anchors allow nothing but the badge: an absent reply date and reply text must both come
    // out as empty text, not as "null".
    expect(screen.getByTestId('question-reply')).toHaveTextContent(/^官方回复$/);
    expect(screen.queryByText('精华')).toBeNull();
  });

  it('shows markup in a question and its reply as text', async () => {
    const markup = '<img src="x" onerror="alert(1)"><b>粗</b>';
    const answer = http.get(`${RealPrd.api}${INFO}`, () =>
      HttpResponse.json({
        code: 200,
        data: { questionMessageId: '1', title: markup, content: markup, replyContent: markup },
      }),
    );
    const s = await harness.open(() => openInquirePoliticsInfoPage('1'), { handlers: [answer] });
    await s.settle();
    // Title, content and reply carry the same string, hence 3. Had it been parsed into elements,
    // no element would hold it as text.
    expect(screen.getAllByText(markup)).toHaveLength(3);
    expect(document.querySelector('.politics-question-detail img, .politics-question-detail b')).toBeNull();
  });

  it('shows "重新加载" after a failed load, which loads the question', async () => {
    const s = await harness.open(() => openInquirePoliticsInfoPage('1900000000000300001'), {
      setUp: (standIn) => standIn.controls.addFault({ path: INFO, code: 500 }),
    });
    await s.settle();
    expect(screen.getByRole('heading', { name: '咨询详情' })).toBeInTheDocument();
    expect(document.querySelector('.politics-question-detail')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await s.settle();
    expect(screen.getByText('小区周边停车难，能否增设夜间临时停车位？')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
    // The first GET meets the 500 fault, the second is the retry and succeeds.
    expect(s.calls()).toEqual([`GET ${INFO}`, `GET ${INFO}`]);
  });

  // A text without a blank splits into one part, so a bare date comes back whole.
  it.each([
    ['2024-05-01 09:30:00', '2024-05-01'],
    ['2024-05-01', '2024-05-01'],
    [null, ''],
  ])('the date of %s is "%s"', (time, date) => {
    expect(datePart(time)).toBe(date);
  });
});
