/*
 * Checks how swipGoto turns a navigation target's type and argument into an opener call, a tab
 * switch, a pushed route, a toast or nothing. The openers, both toasts and the two ways out of the
 * app are stubbed spies, while the tab controller, registry and navigator are real and hold state
 * that is rebuilt before each test. swipGoto catches its own errors and just logs them, so a
 * failure inside it shows up here as a missing call, not as a rejected promise. webTarget and
 * channelArgument are also called directly where their exact result matters.
 */
import { ClientIndexBannerRep } from '@/page/main_page/models/client_index_banner_rep';
import { CommunityDeptBo } from '@/page/community_page/models/community_dept_bo';
import { AppController } from '@/controllers/app_controller';
import { TabMainController, TAB_MAIN_TAG } from '@/page/tab_main/tab_main_controller';
import { registry } from '@/platform/registry';
import { navigator } from '@/platform/navigator';
import { QVLoading } from '@/custom_widget/qv_loading';
import { ToastUtils } from '@/custom_widget/toast_utils';
import { RealPrd } from '@/build_env/real_prd';
import { QVUtils } from '@/base_kit/general/qv_utils';
import { PageOpeners } from '@/commons/page_openers';
import { WxUtils } from '@/utils/wx_utils';
import { channelArgument, phoneServiceUrl, swipGoto, webTarget } from './swip_goto';

const target = (
  type: string | null,
  argument: string | null = null,
  extra: { title?: string; originalId?: string } = {},
) => new ClientIndexBannerRep({ type, argument, ...extra });

let tabs: TabMainController;
const overlayToast = vi.spyOn(QVLoading, 'showToast').mockImplementation(() => {});
const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
/**
 * swipGoto awaits its opener, so each stub has to resolve. The picker resolves to null by default,
 * meaning no community was chosen, and openCommunity then stops before communityPage unless a test
 * overrides it.
 */
const openers = {
  article: vi.spyOn(PageOpeners, 'article').mockResolvedValue(undefined),
  webPage: vi.spyOn(PageOpeners, 'webPage').mockResolvedValue(undefined),
  simpleWebPage: vi.spyOn(PageOpeners, 'simpleWebPage').mockResolvedValue(undefined),
  activityDetail: vi.spyOn(PageOpeners, 'activityDetail').mockResolvedValue(undefined),
  noticeList: vi.spyOn(PageOpeners, 'noticeList').mockResolvedValue(undefined),
  noticeDetail: vi.spyOn(PageOpeners, 'noticeDetail').mockResolvedValue(undefined),
  channelList: vi.spyOn(PageOpeners, 'channelList').mockResolvedValue(undefined),
  topic: vi.spyOn(PageOpeners, 'topic').mockResolvedValue(undefined),
  communityPicker: vi.spyOn(PageOpeners, 'communityPicker').mockResolvedValue(null),
  communityPage: vi.spyOn(PageOpeners, 'communityPage').mockResolvedValue(undefined),
};
const openWX = vi.spyOn(WxUtils, 'openWX').mockResolvedValue(true);
const outside = vi.spyOn(QVUtils, 'launchOpenApp').mockResolvedValue(true);

beforeEach(() => {
  // Drops the recorded calls but keeps the stub implementations. The registry is emptied before
  // both controllers go in: without AppController, type 3 would fall back to a null community, and
  // without the tab controller, switchTab would silently do nothing.
  vi.clearAllMocks();
  registry.deleteAll();
  registry.put(AppController._instance, undefined, null);
  AppController._instance.resetCache();
  tabs = registry.put(new TabMainController(), TAB_MAIN_TAG, null);
  navigator.clear();
  // A route table with a single entry: a name that starts with this path gets a spec, and any
  // other gets null, which openPagePath answers with the overlay toast.
  navigator.onGenerateRoute = (name) =>
    name.startsWith('/pages/subPack/specialInfo') ? { builder: () => null } : null;
});

/**
 * Toasts and the tab index are not covered here, so a test that cares about them has to check them
 * itself.
 */
function nothingOpened() {
  for (const spy of Object.values(openers)) expect(spy).not.toHaveBeenCalled();
  expect(openWX).not.toHaveBeenCalled();
  expect(outside).not.toHaveBeenCalled();
  expect(navigator.stack).toHaveLength(0);
}

