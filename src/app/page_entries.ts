// Every page that others open by name, once: its code (a chunk of its own, fetched on first use; a
// failed fetch shows its toast and opens nothing), its route name, and how its module opens it. What a
// page is opened with is declared by the page module itself (`PageTargets` in
// src/commons/page_openers.ts); this table joins the names to the code, and the wiring hands it to the
// rest of the app. With the route table, the dispatcher and the wiring it is the composition layer.
import { navigator } from '@/platform/navigator';
import { pageChunk, type PageChunk } from '@/platform/page_chunk';
import {
  fillPageOpeners,
  type PageName,
  type PageOpenerTable,
  type PageTargets,
} from '@/commons/page_openers';

/** The code of the pages the route table names (those also opened by name share their chunk). */
export const routePages = {
  privatePage: pageChunk(() => import('@/page/private_page/private_page')),
  welcome: pageChunk(() => import('@/page/welcome/welcome_page')),
  tabMain: pageChunk(() => import('@/page/tab_main/tab_main_page')),
  login: pageChunk(() => import('@/page/login/login_widget')),
  bind: pageChunk(() => import('@/page/login/bind_widget')),
  manorList: pageChunk(() => import('@/page/manor/manor_list_page')),
  questionForm: pageChunk(() => import('@/page/politics_page/inquire_politics_page')),
  special: pageChunk(() => import('@/page/special_page/special_main_page')),
  newsTab: pageChunk(() => import('@/page/service_page/home_information_page')),
  hotActivity: pageChunk(() => import('@/page/hot_activity/hot_activity_page')),
  storyList: pageChunk(() => import('@/page/story_page/story_list_page')),
  storyPublish: pageChunk(() => import('@/page/story_page/community_publish_page')),
};

/** Opens the page of a chunk under its route name, built by the module once it is there. */
type Show<M> = <T>(build: (m: M) => Promise<T | undefined>) => Promise<T | undefined>;

interface PageEntry<F> {
  chunk: Pick<PageChunk, 'preload'>;
  opener: F;
}

/** One entry: the opener is made from `show`, which opens this chunk's page under `routeName`. */
function page<M, F>(chunk: PageChunk<M>, routeName: string, opener: (show: Show<M>) => F): PageEntry<F> {
  const show: Show<M> = (build) => navigator.openWith(chunk, build, routeName);
  return { chunk, opener: opener(show) };
}

