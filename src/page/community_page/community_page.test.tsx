import { cssColor } from '@/style/theme';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { AppController, SELECT_COMMUNITY_KEY } from '@/controllers/app_controller';
import { TAB_MAIN_TAG, TabMainController } from '@/page/tab_main/tab_main_controller';
import { registry } from '@/platform/registry';
import { PageOpeners } from '@/commons/page_openers';
import { screenHarness, type OpenOptions } from '@/test_support/screen_harness';
import { CommunityPageController } from './controller/community_page_controller';

const harness = screenHarness();
const A = { deptId: '1833023564392160301', deptName: '青禾社区居民委员会', parentId: '1833023564392160100' };
const B = { deptId: '1833023564392160302', deptName: '禾丰社区居民委员会', parentId: '1833023564392160100' };
const CIRCLE = '1849376121662812171';
const HELP = '1849376121662812172';
const GARDEN = '1849376121662812181';

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
// Also undoes the spies that single tests put on `PageOpeners`, which would otherwise carry over
// into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Opens the page with community A stored unless `options` says otherwise. A `stored` in `options`
 * replaces the default map as a whole, while `setUp` comes last and cannot be overridden, so both
 * controllers are registered for every test. The page's own controller is looked up only after the
 * page has settled.
 */
async function openPage(options: OpenOptions = {}) {
  const s = await harness.open(() => PageOpeners.communityPage(), {
    stored: { [SELECT_COMMUNITY_KEY]: A },
    ...options,
    setUp: () => {
      registry.put(new AppController());
      registry.put(new TabMainController(), TAB_MAIN_TAG);
    },
  });
  await s.settle();
  const c = registry.find(CommunityPageController);
  return { s, c };
}

/**
 * The non-null assertion hides a miss: a name that no chip contains yields undefined, and the
 * click on it fails.
 */
const chip = (name: string) =>
  [...document.querySelectorAll<HTMLElement>('.community-chip')].find((e) => e.textContent?.includes(name))!;
const storyQueries = (s: Awaited<ReturnType<typeof openPage>>['s']) =>
  s.standIn.controls.requests('/business/client/story/page').map((r) => new URLSearchParams(r.query));
/**
 * The whole filter as one list, so that a comparison also catches a field left over from an
 * earlier choice.
 */
const filter = (c: CommunityPageController) => [
  c.selectedTopicIndex,
  c.specialId,
  c.labelId,
  c.selectedLabelValue,
  c.allowVote,
  c.voteRuleId,
];

describe('community page', () => {
  it('shows the name, the components and the story tab below them, with cards', async () => {
    await openPage();
    expect(document.querySelector('.community-bar-name')).toHaveTextContent(A.deptName);
    expect(screen.getByText('左邻右舍')).toBeInTheDocument();
    expect(document.querySelectorAll('[data-community-component]')).toHaveLength(8);
    expect(document.querySelectorAll('.story-card')).toHaveLength(10);
  });

  it('shows no story tab for a layout without one', async () => {
    await openPage({ stored: { [SELECT_COMMUNITY_KEY]: B } });
    expect(screen.getByText(B.deptName)).toBeInTheDocument();
    expect(screen.queryByText('左邻右舍')).toBeNull();
  });

  it.each([
    ['the same community does nothing', A, 0],
    ['another community reloads the page', B, 1],
    ['leaving the picker does nothing', null, 0],
  ])('更换社区: %s', async (_n, chosen, loads) => {
    const { s, c } = await openPage();
    // The replacement picker stores the chosen community before returning it, and gives null when
    // the resident leaves without choosing.
    vi.spyOn(PageOpeners, 'communityPicker').mockImplementation(async () => {
      if (chosen)
        await import('@/base_kit/qv_main').then(({ QV }) => QV.storage.write(SELECT_COMMUNITY_KEY, chosen));
      return chosen ? (await import('./models/community_dept_bo')).CommunityDeptBo.fromJson(chosen) : null;
    });
    // Spied on only after the page has opened, so the first load is not counted.
    const load = vi.spyOn(c, 'loadData');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /更换社区/ })));
    await s.settle();
    expect(load).toHaveBeenCalledTimes(loads);
    expect(document.querySelector('.community-bar-name')).toHaveTextContent((chosen ?? A).deptName);
  });

  it('a failed layout offers 重新加载, which recovers', async () => {
    const { s, c } = await openPage();
    // Set once the page is open, so the first layout succeeds and the name bar has a community to
    // keep showing during the failure.
    s.fault({ path: '/system/client/config/page', code: 500, msg: '服务繁忙' });
    await act(() => c.loadData());
    const retry = screen.getByRole('button', { name: '重新加载' });
    expect(document.querySelector('.community-bar-name')).toHaveTextContent(A.deptName);
    await act(async () => fireEvent.click(retry));
    await s.settle();
    expect(screen.getByText('左邻右舍')).toBeInTheDocument();
  });
});

