// The search page's service table and the navigation dispatcher, run over one table of targets: the
// rows where the two differ are the differences the search page has on purpose.
import { QVUtils } from '@/base_kit/general/qv_utils';
import { BuildEnv, RealPrd } from '@/build_env/real_prd';
import { AppController } from '@/controllers/app_controller';
import { QVLoading } from '@/custom_widget/qv_loading';
import { ToastUtils } from '@/custom_widget/toast_utils';
import { ClientIndexBannerRep } from '@/page/main_page/models/client_index_banner_rep';
import { TabMainController, TAB_MAIN_TAG } from '@/page/tab_main/tab_main_controller';
import { navigator } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { BusinessFuns } from '@/utils/business_funs';
import { PageOpeners } from '@/commons/page_openers';
import { wireApp } from '@/app/app_wiring';
import { WxUtils } from '@/utils/wx_utils';
import { ClientCmServiceReq } from './models/search_model';
import { doorChannelArgument, searchSwipGoto } from './search_swip_goto';

let effects: string[] = [];
const note = (s: string) => () => {
  effects.push(s);
  return Promise.resolve(undefined);
};

beforeAll(() => wireApp());

beforeEach(() => {
  effects = [];
  // The registry outlives a single test, so it is emptied first and the two controllers are put
  // back afterwards; the reverse order would remove them again.
  registry.deleteAll();
  registry.put(AppController._instance, undefined, null);
  AppController._instance.resetCache();
  const tabs = registry.put(new TabMainController(), TAB_MAIN_TAG, null);
  // The spy sits on the registered instance, so a tab change is logged instead of carried out:
  // "pages/mine/mine" ends as "tab 3". The void drops the number that push returns.
  vi.spyOn(tabs, 'changeTabIndex').mockImplementation((i: number) => void effects.push(`tab ${i}`));
  navigator.clear();
  navigator.onGenerateRoute = () => null;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Both toast helpers log in the same form, so a row fixes the text shown and not which helper
  // showed it.
  vi.spyOn(ToastUtils, 'showToast').mockImplementation((m) => void effects.push(`toast ${m}`));
  vi.spyOn(QVLoading, 'showToast').mockImplementation((m) => void effects.push(`toast ${m}`));
  // Logs both the original id and the path, then answers true so that the caller sees the opening
  // succeed.
  vi.spyOn(WxUtils, 'openWX').mockImplementation(async (id, path) => {
    effects.push(`wx ${id} ${path}`);
    return true;
  });
  // Three prefixes keep the ways of opening an address apart: "web", "outside" and "plain web".
  // The phone service row depends on this, since search gives "web" and the dispatcher "plain web"
  // for the same address.
  vi.spyOn(PageOpeners, 'webPage').mockImplementation(async (t) => void effects.push(`web ${t.url}`));
  vi.spyOn(QVUtils, 'launchOpenApp').mockImplementation(async (url) => {
    effects.push(`outside ${url}`);
    return true;
  });
  vi.spyOn(PageOpeners, 'simpleWebPage').mockImplementation(
    async (t) => void effects.push(`plain web ${t.url}`),
  );
  vi.spyOn(PageOpeners, 'activityDetail').mockImplementation(
    async (id) => void effects.push(`activity ${id}`),
  );
  vi.spyOn(PageOpeners, 'noticeDetail').mockImplementation(async (id) => void effects.push(`notice ${id}`));
  vi.spyOn(PageOpeners, 'noticeList').mockImplementation(note('notice list'));
  vi.spyOn(PageOpeners, 'article').mockImplementation(async (id) => void effects.push(`article ${id}`));
  vi.spyOn(PageOpeners, 'topic').mockImplementation(note('topic'));
  vi.spyOn(PageOpeners, 'channelList').mockImplementation(
    async (t) => void effects.push(`channel ${t.channelId} ${t.title} video=${t.isVideoList}`),
  );
  // Prints every field that the search table sets on the doorstep list, so a dropped showTime or a
  // parentId other than null changes the text and fails the row.
  vi.spyOn(PageOpeners, 'doorInfoList').mockImplementation(
    async (t) => void effects.push(`door ${t.channelId} ${t.title} time=${t.showTime} parent=${t.parentId}`),
  );
  // No row expects this entry, so a target that reached the picker would fail its row.
  vi.spyOn(PageOpeners, 'communityPicker').mockImplementation(async () => {
    effects.push('community picker');
    return null;
  });
});
afterEach(() => vi.restoreAllMocks());

const H5 = RealPrd.h5;
/**
 * Called while the table below is built, so the address is read as the module loads, before
 * wireApp has run.
 */
const PUBLIC = () => `web ${BuildEnv.searchPublicPageUrl}`;

/**
 * The first three fields go unchanged to both functions; the last two are the logs expected from
 * each. For type "3" with "公告", search logs "notice 公告" because it takes any present argument as
 * an id, while the dispatcher logs "notice list".
 */
type Case = [
  type: string | null,
  argument: string | null,
  originalId: string | null,
  search: string,
  dispatcher: string,
];

