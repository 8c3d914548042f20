/*
 * Exercises the community page's controller without the page itself, against a simulated back end.
 * The start helper registers the shell's controllers, puts the community controller and waits for
 * its first load, so a test begins with a finished layout unless it changes the answers. The tests
 * then drive loads, tab switches and tree searches directly on the controller, and check its state
 * along with the requests it made. Faults set after start affect later loads only.
 */
import { act } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { RealPrd } from '@/build_env/real_prd';
import { AppController, SELECT_COMMUNITY_KEY } from '@/controllers/app_controller';
import { PageLoadType } from '@/custom_widget/list_smart_refresher';
import { QV } from '@/base_kit/qv_main';
import { TangramHotActivityWidgetChangeNotifier } from '@/page/main_page/widgets/tangram_hot_activity_widget_change_notifier';
import { TAB_MAIN_TAG, TabMainController } from '@/page/tab_main/tab_main_controller';
import { registry } from '@/platform/registry';
import { screenHarness, type OpenOptions } from '@/test_support/screen_harness';
import { PageStatus } from '@/vendors/page_status/page_status';
import {
  COMMUNITY_PAGE_CONFIG_PATH,
  CommunityPageController,
  STREET_TREE_PATH,
} from './community_page_controller';

const harness = screenHarness();
const A = { deptId: '1833023564392160301', deptName: '青禾社区居民委员会', parentId: '1833023564392160100' };
const B = { deptId: '1833023564392160302', deptName: '禾丰社区居民委员会', parentId: '1833023564392160100' };
/**
 * msw matches handlers by path, so the query is cut off here; a handler that needs a parameter
 * reads it from request.url.
 */
const CONFIG = `${RealPrd.api}${COMMUNITY_PAGE_CONFIG_PATH.split('?')[0]}`;

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

/** The stand-in with the shell's controllers, and the community controller put as the page puts it. */
async function start(options: OpenOptions = {}) {
  // The order of the properties matters. The options are spread after stored, so a test can
  // replace the stored community, while setUp comes after the spread and wins over one given in
  // the options, which keeps the shell's controllers registered in every test.
  const s = await harness.open(<div>社区</div>, {
    stored: { [SELECT_COMMUNITY_KEY]: A },
    ...options,
    setUp: () => {
      registry.put(new AppController());
      registry.put(new TabMainController(), TAB_MAIN_TAG);
    },
  });
  let c!: CommunityPageController;
  // Putting the controller starts its first load, with no call to loadData here. It is wrapped in
  // act so that the resulting updates are flushed, and the settle that follows waits for the
  // requests.
  await act(async () => {
    c = registry.put(new CommunityPageController());
  });
  await s.settle();
  return { s, c };
}

/**
 * Gives undefined, not an empty list, while no layout has been loaded.
 */
const codes = (c: CommunityPageController) => c.componentModel?.data.map((i) => i.component);