describe('story tab filter', () => {
  it('a plain chip chooses its topic, and a second tap clears it', async () => {
    const { s, c } = await openPage();
    await act(async () => fireEvent.click(chip('最美庭院')));
    await s.settle();
    // Topic index 2 is chosen with no label; voting is on, with its rule id.
    expect(filter(c)).toEqual([2, GARDEN, null, null, 1, '1849376121662812191']);
    expect(storyQueries(s).at(-1)?.get('specialId')).toBe(GARDEN);
    expect(storyQueries(s).at(-1)?.has('communityId')).toBe(false);
    // A voting topic offers the vote on its cards.
    expect(
      within(document.querySelector('.story-card') as HTMLElement).getByRole('button', { name: '投票' }),
    ).toBeInTheDocument();
    await act(async () => fireEvent.click(chip('最美庭院')));
    await s.settle();
    // Cleared means index -1, `allowVote` 0 and null for the rest.
    expect(filter(c)).toEqual([-1, null, null, null, 0, null]);
    expect(storyQueries(s).at(-1)?.has('specialId')).toBe(false);
  });

  it('a label filters by topic and label, 全部 by the topic alone, and the same choice again clears it', async () => {
    const { s, c } = await openPage();
    const menu = chip('邻里圈');
    // Opens the chip's menu and picks one entry; it expects the menu to be closed when called,
    // since the same button also closes it.
    const choose = async (label: string) => {
      await act(async () => fireEvent.click(within(menu).getByRole('button')));
      await act(async () => fireEvent.click(screen.getByRole('menuitemradio', { name: label })));
      await s.settle();
    };
    await choose('互帮互助');
    // A real label fills both `labelId` and `selectedLabelValue` with its id.
    expect(filter(c)).toEqual([1, CIRCLE, HELP, HELP, 0, null]);
    expect(storyQueries(s).at(-1)?.get('labelId')).toBe(HELP);
    // The chip is now blue with white text; the menu's other items stay readable on its white ground.
    await act(async () => fireEvent.click(within(menu).getByRole('button')));
    const others = screen.getAllByRole('menuitemradio', { checked: false });
    expect(others.length).toBeGreaterThan(0);
    for (const item of others) expect(item.style.color).toBe(cssColor.black);
    // Closes the menu again, because `choose` starts by clicking this button to open it.
    await act(async () => fireEvent.click(within(menu).getByRole('button')));
    await choose('全部');
    // With 全部 no label is sent, but the selected value is "-1" rather than null, which tells it
    // apart from no choice at all and lets the second 全部 be recognised as a repeat.
    expect(filter(c)).toEqual([1, CIRCLE, null, '-1', 0, null]);
    await choose('全部');
    expect(filter(c)).toEqual([-1, null, null, null, 0, null]);
  });

  it('a pull-up when every story is loaded asks for nothing more', async () => {
    const { s, c } = await openPage();
    const { loadMoreStories } = await import('./community_page_tab');
    // Making the total equal to the number already loaded puts the list at its end without paging
    // through it.
    c.storyPageController.total = c.storyPageController.storyList.length;
    const before = storyQueries(s).length;
    await act(() => loadMoreStories(c));
    expect(storyQueries(s).length).toBe(before);
    expect(c.refreshController.footerStatus).toBe('noMore');
  });

  it('publishing asks a signed-out resident to sign in first', async () => {
    const { s } = await openPage();
    const publish = vi.spyOn(PageOpeners, 'storyPublish');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '发布故事' })));
    await s.settle();
    expect(publish).not.toHaveBeenCalled();
    expect(await screen.findByText('请先登录')).toBeInTheDocument();
  });
});
