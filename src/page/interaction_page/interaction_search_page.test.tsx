/*
 * Renders the question search page and checks what a user sees before, during and after searches.
 * searchFor types and submits, settle waits for the answer, and pull-ups go straight to the
 * controller's results list. Where paging matters, the recorded requests are compared too, which
 * shows the words and page number behind the cards on screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { navigator } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { screenHarness } from '@/test_support/screen_harness';
import { InteractionPageController } from './controller/interaction_page_controller';
import { openInteractionSearchPage } from './interaction_search_page';

const harness = screenHarness();
const LIST = '/business/client/question/message/list';

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

const cards = () => screen.queryAllByTestId('interaction-cell');
const box = () => screen.getByPlaceholderText('搜索');
/**
 * Looked up on each call, since the page registers its controller only when it opens.
 */
const results = () => registry.find(InteractionPageController).results;

/**
 * Fills the box and submits by the Enter key or the search icon. It does not wait for the answer:
 * callers settle before they look at the cards.
 */
async function searchFor(words: string, by: 'enter' | 'icon' = 'enter') {
  fireEvent.change(box(), { target: { value: words } });
  if (by === 'enter') fireEvent.keyDown(box(), { key: 'Enter', code: 'Enter' });
  else fireEvent.click(screen.getByRole('button', { name: '搜索问题' }));
}

describe('question search page', () => {
  it('shows nothing before a search and sends nothing for an empty box', async () => {
    const s = await harness.open(() => openInteractionSearchPage());
    await searchFor('', 'icon');
    await s.settle();
    expect(s.calls()).toEqual([]);
    expect(cards()).toHaveLength(0);
    // The empty view belongs to a search that found nothing, so it must not show before one was
    // sent.
    expect(screen.queryByText('暂无内容')).toBeNull();
  });

  it('lists 10 cards of both shapes with their tags, pulls up to 25 and the end', async () => {
    const s = await harness.open(() => openInteractionSearchPage());
    await searchFor('停车');
    await s.settle();
    expect(cards()).toHaveLength(10);
    expect(screen.getAllByText('我的咨询').length).toBeGreaterThan(0);
    expect(screen.getAllByText('新闻线索').length).toBeGreaterThan(0);
    // The time ends at the minute: the character after it may not be a colon, so "09:30:00" would
    // fail.
    expect(cards()[0]).toHaveTextContent(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}[^:]/);
    await act(() => results().loadMore());
    await act(() => results().loadMore());
    // 10 + 10 + 5: the third page is short and reaches the total, which brings up the end text.
    expect(cards()).toHaveLength(25);
    expect(screen.getByText('没有更多数据了~')).toBeInTheDocument();
    const asked = s.standIn.controls.requests(LIST).map((r) => new URLSearchParams(r.query));
    expect(asked.map((q) => [q.get('pageNum'), q.get('pageSize'), q.get('retrieval')])).toEqual([
      ['1', '10', '停车'],
      ['2', '10', '停车'],
      ['3', '10', '停车'],
    ]);
  });

  it('shows 暂无内容 for words without a match; a failed first search offers 重新加载', async () => {
    const s = await harness.open(() => openInteractionSearchPage());
    // The page sends nothing on opening, so the fault can be set now and hits the first search. It
    // is spent there, and the retry succeeds.
    s.fault({ path: LIST, code: 500 });
    await searchFor('停车');
    await s.settle();
    fireEvent.click(screen.getByText('重新加载'));
    await s.settle();
    expect(cards()).toHaveLength(10);
    await searchFor('无此问题', 'icon');
    await s.settle();
    expect(screen.getByText('暂无内容')).toBeInTheDocument();
  });

  // held is the number of cards on screen before the failure: two pages of 停车 make 20, while 无此问题
  // has no match.
  it.each([
    ['its cards and page', '停车', 20],
    ['its 暂无内容', '无此问题', 0],
  ])(
    'a failed new search after a successful one keeps %s, and pulls go on with the earlier words',
    async (_, earlier, held) => {
      const s = await harness.open(() => openInteractionSearchPage());
      await searchFor(earlier);
      await s.settle();
      if (held > 0) await act(() => results().loadMore());
      expect(cards()).toHaveLength(held);
      // Hits the first page of the 路灯 search only; the pull-up after it is answered.
      s.fault({ path: LIST, code: 500 });
      await searchFor('路灯');
      await s.settle();
      expect(cards()).toHaveLength(held);
      expect(screen.queryByText('重新加载')).toBeNull();
      if (held === 0) expect(screen.getByText('暂无内容')).toBeInTheDocument();
      else {
        // The next pull-up asks for the page after the last one shown, of the search shown.
        await act(() => results().loadMore());
        expect(cards()).toHaveLength(25);
      }
      // After the failed "1 路灯" the pull-up asks for "3 停车": the words are put back and the page
      // count goes on from 2. If either were lost, the 20 cards would be followed by rows of
      // another search or by repeated ones.
      const asked = s.standIn.controls.requests(LIST).map((r) => new URLSearchParams(r.query));
      expect(asked.map((q) => `${q.get('pageNum')} ${q.get('retrieval')}`)).toEqual(
        held > 0 ? ['1 停车', '2 停车', '1 路灯', '3 停车'] : [`1 ${earlier}`, '1 路灯'],
      );
    },
  );

  it('opens a tip card in the question detail', async () => {
    const s = await harness.open(() => openInteractionSearchPage());
    await searchFor('积水');
    await s.settle();
    // Loads the detail's module beforehand, so the click does not have to wait for it.
    await import('@/page/politics_page/inquire_politics_info_page');
    await act(async () => fireEvent.click(cards()[0]));
    await s.settle();
    // The detail is opened with the card's own id, passed as text because it is too large for an
    // exact number.
    expect(navigator.current?.arguments).toEqual({ id: '1900000000000400002' });
    // The search looks only inside the detail page, so the same words on a card elsewhere in the
    // document cannot satisfy it.
    const detail = document.querySelector<HTMLElement>('[data-page="InquirePoliticsInfoPage"]')!;
    expect(within(detail).getByText('暴雨后商场地下停车场积水严重，车辆被泡。')).toBeInTheDocument();
  });

  it('opens empty again after the page was left', async () => {
    const s = await harness.open(() => openInteractionSearchPage());
    await searchFor('停车');
    await s.settle();
    act(() => void navigator.pop());
    await s.push(() => openInteractionSearchPage());
    // Both the box and the cards have to be gone, so neither the words nor the results of the
    // earlier visit carry over.
    expect([(box() as HTMLInputElement).value, cards().length]).toEqual(['', 0]);
  });
});