// Each opener's parameters take their types from the page's declaration, through the `satisfies` below.
export const pageEntries = {
  article: page(
    pageChunk(() => import('@/page/real_time_info/real_time_info')),
    'article',
    (show) => (messageId) => show((m) => m.openRealTimeInfo(messageId)),
  ),
  report: page(
    pageChunk(() => import('@/page/report/reporting_violations')),
    'report',
    (show) => (messageId, title) => show((m) => m.openReportingViolations(messageId, title)),
  ),
  webPage: page(
    pageChunk(() => import('@/page/webview/web_view_page')),
    'WebViewPage',
    (show) => (target) =>
      show((m) =>
        m.openWebViewPage({
          url: target.url,
          title: target.title,
          html: target.html,
          wrapHtml: target.wrapHtml ?? false,
          showAppBar: target.showAppBar ?? true,
          showLoading: target.showLoading ?? true,
        }),
      ),
  ),
  simpleWebPage: page(
    pageChunk(() => import('@/page/webview/simple_web_page')),
    'simpleWebPage',
    (show) => (target) => show((m) => m.openSimpleWebViewPage(target.url, target.title)),
  ),
  activityDetail: page(
    pageChunk(() => import('@/page/hot_activity/hot_activity_info')),
    'activityDetail',
    (show) => (id, callback) => show((m) => m.openHotActivityInfo(id, callback)),
  ),
  noticeList: page(
    pageChunk(() => import('@/page/notice_page/notice_page_list')),
    'noticeList',
    (show) => (deptId) => show((m) => m.openNoticePageList(deptId)),
  ),
  noticeDetail: page(
    pageChunk(() => import('@/page/notice_page/notice_info_page')),
    'noticeDetail',
    (show) => (id) => show((m) => m.openNoticeInfoPage(id)),
  ),
  channelList: page(
    pageChunk(() => import('@/page/manor/manor_information_list_page')),
    'channelList',
    (show) => (target) => show((m) => m.openManorInformationListPage(target)),
  ),
  manorList: page(
    routePages.manorList,
    'manorList',
    (show) => (target) => show((m) => m.openManorListPage(target)),
  ),
  doorInfoList: page(
    pageChunk(() => import('@/page/door_infomation/door_info_list_page')),
    'doorInfoList',
    (show) => (target) => show((m) => m.openDoorInfoListPage(target)),
  ),
  topic: page(routePages.special, 'topic', (show) => (target) => show((m) => m.openSpecialMainPage(target))),
  communityPicker: page(
    // The map code comes with it, so it stays out of the start-up bundle.
    pageChunk(() => import('@/geo/lbs_page')),
    'LbsPage',
    (show) => async () => (await show((m) => m.openLbsPage())) ?? null,
  ),
  communitySelect: page(
    pageChunk(() => import('@/page/community_page/community_select')),
    'CommunitySelect',
    (show) => () => show((m) => m.openCommunitySelect()),
  ),
  communityPage: page(
    pageChunk(() => import('@/page/community_page/community_page')),
    'communityPage',
    (show) => () => show((m) => m.openCommunityPage()),
  ),
  search: page(
    pageChunk(() => import('@/page/search_page/search_page')),
    'search',
    (show) => () => show((m) => m.openSearchPage()),
  ),
  camera: page(
    pageChunk(() => import('@/page/media/camera_page')),
    'camera',
    (show) => async (mode) => (await show((m) => m.openCameraPage(mode))) ?? null,
  ),
  pictureOverview: page(
    pageChunk(() => import('@/page/media/picture_overview')),
    'pictureOverview',
    (show) => async (items) => {
      await show(async (m) => m.PictureOverview.preview(items));
    },
  ),
  photoPreview: page(
    pageChunk(() => import('@/page/media/photo_preview')),
    'photoPreview',
    (show) => async (images) => {
      await show(async (m) => m.PhotoPreview.show(images));
    },
  ),
  videoShow: page(
    pageChunk(() => import('@/page/media/video_show_page')),
    'videoShow',
    (show) => (file) => show((m) => m.openVideoShowPage(file)),
  ),
  imageCropper: page(
    pageChunk(() => import('@/page/media/image_cropper')),
    'imageCropper',
    (show) => (file) => show((m) => m.openImageCropper(file)),
  ),
  activityList: page(
    routePages.hotActivity,
    'activityList',
    (show) => (target) => show((m) => m.openHotActivityPage(target)),
  ),
  messageCentre: page(
    pageChunk(() => import('@/page/me_page/message/me_message_page')),
    'messageCentre',
    (show) => () => show((m) => m.openMeMessagePage()),
  ),
  myComments: page(
    pageChunk(() => import('@/page/me_page/new_fun_page/me_news_comment_page')),
    'myComments',
    (show) => () => show((m) => m.openMeNewsCommentPage()),
  ),
  myInteractions: page(
    pageChunk(() => import('@/page/me_page/interaction/my_interaction_page')),
    'myInteractions',
    (show) => () => show((m) => m.openMyInteractionPage()),
  ),
  myCollection: page(
    pageChunk(() => import('@/page/me_page/new_fun_page/my_collection_page')),
    'myCollection',
    (show) => (target) => show((m) => m.openMyCollectionPage(target)),
  ),
  expertCertification: page(
    pageChunk(() => import('@/page/expert_page/expert_certification')),
    'expertCertification',
    (show) => (target) => show((m) => m.openExpertCertification(target.id)),
  ),
  identityVerification: page(
    pageChunk(() => import('@/page/me_page/authentication/user_authentication')),
    'identityVerification',
    (show) => (type) => show((m) => m.openUserAuthentication(type)),
  ),
  residentCertificationList: page(
    pageChunk(() => import('@/page/expert_page/resident_cartification_list')),
    'residentCertificationList',
    (show) => () => show((m) => m.openResidentCartificationList()),
  ),
  storyDetail: page(
    pageChunk(() => import('@/page/story_page/story_info_page')),
    'storyDetail',
    (show) => (target) => show((m) => m.openStoryInfoPage(target)),
  ),
  storyViewer: page(
    pageChunk(() => import('@/page/story_page/story_video_view_page')),
    'storyViewer',
    (show) => (target) => show((m) => m.openStoryVideoViewPage(target)),
  ),
  storyList: page(
    routePages.storyList,
    'storyList',
    (show) => (target) => show((m) => m.openStoryListPage(target)),
  ),
  storyPublish: page(
    routePages.storyPublish,
    'storyPublish',
    (show) =>
      (target = {}) =>
        show((m) => m.openCommunityPublishPage(target)),
  ),
} satisfies { [K in PageName]: PageEntry<PageTargets[K]> };

/** Hands every opener and preload to the names callers reach (the wiring does it once at start-up). */
export function wirePageOpeners(): void {
  const openers: Record<string, unknown> = {};
  const preloads: Record<string, () => void> = {};
  for (const [name, entry] of Object.entries(pageEntries)) {
    openers[name] = entry.opener;
    preloads[name] = () => entry.chunk.preload();
  }
  fillPageOpeners(openers as PageOpenerTable, preloads as Record<PageName, () => void>);
}