describe('swipGoto skip types', () => {
  // Type 3 ends at the notice detail just as type 4 does, because '88' is not the special argument
  // '公告'.
  it.each([
    ['2', 'activityDetail', ['88']],
    ['4', 'noticeDetail', ['88']],
    ['3', 'noticeDetail', ['88']],
    ['7', 'article', ['88']],
    ['17', 'topic', [{ specialId: '88' }]],
  ] as const)('type %s opens %s with its id', async (type, opener, args) => {
    await swipGoto(target(type, '88'));
    expect(openers[opener]).toHaveBeenCalledWith(...args);
  });

  // Types 5, 6 and 9 are left out because a missing argument has another result there: tab 0, a
  // decision by originalId, and a toast. The text 'null' counts as absent, like null and ''.
  it.each(['2', '3', '4', '7', '17', '1', '12', '8'])(
    'type %s without an id or address opens nothing',
    async (type) => {
      for (const arg of [null, '', 'null']) await swipGoto(target(type, arg));
      nothingOpened();
      expect(overlayToast).not.toHaveBeenCalled();
    },
  );

  it.each([['13'], ['99'], [null]])('type %s shows the overlay toast "暂不支持"', async (type) => {
    await swipGoto(target(type, 'x'));
    expect(overlayToast).toHaveBeenCalledWith('暂不支持');
    nothingOpened();
  });

  it('type 0 does nothing', async () => {
    await swipGoto(target('0', 'x'));
    nothingOpened();
    expect(overlayToast).not.toHaveBeenCalled();
  });

  it('type 3 "公告" opens the notice list of the chosen community, or with no community id', async () => {
    await swipGoto(target('3', '公告'));
    expect(openers.noticeList).toHaveBeenLastCalledWith(null);
    // The community is read when the target is opened, so the same target now carries '246'.
    AppController._instance.setCommunityDeptBo(new CommunityDeptBo({ deptId: '246' }));
    await swipGoto(target('3', '公告'));
    expect(openers.noticeList).toHaveBeenLastCalledWith('246');
  });

  // The originalId decides, not the argument: the path is present in all four cases, yet the first
  // three open nothing and stay silent.
  it.each([
    [{}, false],
    [{ originalId: 'null' }, false],
    [{ originalId: '' }, false],
    [{ originalId: 'gh_1' }, true],
  ])('type 6 with %o opens the mini-program: %s', async (extra, opens) => {
    await swipGoto(target('6', 'pages/x', extra));
    if (opens) expect(openWX).toHaveBeenCalledWith('gh_1', 'pages/x');
    else expect(openWX).not.toHaveBeenCalled();
    expect(overlayToast).not.toHaveBeenCalled();
  });
});

describe('swipGoto tabs (type 5)', () => {
  it.each([
    ['pages/mine/mine', 3],
    ['/pages/interaction/interaction', 2],
    ['pages/service/service', 1],
    ['pages/index/index?x=pages/mine/mine', 0],
    ['', 0],
    ['pages/other', 0],
  ])('%s switches to tab %i', async (path, index) => {
    // Starts on a tab other than the expected one, so a switch that never happened fails the test:
    // tab 0 is reached from 2, the others from 0. The path holding both index and mine gives 0
    // because the index test comes first.
    tabs.changeTabIndex(index === 0 ? 2 : 0);
    await swipGoto(target('5', path));
    expect(tabs.currentIndex.value).toBe(index);
  });

  it('the community path opens the picker and switches no tab', async () => {
    tabs.changeTabIndex(2);
    await swipGoto(target('5', 'pages/community/community'));
    expect(openers.communityPicker).toHaveBeenCalled();
    expect(openers.communityPage).not.toHaveBeenCalled();
    expect(tabs.currentIndex.value).toBe(2);
  });
});

describe('swipGoto page paths (type 9)', () => {
  it('the community picker leads to the community page only when it returns a community', async () => {
    await swipGoto(target('9', 'pages/community/community'));
    expect(openers.communityPage).not.toHaveBeenCalled();
    // Applies to the next picker call alone. The first tap already used the default null, so the
    // single communityPage call belongs to the second tap.
    openers.communityPicker.mockResolvedValueOnce(new CommunityDeptBo({ deptId: '1' }));
    await swipGoto(target('9', 'pages/community/community'));
    expect(openers.communityPage).toHaveBeenCalledTimes(1);
  });

  // Both paths are matched before the route table is asked, so they switch tabs although the stub
  // table has no entry for them.
  it.each([
    ['/pages/subPack/indexAnnouncementList/index', 1],
    ['/interaction', 2],
  ])('%s switches to tab %i', async (path, index) => {
    await swipGoto(target('9', path));
    expect(tabs.currentIndex.value).toBe(index);
  });

  it('opens a named route with its query, and shows "暂不支持" for a name the table lacks', async () => {
    // Left unawaited because swipGoto itself waits on navigator.push. The route lookup and the
    // push call run before its first await, so one microtask turn is enough to see the route.
    void swipGoto(target('9', '/pages/subPack/specialInfo?specialId=5'));
    await Promise.resolve();
    expect(navigator.current?.name).toBe('/pages/subPack/specialInfo?specialId=5');
    navigator.clear();
    await swipGoto(target('9', '/pages/nowhere'));
    expect(overlayToast).toHaveBeenCalledWith('暂不支持');
    expect(navigator.stack).toHaveLength(0);
  });

  // This toast goes through ToastUtils, while an unknown route name uses QVLoading, hence the
  // other spy.
  it.each([null, '', 'null'])('without a path (%j) shows the toast "暂不支持"', async (arg) => {
    await swipGoto(target('9', arg));
    expect(toast).toHaveBeenCalledWith('暂不支持');
  });
});

