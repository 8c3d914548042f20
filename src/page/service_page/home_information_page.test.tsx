/*
 * Renders the news tab through the screen harness and checks it from the outside: tabs, rows,
 * recorded calls and the current route. Each test opens the page anew and lets it settle before
 * looking, since the channels and their rows arrive asynchronously. Panes are found through the
 * registered controller, which links a tab's name to the channel id on the list. The last test
 * adds a second page on top to show that the two controllers stay apart.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { navigator } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { screenHarness } from '@/test_support/screen_harness';
import { HomeNewsController } from './home_news_controller';
import { urlRoute } from '@/app/url_route';
import { HomeInformationPage } from './home_information_page';

const harness = screenHarness();
/**
 * Written as method and path, the form in which the harness lists its calls, so that article
 * requests can be counted by equality.
 */
const ARTICLES = 'GET /business/client/messages/pageList';

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

/**
 * Goes from the tab name to the channel id and then to the pane. It works only once the channels
 * have loaded and the pane has been shown, because a tab not yet visited holds an empty div.
 */
const pane = (channelName: string) => {
  const c = registry.find(HomeNewsController).channelList.find((ch) => ch.channelName === channelName)!;
  return document.querySelector(`[data-channel="${c.channelId}"]`) as HTMLElement;
};
const tab = (name: string) => screen.getByRole('tab', { name });

describe('HomeInformationPage', () => {
  it('shows the channels as tabs and the first channel with its topics before its articles', async () => {
    const s = await harness.open(<HomeInformationPage />);
    await s.settle();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      '推荐',
      '要闻',
      '视频',
      '禾岭号',
      '公益',
    ]);
    const rows = within(pane('推荐')).getAllByRole('article');
    // The marker may sit on the row itself or on an element inside it, so both places count.
    expect(
      rows
        .slice(0, 2)
        .map((r) => r.hasAttribute('data-topic-row') || r.querySelector('[data-topic-row]') !== null),
    ).toEqual([true, true]);
    expect(rows).toHaveLength(12);
    // Five tabs are on screen but one article request was made, so the other four channels have
    // not loaded.
    expect(s.calls().filter((c) => c === ARTICLES)).toHaveLength(1);
  });

  it('loads another channel once, on its first showing', async () => {
    const s = await harness.open(<HomeInformationPage />);
    await s.settle();
    act(() => fireEvent.click(tab('要闻')));
    await s.settle();
    expect(within(pane('要闻')).getAllByRole('article')).toHaveLength(5);
    // Leaving and returning must not ask again: the total of 2 below is one request for "推荐" and
    // one for "要闻".
    act(() => fireEvent.click(tab('推荐')));
    act(() => fireEvent.click(tab('要闻')));
    await s.settle();
    expect(s.calls().filter((c) => c === ARTICLES)).toHaveLength(2);
  });

  it('an empty channel shows the empty view', async () => {
    const s = await harness.open(<HomeInformationPage />);
    await s.settle();
    act(() => fireEvent.click(tab('公益')));
    await s.settle();
    expect(within(pane('公益')).getByText('暂无内容')).toBeInTheDocument();
  });

  it('a failed channel call shows the error view, and "重新加载" recovers', async () => {
    const s = await harness.open(<HomeInformationPage />, {
      setUp: (standIn) => standIn.controls.addFault({ path: '/business/client/channel/pageList' }),
    });
    await s.settle();
    // Uses the query form because the get form throws when nothing matches, and here no match is
    // the expected result.
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await s.settle();
    expect(screen.getAllByRole('tab')).toHaveLength(5);
  });

  it('an opened article row shows as read; a topic row opens its topic', async () => {
    const s = await harness.open(<HomeInformationPage />);
    await s.settle();
    const article = within(pane('推荐')).getByText('幸福禾岭一键通达：区级政务服务全面上线');
    await s.push(() => fireEvent.click(article));
    expect(navigator.current?.name).toBe('RealTimeInfo');
    act(() => navigator.pop());
    // The list stayed in place under the article, so the same row is looked up again after the pop
    // and must now carry the hint colour.
    expect(within(pane('推荐')).getByText('幸福禾岭一键通达：区级政务服务全面上线')).toHaveStyle({
      color: 'var(--qv-hint)',
    });
    const topic = pane('推荐').querySelector('[data-topic-row]') as HTMLElement;
    await s.push(() => fireEvent.click(topic));
    await s.settle();
    expect(navigator.current?.name).toBe('SpecialMainPage');
  });

  it('the news page opened by its route name has channels of its own', async () => {
    const s = await harness.open(<HomeInformationPage />);
    await s.settle();
    act(() => fireEvent.click(tab('要闻')));
    // Taken before the route is pushed, while the tab's controller is the one registered, to
    // compare by identity after the pop.
    const tabController = registry.find(HomeNewsController);
    await s.push(() => navigator.push(urlRoute('/pages/subPack/indexAnnouncementList/index')!));
    await s.settle();
    const page = document.querySelector('.qv-route-page[aria-hidden="false"]') as HTMLElement;
    // The tab beneath stands on "要闻", so a selected "推荐" here shows that the route page did not
    // share its index.
    expect(
      within(page)
        .getAllByRole('tab', { selected: true })
        .map((t) => t.textContent),
    ).toEqual(['推荐']);
    expect(within(page).getByRole('button', { name: '返回' })).toBeInTheDocument();
    act(() => navigator.pop());
    expect(registry.find(HomeNewsController)).toBe(tabController);
    // Index 1 is "要闻", chosen before the push; opening and closing the other page left it alone.
    expect(tabController.currentIndex.value).toBe(1);
  });
});