describe('loadData', () => {
  it('loads the stored community’s layout, then every component at once, and resets the story filter', async () => {
    const { s, c } = await start();
    expect(c.communityDeptBo.value.deptName).toBe(A.deptName);
    expect(c.pageStatusController.pageStatus).toBe(PageStatus.success);
    expect(codes(c)).toContain('communityStory');
    expect(c.hasCommunityStory).toBe(true);
    // The assertion operator makes a component missing from the layout fail at once on property
    // access.
    const item = (code: string) => c.componentModel!.data.find((i) => i.component === code)!;
    expect(item('hotActivity').componentData).toBeInstanceOf(TangramHotActivityWidgetChangeNotifier);
    // Checks identity, not equal content: the layout item and the controller must hold the same
    // notifier, or a later reload of the activities would not reach the component drawn from the
    // item. The notice list below is checked for the same reason.
    expect(item('hotActivity').componentData).toBe(c.hotActivityNotifier);
    expect(item('announcementinfo').componentData).toBe(c.noticePageController.noticeList);
    expect(Array.isArray(item('doorwayinformation').componentData)).toBe(true);
    expect(item('govaffairs').edgeInsets).toMatchObject({ left: 10, right: 10 });
    const banner = item('clientPictureads');
    expect(banner.edgeInsets).toMatchObject({ left: 10, right: 10 });
    expect(banner.styleModel?.dataList.length).toBeGreaterThan(0);
    expect(c.storyPageController.storyList.length).toBeGreaterThan(0);
    expect(c.storyPageController.topicList.length).toBeGreaterThan(0);
    // The unfiltered state: -1 means no chip is chosen, a null specialId means no topic, and
    // voting is off.
    expect([c.selectedTopicIndex, c.specialId, c.allowVote]).toEqual([-1, null, 0]);
    // The layout first, then the components; stories of every community, unfiltered.
    const calls = s.calls();
    expect(calls.findIndex((x) => x.includes('/config/page'))).toBeLessThan(
      calls.findIndex((x) => x.includes('/story/page')),
    );
    const story = s.standIn.controls.requests('/business/client/story/page')[0];
    // The key itself has to be absent from the query; a communityId sent with an empty value would
    // fail here.
    expect(story.query).not.toHaveProperty('communityId');
  });

  it('shares the list controllers that are registered already', async () => {
    const { c } = await start();
    expect(registry.find(CommunityPageController)).toBe(c);
    // The second put discards the new instance and returns the registered one. That is how the
    // chooser and the page come to share one controller and its cached tree.
    const again = registry.put(new CommunityPageController());
    expect(again).toBe(c);
    expect(c.storyPageController).toBe(
      registry.find((await import('@/page/story_page/controller/story_page_controller')).StoryPageController),
    );
  });

  // The last two rows both carry an empty data list and differ in the code and msg around it. With
  // them the answer counts as a valid but empty layout; without them it counts as a failure.
  it.each([
    ['a failed layout shows the error state', { fault: true, body: null }, PageStatus.error],
    [
      'an empty layout shows the empty state',
      { fault: false, body: { code: 200, msg: 'ok', data: [] } },
      PageStatus.empty,
    ],
    [
      'a layout without code and msg shows the error state',
      { fault: false, body: { data: [] } },
      PageStatus.error,
    ],
  ])('%s', async (_n, how, status) => {
    const handlers = how.body ? [http.get(CONFIG, () => HttpResponse.json(how.body))] : [];
    const { s, c } = await start({ handlers });
    // In the fault case start has already loaded a layout successfully. The explicit load without
    // a loadType then fails and replaces the success state with the error state, unlike the
    // refresh in the next test.
    if (how.fault) {
      s.fault({ path: '/system/client/config/page', code: 500, msg: '服务异常' });
      await act(() => c.loadData());
    }
    expect(c.pageStatusController.pageStatus).toBe(status);
  });

  it('keeps the layout and the success state when a refresh fails', async () => {
    const { s, c } = await start();
    const before = c.componentModel;
    s.fault({ path: '/system/client/config/page', code: 500, msg: '服务异常' });
    await act(() => c.loadData({ loadType: PageLoadType.refresh }));
    // toBe requires the very same model object, so a refresh that rebuilt an equal layout would
    // not pass.
    expect(c.componentModel).toBe(before);
    expect(c.pageStatusController.pageStatus).toBe(PageStatus.success);
  });

  it('lets only the newest of two overlapping loads set the layout', async () => {
    let hold: Promise<void> | null = null;
    // Holds the first answer for community A back until the load for B has been started.
    const held = http.get(CONFIG, async ({ request }) => {
      // Takes the promise and clears hold before waiting, so a single request is kept back. During
      // start hold is still null and the first load passes; the request for B passes because its
      // communityId differs.
      const h = hold;
      if (h && new URL(request.url).searchParams.get('communityId') === A.deptId) {
        hold = null;
        await h;
      }
      // A handler that returns nothing lets msw go on to the next matching handler, so the usual
      // layout is still served, just later.
      return undefined;
    });
    const { s, c } = await start({ handlers: [held] });
    let release!: () => void;
    hold = new Promise<void>((r) => (release = r));
    // The older load starts while A is current and is held. B is then stored, taken over by
    // configCommunity and loaded to the end, and only after that is A's answer released. It
    // arrives last and must be ignored.
    await act(async () => {
      const older = c.loadData();
      await QV.storage.write(SELECT_COMMUNITY_KEY, B);
      c.configCommunity();
      await c.loadData();
      release();
      await older;
    });
    await s.settle();
    expect(c.communityDeptBo.value.deptName).toBe(B.deptName);
    // Tells the two layouts apart: A's contains communityStory, as the first test shows, and B's
    // does not. Finding it here would mean that the late answer had overwritten the newer one.
    expect(codes(c)).not.toContain('communityStory');
    expect(c.hasCommunityStory).toBe(false);
  });
});

