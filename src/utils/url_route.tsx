// The route generator: a route name is a path with an optional query; the page is chosen by the path.
import { lazy, Suspense, type ReactNode } from 'react';
import type { RouteSpec } from '@/platform/navigator';
import { QV } from '@/base_kit/qv_main';
import { SharedPreferencesUtils } from './shared_preferences_utils';
import { ClientBoostingPageRep } from '@/page/welcome/models/client_boosting_page_rep';
import { WELCOME_KEY } from '@/page/welcome/wel_controller';
import { PrivatePage } from '@/page/private_page/private_page';
import { WelcomePage } from '@/page/welcome/welcome_page';
import { TabMainPage } from '@/page/tab_main/tab_main_page';
import { LoginWidget } from '@/page/login/login_widget';
import { BindWidget } from '@/page/login/bind_widget';
import { SpecialMainPage } from '@/page/special_page/special_main_page';
import { ManorListPage } from '@/page/manor/manor_list_page';
import { HomeInformationRoutePage } from '@/page/service_page/home_information_page';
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

function page(builder: () => ReactNode): RouteSpec {
  return { kind: 'page', builder };
}

type Query = Map<string, string>;

// Pages of their own chunk, fetched when their route is first opened.
const StoryListPage = lazy(() =>
  import('@/page/story_page/story_list_page').then((m) => ({ default: m.StoryListPage })),
);

const HotActivityPage = lazy(() =>
  import('@/page/hot_activity/hot_activity_page').then((m) => ({ default: m.HotActivityPage })),
);

const CommunityPublishPage = lazy(() =>
  import('@/page/story_page/community_publish_page').then((m) => ({ default: m.CommunityPublishPage })),
);

/** The route table, in the order in which names are compared. */
const table: ReadonlyArray<[string, (q: Query) => RouteSpec]> = [
  ['/privatePage', () => page(() => <PrivatePage />)],
  ['/', () => startRoute()],
  ['/routeLogin', () => page(() => <LoginWidget />)],
  ['BindWidget', () => page(() => <BindWidget />)],
  [
    '/ManorListPage',
    (q) => page(() => <ManorListPage channelId={q.get('channelId') ?? ''} name={q.get('name') ?? ''} />),
  ],
  [
    '/pages/subPack/myPolitics',
    () =>
      page(() => (
        <Suspense fallback={null}>
          <LazyQuestionForm type={1} />
        </Suspense>
      )),
  ],
  ['/pages/subPack/specialInfo', (q) => page(() => <SpecialMainPage specialId={q.get('specialId') ?? ''} />)],
  ['welcome', () => page(() => <WelcomePage />)],
  ['TabMain', () => page(() => <TabMainPage />)],
  ['/pages/subPack/indexAnnouncementList/index', () => page(() => <HomeInformationRoutePage />)],
  [
    '/pages/subPack/activity',
    (q) =>
      page(() => (
        <Suspense fallback={null}>
          <HotActivityPage tab={0} communityId={q.get('communityId') ?? null} />
        </Suspense>
      )),
  ],
  [
    '/pages/subPack/polymerize',
    (q) =>
      page(() => (
        <Suspense fallback={null}>
          <StoryListPage
            specialName={q.get('specialName')}
            specialId={q.get('specialId')}
            communityId={q.get('communityId')}
            allowVote={1}
          />
        </Suspense>
      )),
  ],
  [
    '/pages/subPack/publishStory',
    () =>
      page(() => (
        <Suspense fallback={null}>
          <CommunityPublishPage />
        </Suspense>
      )),
  ],
];

// Loaded when first opened: the form brings the map with it.
const LazyQuestionForm = lazy(async () => ({
  default: (await import('@/page/politics_page/inquire_politics_page')).InquirePoliticsPage,
}));

/** What "/" shows, decided each time it is built. */
function startRoute(): RouteSpec {
  if (!SharedPreferencesUtils.getBool('private')) return page(() => <PrivatePage />);
  const rec = ClientBoostingPageRep.fromStored(QV.storage.read(WELCOME_KEY));
  if (rec?.enable === true) return page(() => <WelcomePage />);
  return page(() => <TabMainPage />);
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
