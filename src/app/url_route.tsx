// The route generator: a route name is a path with an optional query; the page is chosen by the path.
// Each page's code is a chunk of its own, fetched by the navigator when the page is first opened.
import type { ReactNode } from 'react';
import type { RouteSpec } from '@/platform/navigator';
import type { PageChunk } from '@/platform/page_chunk';
import { routePages } from './page_entries';
import { QV } from '@/base_kit/qv_main';
import { SharedPreferencesUtils } from '@/utils/shared_preferences_utils';
import { ClientBoostingPageRep, WELCOME_KEY } from '@/page/welcome/models/client_boosting_page_rep';
import { ToastUtils } from '@/custom_widget/toast_utils';

/**
 * Splits a route name into its path and query map. Keys and values are taken as they stand (no
 * percent-decoding, no trimming); pieces after a second "?" and parts after a second "=" are dropped;
 * a later key replaces an earlier one.
 */
export function splitRouteName(name: string): { path: string; query: Map<string, string> } {
  const pieces = name.split('?');
  const query = new Map<string, string>();
  if (pieces.length > 1) {
    for (const piece of pieces[1].split('&')) {
      const parts = piece.split('=');
      if (parts.length >= 2) query.set(parts[0], parts[1]);
    }
  }
  return { path: pieces[0], query };
}

/** A page route whose page is built from its chunk's module (the navigator fetches it first). */
function page<M>(chunk: PageChunk<M>, build: (m: M) => ReactNode): RouteSpec {
  return { kind: 'page', chunk: chunk as PageChunk, builder: () => build(chunk.module!) };
}

const privatePage = () => page(routePages.privatePage, (m) => <m.PrivatePage />);
const welcomePage = () => page(routePages.welcome, (m) => <m.WelcomePage />);
const tabMainPage = () => page(routePages.tabMain, (m) => <m.TabMainPage />);

type Query = Map<string, string>;

/** The route table, in the order in which names are compared. */
const table: ReadonlyArray<[string, (q: Query) => RouteSpec]> = [
  ['/privatePage', privatePage],
  ['/', () => startRoute()],
  ['/routeLogin', () => page(routePages.login, (m) => <m.LoginWidget />)],
  ['BindWidget', () => page(routePages.bind, (m) => <m.BindWidget />)],
  [
    '/ManorListPage',
    (q) =>
      page(routePages.manorList, (m) => (
        <m.ManorListPage channelId={q.get('channelId') ?? ''} name={q.get('name') ?? ''} />
      )),
  ],
  [
    '/pages/subPack/myPolitics',
    () => page(routePages.questionForm, (m) => <m.InquirePoliticsPage type={1} />),
  ],
  [
    '/pages/subPack/specialInfo',
    (q) => page(routePages.special, (m) => <m.SpecialMainPage specialId={q.get('specialId') ?? ''} />),
  ],
  ['welcome', welcomePage],
  ['TabMain', tabMainPage],
  [
    '/pages/subPack/indexAnnouncementList/index',
    () => page(routePages.newsTab, (m) => <m.HomeInformationRoutePage />),
  ],
  [
    '/pages/subPack/activity',
    (q) =>
      page(routePages.hotActivity, (m) => (
        <m.HotActivityPage tab={0} communityId={q.get('communityId') ?? null} />
      )),
  ],
  [
    '/pages/subPack/polymerize',
    (q) =>
      page(routePages.storyList, (m) => (
        <m.StoryListPage
          specialName={q.get('specialName')}
          specialId={q.get('specialId')}
          communityId={q.get('communityId')}
          allowVote={1}
        />
      )),
  ],
  ['/pages/subPack/publishStory', () => page(routePages.storyPublish, (m) => <m.CommunityPublishPage />)],
];

/** What "/" shows, decided each time it is built. */
function startRoute(): RouteSpec {
  if (!SharedPreferencesUtils.getBool('private')) return privatePage();
  const rec = ClientBoostingPageRep.fromStored(QV.storage.read(WELCOME_KEY));
  if (rec?.enable === true) return welcomePage();
  return tabMainPage();
}

/** Whether "/" shows the tab shell, as on a returning start without a welcome picture. */
export function startsWithTabShell(): boolean {
  return startRoute().chunk === routePages.tabMain;
}

/** Starts fetching what "/" will show as soon as the stores are open, beside the rest of start-up. */
export function preloadStartPage(): void {
  startRoute().chunk?.preload();
}

/**
 * Once the first page is up and the app has a moment: the consent and welcome pages are followed by the
 * tab shell, whose code is fetched then.
 */
export function preloadNextPage(): void {
  routePages.tabMain.preload();
}

/** The navigator's route generator: a page route, or the toast "暂不支持" and nothing. */
export function urlRoute(name: string | null | undefined): RouteSpec | null {
  const { path, query } = splitRouteName(name ?? '');
  for (const [routeName, build] of table) {
    if (routeName === path) return { ...build(query), name: name ?? '' };
  }
  ToastUtils.showToast('暂不支持');
  return null;
}