describe('hot activities and the tab index', () => {
  it('reloads the activities into the notifier each time the shell shows tab 2', async () => {
    const { s, c } = await start();
    const notifier = c.hotActivityNotifier!;
    // The listener is added after the first load has settled, so that load is not counted. Tab 2
    // brings the count to 1, tab 1 adds nothing, and the return to tab 2 makes it 2.
    const heard = vi.fn();
    notifier.changes.listen(heard);
    const tab = registry.find(TabMainController, TAB_MAIN_TAG);
    await act(async () => tab.changeTabIndex(2));
    await s.settle();
    expect(heard).toHaveBeenCalledTimes(1);
    await act(async () => tab.changeTabIndex(1));
    await act(async () => tab.changeTabIndex(2));
    await s.settle();
    expect(heard).toHaveBeenCalledTimes(2);
    expect(notifier.items.length).toBeGreaterThan(0);
  });

  it('does nothing on tab 2 before a layout brought a hot-activity component', async () => {
    // The HTTP request succeeds, but the body carries code 500, so no layout is set and no
    // notifier is created. The unchanged number of calls shows that tab 2 then sends no request.
    const { s, c } = await start({
      handlers: [http.get(CONFIG, () => HttpResponse.json({ code: 500, msg: 'x' }))],
    });
    const before = s.calls().length;
    await act(async () => registry.find(TabMainController, TAB_MAIN_TAG).changeTabIndex(2));
    await s.settle();
    expect(c.hotActivityNotifier).toBeNull();
    expect(s.calls().length).toBe(before);
  });
});

describe('the street tree', () => {
  it('caches the tree, keeps it after a failed load, and searches it locally', async () => {
    const { s, c } = await start();
    const tree = await act(() => c.loadCommunitySelect({ isLoading: true }));
    expect(tree?.map((t) => t.label)).toContain('新区街道（筹）');
    // Set after the first load, so the second one fails. It must return the identical tree object,
    // which shows that a failure neither clears nor replaces the cache.
    s.fault({ path: STREET_TREE_PATH, code: 500, msg: '服务异常' });
    expect(await act(() => c.loadCommunitySelect())).toBe(tree);
    const calls = s.calls().length;
    // A street stays in the result with just its matching communities: 禾岭街道 keeps 青禾 and loses 禾丰,
    // and 青山街道 keeps 青山 and loses 山前. A street left without a match drops out, as 新区街道（筹） does.
    const found = c.searchCommunitySelect('青');
    expect(s.calls().length).toBe(calls);
    expect(found.map((st) => [st.label, st.children?.map((x) => x.label)])).toEqual([
      ['禾岭街道', ['青禾社区居民委员会']],
      ['青山街道', ['青山社区居民委员会']],
    ]);
    // Empty text finds nothing rather than everything, so a caller that wants the whole tree back
    // has to take it from the cache, as the chooser does.
    expect(c.searchCommunitySelect('')).toEqual([]);
    expect(c.searchCommunitySelect('街道')).toEqual([]);
  });
});