describe('swipGoto web targets (types 1 and 12)', () => {
  it('opens H5 paths in the web page, the phone-service page in the plain one, and outside sites outside', async () => {
    await swipGoto(target('12', '/pages/guide/index'));
    expect(openers.webPage).toHaveBeenLastCalledWith({ url: `${RealPrd.h5}/pages/guide/index`, title: null });
    await swipGoto(target('1', phoneServiceUrl()));
    expect(openers.simpleWebPage).toHaveBeenCalledWith({ url: phoneServiceUrl(), title: null });
    // The same address as above, but type 12 passes false for plainForPhoneService and so gets the
    // full web page.
    await swipGoto(target('12', phoneServiceUrl()));
    expect(openers.webPage).toHaveBeenLastCalledWith({ url: phoneServiceUrl(), title: null });
    expect(outside).not.toHaveBeenCalled();
    await swipGoto(target('1', 'https://example.org/a?b=1', { title: '办事' }));
    await swipGoto(target('1', 'HTTPS://example.org/caps'));
    // The capitals survive because webTarget matches the scheme without regard to case and returns
    // the address unchanged.
    expect(outside.mock.calls).toEqual([['https://example.org/a?b=1'], ['HTTPS://example.org/caps']]);
    expect(openers.webPage).toHaveBeenCalledTimes(2);
  });

  it('opens an outside site in the web page when the deployment lets the app frame it', async () => {
    vi.stubEnv('FRAME_HOSTS', 'https://example.org');
    try {
      await swipGoto(target('1', 'https://example.org/a?b=1', { title: '办事' }));
      expect(openers.webPage).toHaveBeenLastCalledWith({ url: 'https://example.org/a?b=1', title: '办事' });
      // The port counts: the listed host on 8443 still goes outside.
      await swipGoto(target('1', 'https://example.org:8443/a'));
      expect(outside.mock.calls).toEqual([['https://example.org:8443/a']]);
    } finally {
      vi.unstubAllEnvs();
    }
  });

  // Each address fails a different way. 'data:text/html' is cut at the first slash to 'data:text',
  // whose colon marks a scheme; 'http:/x' lacks the second slash and is caught by the same colon
  // test; the space in the host is rejected before the http pattern is tried.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/passwd',
    '//evil.example/x',
    'tel:12345',
    'http:/x',
    'https://exa mple.org',
    '/\\evil.example',
  ])('refuses %s', async (arg) => {
    expect(webTarget(arg)).toBeNull();
    await swipGoto(target('1', arg));
    await swipGoto(target('12', arg));
    nothingOpened();
  });

  it('joins a relative path to the H5 root with one slash', () => {
    expect(webTarget('pages/a/index?x=1')).toBe(`${RealPrd.h5}/pages/a/index?x=1`);
  });
});

describe('swipGoto channel lists (type 8)', () => {
  // '42' does not contain "id" and is taken whole as the channel id; the others are parsed as
  // JSON. An undefined or empty title falls back to '新闻列表'.
  it.each([
    ['{"id":"42","isVideoList":true}', '资讯', { channelId: '42', isVideoList: true, title: '资讯' }],
    ['42', undefined, { channelId: '42', isVideoList: false, title: '新闻列表' }],
    ['{"id":"42"}', '', { channelId: '42', isVideoList: false, title: '新闻列表' }],
  ])('%s opens %o', async (arg, title, expected) => {
    await swipGoto(target('8', arg, { title }));
    expect(openers.channelList).toHaveBeenCalledWith(expected);
  });

  // '{"idx":"1"}' belongs here because the check is a plain substring test: it finds "id" inside
  // "idx", parses the object and then finds no id.
  it.each(['{id:42}', '{"id":"42","isVideoList":"yes"}', '["id"]', '{"idx":"1"}'])(
    'an argument with "id" that is not such an object (%s) opens nothing',
    async (arg) => {
      expect(channelArgument(arg)).toBeNull();
      await swipGoto(target('8', arg));
      expect(openers.channelList).not.toHaveBeenCalled();
    },
  );

  // The id is above 2^53, where a JavaScript number can no longer hold every integer, so a plain
  // JSON.parse would change its last digits.
  it('keeps a 19-digit numeric channel id exact', () => {
    expect(channelArgument('{"id":1833023564392165378}')).toEqual({
      channelId: '1833023564392165378',
      isVideoList: false,
    });
  });
});