// Effects are joined by " | "; "" is nothing at all. An outside site the deployment does not let the app
// frame opens outside the app; the H5 pages and the app's own site open in the web page.
const cases: Case[] = [
  ['0', 'x', null, '', ''],
  [
    '1',
    'https://zwfw.example.org/a',
    null,
    'outside https://zwfw.example.org/a',
    'outside https://zwfw.example.org/a',
  ],
  ['1', '/pages/guide', null, `web ${H5}/pages/guide`, `web ${H5}/pages/guide`],
  ['1', 'javascript:alert(1)', null, '', ''],
  ['1', null, null, '', ''],
  [
    '1',
    BuildEnv.phoneServiceUrl,
    null,
    `web ${BuildEnv.phoneServiceUrl}`,
    `plain web ${BuildEnv.phoneServiceUrl}`,
  ],
  ['2', '88', null, 'activity 88', 'activity 88'],
  ['2', 'null', null, '', ''],
  ['3', '88', null, 'notice 88', 'notice 88'],
  ['3', '公告', null, 'notice 公告', 'notice list'],
  ['3', '', null, '', ''],
  ['4', '88', null, 'notice 88', 'notice 88'],
  ['4', null, null, '', ''],
  ['5', 'pages/mine/mine', null, 'closed | tab 3', 'tab 3'],
  ['5', 'pages/interaction/interaction', null, 'closed | tab 2', 'tab 2'],
  ['6', 'pages/index/index', 'gh_1', 'wx gh_1 pages/index/index', 'wx gh_1 pages/index/index'],
  ['6', 'pages/index/index', null, '', ''],
  ['6', 'pages/index/index', '', '', ''],
  ['7', '88', null, 'article 88', 'article 88'],
  ['7', null, null, '', ''],
  ['8', '42', null, 'door 42 资讯列表 time=true parent=null', 'channel 42 新闻列表 video=false'],
  ['8', '{"id":"42"}', null, 'door 42 资讯列表 time=true parent=null', 'channel 42 新闻列表 video=false'],
  [
    '8',
    '{"id":"42","showTime":false}',
    null,
    'door 42 资讯列表 time=false parent=null',
    'channel 42 新闻列表 video=false',
  ],
  ['8', '{"id":"42",', null, '', ''],
  ['8', null, null, '', ''],
  ['9', 'pages/x', null, 'toast 暂不支持', 'toast 暂不支持'],
  ['9', null, null, 'toast 暂不支持', 'toast 暂不支持'],
  ['12', 'https://a.example.org/', null, 'outside https://a.example.org/', 'outside https://a.example.org/'],
  [
    '12',
    `${location.origin}/outside-web/x.html`,
    null,
    `web ${location.origin}/outside-web/x.html`,
    `web ${location.origin}/outside-web/x.html`,
  ],
  ['12', null, null, '', ''],
  ['12', 'data:text/html,x', null, '', ''],
  ['13', null, null, '', 'toast 暂不支持'],
  ['17', '88', null, PUBLIC(), 'topic'],
  ['99', null, null, PUBLIC(), 'toast 暂不支持'],
  [null, null, null, PUBLIC(), 'toast 暂不支持'],
];

describe('service dispatch against the navigation dispatcher', () => {
  // %j prints strings in quotes, so the null argument and the text "null" stay distinct in the
  // test names.
  it.each(cases)(
    'type %j argument %j originalId %j: search "%s", dispatcher "%s"',
    async (type, argument, originalId, search, dispatcher) => {
      // The close callback writes to the same log as the openers, which proves the order for type
      // "5": "closed | tab 3" means the page closed before the tab changed.
      await searchSwipGoto(
        new ClientCmServiceReq({ type, argument, originalId }),
        () => void effects.push('closed'),
      );
      // Joining an empty log gives "", so rows that open nothing are checked as strictly as the
      // others.
      expect(effects.join(' | ')).toBe(search);
      effects = [];
      await BusinessFuns.swipGoto(new ClientIndexBannerRep({ type, argument, originalId }));
      expect(effects.join(' | ')).toBe(dispatcher);
    },
  );

  it('opens nothing when the page opener fails, and says so only in the log', async () => {
    // Rejects one call only. searchSwipGoto can catch this because it awaits the opener inside its
    // try block; a promise started there without await would reject outside it.
    vi.mocked(PageOpeners.article).mockRejectedValueOnce(new Error('chunk'));
    await expect(
      searchSwipGoto(new ClientCmServiceReq({ type: '7', argument: '1' }), () => {}),
    ).resolves.toBeUndefined();
  });
});

describe('doorChannelArgument', () => {
  // "42" does not contain the letters "id" and is taken whole as the channel id. "idx" does
  // contain them, so that argument is read as an object and gives null for want of an id. The
  // 19-digit id is a string because a JavaScript number would round it, and a showTime that is
  // present but not boolean rejects the whole argument.
  it.each([
    ['42', { channelId: '42', showTime: true }],
    ['{"id":42,"showTime":true}', { channelId: '42', showTime: true }],
    ['{"id":"1833023564392165378","showTime":false}', { channelId: '1833023564392165378', showTime: false }],
    ['{"id":"42","showTime":"no"}', null],
    ['{"idx":1}', null],
    ['["id"]', null],
  ])('%s reads as %j', (argument, channel) => {
    expect(doorChannelArgument(argument)).toEqual(channel);
  });
});
