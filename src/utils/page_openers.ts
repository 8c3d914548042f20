// The pages that the dispatcher and the home screens open but that other parts of the app own, so that
// callers never import a page themselves. With the route table and the dispatcher this file is the
// composition layer, the one place outside page/ that imports pages. Every page here is a chunk of its
// own, fetched by the navigator on first use (a failed fetch shows its toast and opens nothing).
import { navigator } from '@/platform/navigator';
import { pageChunk } from '@/platform/page_chunk';
import type { CommunityDeptBo } from '@/page/community_page/models/community_dept_bo';
import type { SysMessageVo } from '@/page/real_time_info/models/sys_message_vo';
import type { ImagePreviewModel } from '@/page/media/picture_overview';
import type { CameraMode } from '@/platform/media/camera';
import type { AssetEntity, DeviceFile } from '@/platform/media/media_entity';
import type { ResultBean } from '@/utils/result_bean';
import { routePages } from './url_route';
import type { StoryVo } from '@/page/story_page/models/story_vo';
import type { StoryPageController } from '@/page/story_page/controller/story_page_controller';

export interface WebPageTarget {
  url: string;
  /** The app-bar title until the page tells its own. */
  title?: string | null;
  /** Both on by default. */
  showAppBar?: boolean;
  showLoading?: boolean;
  /** An HTML fragment shown instead of the address, wrapped in the page template when `wrapHtml`. */
  html?: string | null;
  wrapHtml?: boolean;
}

export interface ChannelListTarget {
  channelId: string;
  title: string;
  isVideoList: boolean;
}

export interface ActivityListTarget {
  /** The tab shown first: 0 a community's activities, 1 the resident's own. */
  tab: number;
  communityId: string | null;
}

export interface StoryPublishTarget {
  /** The story to correct; none: a new story. */
  storyId?: string | null;
  /** The topics chosen when the page opens (an activity's). */
  presetTopicIds?: string[] | null;
}

export type TopicTarget = { specialId: string } | { sysMessageVo: SysMessageVo };

export interface DoorListTarget {
  channelId: string;
  title: string;
  /** The parent department of the chosen community, which scopes the news; none lists them all. */
  parentId: string | null;
  showTime: boolean;
}

export interface ManorListTarget {
  channelId: string;
  /** The page's title. */
  name: string;
}

/** The code of the pages opened here. */
export const openerPages = {
  article: pageChunk(() => import('@/page/real_time_info/real_time_info')),
  webPage: pageChunk(() => import('@/page/webview/web_view_page')),
  report: pageChunk(() => import('@/page/report/reporting_violations')),
  simpleWebPage: pageChunk(() => import('@/page/webview/simple_web_page')),
  activityDetail: pageChunk(() => import('@/page/hot_activity/hot_activity_info')),
  noticeList: pageChunk(() => import('@/page/notice_page/notice_page_list')),
  noticeDetail: pageChunk(() => import('@/page/notice_page/notice_info_page')),
  channelList: pageChunk(() => import('@/page/manor/manor_information_list_page')),
  manorList: routePages.manorList,
  doorInfoList: pageChunk(() => import('@/page/door_infomation/door_info_list_page')),
  topic: routePages.special,
  communityPage: pageChunk(() => import('@/page/community_page/community_page')),
  camera: pageChunk(() => import('@/page/media/camera_page')),
  pictureOverview: pageChunk(() => import('@/page/media/picture_overview')),
  photoPreview: pageChunk(() => import('@/page/media/photo_preview')),
  videoShow: pageChunk(() => import('@/page/media/video_show_page')),
  imageCropper: pageChunk(() => import('@/page/media/image_cropper')),
  activityList: routePages.hotActivity,
  messageCentre: pageChunk(() => import('@/page/me_page/message/me_message_page')),
  myComments: pageChunk(() => import('@/page/me_page/new_fun_page/me_news_comment_page')),
  myInteractions: pageChunk(() => import('@/page/me_page/interaction/my_interaction_page')),
  myCollection: pageChunk(() => import('@/page/me_page/new_fun_page/my_collection_page')),
  identityVerification: pageChunk(() => import('@/page/me_page/authentication/user_authentication')),
  residentCertificationList: pageChunk(() => import('@/page/expert_page/resident_cartification_list')),
  expertCertification: pageChunk(() => import('@/page/expert_page/expert_certification')),
  storyDetail: pageChunk(() => import('@/page/story_page/story_info_page')),
  storyViewer: pageChunk(() => import('@/page/story_page/story_video_view_page')),
  storyList: routePages.storyList,
  storyPublish: routePages.storyPublish,
  search: pageChunk(() => import('@/page/search_page/search_page')),
  // The map code comes with it, so it stays out of the start-up bundle.
  communityPicker: pageChunk(() => import('@/geo/lbs_page')),
};

/**
 * Starts fetching a page's code ahead of the tap (a finger landing on a row, a list that is mostly
 * articles), so that the tap itself opens the page in the same frame.
 */
export const PagePreload = {
  article: (): void => openerPages.article.preload(),
  webPage: (): void => openerPages.webPage.preload(),
  topic: (): void => openerPages.topic.preload(),
  storyDetail: (): void => openerPages.storyDetail.preload(),
  storyViewer: (): void => openerPages.storyViewer.preload(),
};

export const PageOpeners = {
  /** The article page with an article id. */
  article: (messageId: string): Promise<unknown> =>
    navigator.openWith(openerPages.article, (m) => m.openRealTimeInfo(messageId), 'article'),
  /** The report page of an article. */
  report: (messageId: string, title: string | null): Promise<unknown> =>
    navigator.openWith(openerPages.report, (m) => m.openReportingViolations(messageId, title), 'report'),
  /** The in-app web page on an address, with its app bar and loading indicator. */
  webPage: (target: WebPageTarget): Promise<unknown> =>
    navigator.openWith(
      openerPages.webPage,
      (m) =>
        m.openWebViewPage({
          url: target.url,
          title: target.title,
          html: target.html,
          wrapHtml: target.wrapHtml ?? false,
          showAppBar: target.showAppBar ?? true,
          showLoading: target.showLoading ?? true,
        }),
      'WebViewPage',
    ),
  /** The plain web page (the phone-service page). */
  simpleWebPage: (target: WebPageTarget): Promise<unknown> =>
    navigator.openWith(
      openerPages.simpleWebPage,
      (m) => m.openSimpleWebViewPage(target.url, target.title),
      'simpleWebPage',
    ),
  /** The activity detail page; told the enrolment state it shows after each of its loads. */
  activityDetail: (id: string, callback?: (enrollState: number) => void): Promise<unknown> =>
    navigator.openWith(
      openerPages.activityDetail,
      (m) => m.openHotActivityInfo(id, callback),
      'activityDetail',
    ),
  /** The notice list of a community (none: every notice). */
  noticeList: (deptId: string | null): Promise<unknown> =>
    navigator.openWith(openerPages.noticeList, (m) => m.openNoticePageList(deptId), 'noticeList'),
  /** One notice. */
  noticeDetail: (id: string): Promise<unknown> =>
    navigator.openWith(openerPages.noticeDetail, (m) => m.openNoticeInfoPage(id), 'noticeDetail'),
  /** A channel's news list. */
  channelList: (target: ChannelListTarget): Promise<unknown> =>
    navigator.openWith(openerPages.channelList, (m) => m.openManorInformationListPage(target), 'channelList'),
  /** A channel's news with rows of their own and inline video. */
  manorList: (target: ManorListTarget): Promise<unknown> =>
    navigator.openWith(openerPages.manorList, (m) => m.openManorListPage(target), 'manorList'),
  /** The doorstep news of a channel. */
  doorInfoList: (target: DoorListTarget): Promise<unknown> =>
    navigator.openWith(openerPages.doorInfoList, (m) => m.openDoorInfoListPage(target), 'doorInfoList'),
  /** A topic page, by its id or by the topic row that was tapped. */
  topic: (target: TopicTarget): Promise<unknown> =>
    navigator.openWith(openerPages.topic, (m) => m.openSpecialMainPage(target), 'topic'),
  /** The map community picker; resolves with the chosen community (it has stored it), or null. */
  communityPicker: async (): Promise<CommunityDeptBo | null> =>
    (await navigator.openWith(openerPages.communityPicker, (m) => m.openLbsPage(), 'LbsPage')) ?? null,
  /** The page of the chosen community. */
  communityPage: (): Promise<unknown> =>
    navigator.openWith(openerPages.communityPage, (m) => m.openCommunityPage(), 'communityPage'),
  /** The search page. */
  search: (): Promise<unknown> => navigator.openWith(openerPages.search, (m) => m.openSearchPage(), 'search'),
  /** The app's own camera: a photo, or a video of 1 to 15 s; null when the resident leaves. */
  camera: async (mode: CameraMode): Promise<AssetEntity | null> =>
    (await navigator.openWith(openerPages.camera, (m) => m.openCameraPage(mode), 'camera')) ?? null,
  /** The pickers' full-screen picture overview, scaling in. */
  pictureOverview: async (items: readonly ImagePreviewModel[]): Promise<void> => {
    await navigator.openWith(
      openerPages.pictureOverview,
      async (m) => m.PictureOverview.preview(items),
      'pictureOverview',
    );
  },
  /** The photo preview over the current page (addresses or image data texts). */
  photoPreview: async (images: readonly string[]): Promise<void> => {
    await navigator.openWith(
      openerPages.photoPreview,
      async (m) => m.PhotoPreview.show(images),
      'photoPreview',
    );
  },
  /** A video of the device on its own page, scaling in. */
  videoShow: (file: DeviceFile | null): Promise<unknown> =>
    navigator.openWith(openerPages.videoShow, (m) => m.openVideoShowPage(file), 'videoShow'),
  /** The 4:3 cropper; a ResultBean of the cut JPEG file, or nothing when the resident leaves. */
  imageCropper: (file: DeviceFile): Promise<ResultBean<DeviceFile> | undefined> =>
    navigator.openWith(openerPages.imageCropper, (m) => m.openImageCropper(file), 'imageCropper'),
  /** The activity list on a tab (0 hot, 1 "我的活动"), of a community or of all. */
  activityList: (target: ActivityListTarget): Promise<unknown> =>
    navigator.openWith(openerPages.activityList, (m) => m.openHotActivityPage(target), 'activityList'),
  /** The personal centre's message centre. */
  messageCentre: (): Promise<unknown> =>
    navigator.openWith(openerPages.messageCentre, (m) => m.openMeMessagePage(), 'messageCentre'),
  /** The user's own comments. */
  myComments: (): Promise<unknown> =>
    navigator.openWith(openerPages.myComments, (m) => m.openMeNewsCommentPage(), 'myComments'),
  /** The user's own questions and tip-offs. */
  myInteractions: (): Promise<unknown> =>
    navigator.openWith(openerPages.myInteractions, (m) => m.openMyInteractionPage(), 'myInteractions'),
  /** Collections (`isCollection`) or likes, under their title. */
  myCollection: (target: { title: string; isCollection: boolean }): Promise<unknown> =>
    navigator.openWith(openerPages.myCollection, (m) => m.openMyCollectionPage(target), 'myCollection'),
  /** The expert application form, editing the application of that id (one the audit sent back). */
  expertCertification: (target: { id: string }): Promise<unknown> =>
    navigator.openWith(
      openerPages.expertCertification,
      (m) => m.openExpertCertification(target.id),
      'expertCertification',
    ),
  /** Identity verification: type 0 on its own, type 1 leading on to the resident registration. */
  identityVerification: (type: 0 | 1): Promise<unknown> =>
    navigator.openWith(
      openerPages.identityVerification,
      (m) => m.openUserAuthentication(type),
      'identityVerification',
    ),
  /** The user's resident certification records. */
  residentCertificationList: (): Promise<unknown> =>
    navigator.openWith(
      openerPages.residentCertificationList,
      (m) => m.openResidentCartificationList(),
      'residentCertificationList',
    ),
  /** One story with its comments. */
  storyDetail: (target: StoryDetailTarget): Promise<unknown> =>
    navigator.openWith(openerPages.storyDetail, (m) => m.openStoryInfoPage(target), 'storyDetail'),
  /** The full-screen story viewer over a story list. */
  storyViewer: (target: StoryViewerTarget): Promise<unknown> =>
    navigator.openWith(openerPages.storyViewer, (m) => m.openStoryVideoViewPage(target), 'storyViewer'),
  /** The stories of a topic or of a community. */
  storyList: (target: StoryListTarget): Promise<unknown> =>
    navigator.openWith(openerPages.storyList, (m) => m.openStoryListPage(target), 'storyList'),
  /** Publishing a story, or correcting a returned one, with the topics chosen at the start when given. */
  storyPublish: (target: StoryPublishTarget = {}): Promise<unknown> =>
    navigator.openWith(openerPages.storyPublish, (m) => m.openCommunityPublishPage(target), 'storyPublish'),
};

export interface StoryDetailTarget {
  storyId: string;
  /** 1: the page offers voting. */
  allowVote: number;
  /** The story's position in the controller's list (absent: 0). */
  index?: number;
  /** The controller whose list the story was opened from; none from the search page. */
  storyPageController?: StoryPageController;
  callback: StoryLikeCallback;
}

/** Told +1 after a like and -1 after an unlike (the other two numbers 0), with the story liked. */
export type StoryLikeCallback = (change: number, b: number, c: number, story?: StoryVo) => void;

export interface StoryViewerTarget {
  /** The list the viewer pages through (the controller's own). */
  stories: StoryVo[];
  voteRuleId: string | null;
  /** The story shown first, and the picture within it (none: a video). */
  mIndex: number;
  pIndex: number | null;
  /** The controller that owns `stories` and loads their next page; none: the shared one. */
  storyPageController?: StoryPageController;
  isShowVoting: number;
  callback?: StoryLikeCallback;
}

export interface StoryListTarget {
  specialName?: string | null;
  specialId?: string | null;
  voteRuleId?: string | null;
  voteTitle?: string | null;
  communityId?: string | null;
  /** 1: the vote-rule bar shows. */
  allowVote: number;
}
