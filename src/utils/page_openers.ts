// The pages that the dispatcher and the home screens open but that other parts of the app own. Each
// opener starts as a stand-in page that says the feature is not built yet and is pointed at its screen
// here when the screen lands, so callers never import a page that may not exist yet. With the route
// table and the dispatcher this file is the composition layer, the one place outside page/ that
// imports pages.
import { createElement } from 'react';
import { navigator } from '@/platform/navigator';
import { NotBuiltPage } from '@/page/placeholder/not_built_page';
import type { CommunityDeptBo } from '@/page/community_page/models/community_dept_bo';
import type { SysMessageVo } from '@/page/real_time_info/models/sys_message_vo';
import type { ImagePreviewModel } from '@/page/media/picture_overview';
import type { CameraMode } from '@/platform/media/camera';
import type { AssetEntity, DeviceFile } from '@/platform/media/media_entity';
import type { ResultBean } from '@/utils/result_bean';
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

function notBuilt(title: string, name: string): Promise<unknown> {
  return navigator.push({ kind: 'page', name, builder: () => createElement(NotBuiltPage, { title }) });
}

export const PageOpeners = {
  /** The article page with an article id. */
  article: async (messageId: string): Promise<unknown> =>
    (await import('@/page/real_time_info/real_time_info')).openRealTimeInfo(messageId),
  /** The report page of an article. */
  report: async (messageId: string, title: string | null): Promise<unknown> =>
    (await import('@/page/report/reporting_violations')).openReportingViolations(messageId, title),
  /** The in-app web page on an address, with its app bar and loading indicator. */
  webPage: async (target: WebPageTarget): Promise<unknown> =>
    (await import('@/page/webview/web_view_page')).openWebViewPage({
      url: target.url,
      title: target.title,
      html: target.html,
      wrapHtml: target.wrapHtml ?? false,
      showAppBar: target.showAppBar ?? true,
      showLoading: target.showLoading ?? true,
    }),
  /** The plain web page (the phone-service page). */
  simpleWebPage: async (target: WebPageTarget): Promise<unknown> =>
    (await import('@/page/webview/simple_web_page')).openSimpleWebViewPage(target.url),
  /** The activity detail page; told the enrolment state it shows after each of its loads. */
  activityDetail: async (id: string, callback?: (enrollState: number) => void): Promise<unknown> =>
    (await import('@/page/hot_activity/hot_activity_info')).openHotActivityInfo(id, callback),
  /** The notice list of a community (none: every notice). */
  noticeList: async (deptId: string | null): Promise<unknown> =>
    (await import('@/page/notice_page/notice_page_list')).openNoticePageList(deptId),
  /** One notice. */
  noticeDetail: async (id: string): Promise<unknown> =>
    (await import('@/page/notice_page/notice_info_page')).openNoticeInfoPage(id),
  /** A channel's news list. */
  channelList: async (target: ChannelListTarget): Promise<unknown> =>
    (await import('@/page/manor/manor_information_list_page')).openManorInformationListPage(target),
  /** A channel's news with rows of their own and inline video. */
  manorList: async (target: ManorListTarget): Promise<unknown> =>
    (await import('@/page/manor/manor_list_page')).openManorListPage(target),
  /** The doorstep news of a channel. */
  doorInfoList: async (target: DoorListTarget): Promise<unknown> =>
    (await import('@/page/door_infomation/door_info_list_page')).openDoorInfoListPage(target),
  /** A topic page, by its id or by the topic row that was tapped. */
  topic: async (target: TopicTarget): Promise<unknown> =>
    (await import('@/page/special_page/special_main_page')).openSpecialMainPage(target),
  /** The map community picker; resolves with the chosen community (it has stored it), or null. */
  communityPicker: async (): Promise<CommunityDeptBo | null> => {
    // Loaded on first use: the map code stays out of the start-up bundle.
    const { openLbsPage } = await import('@/geo/lbs_page');
    return (await openLbsPage()) ?? null;
  },
  /** The page of the chosen community. */
  communityPage: async (): Promise<unknown> =>
    (await import('@/page/community_page/community_page')).openCommunityPage(),
  /** The search page. */
  search: async (): Promise<unknown> => (await import('@/page/search_page/search_page')).openSearchPage(),
  /** The app's own camera: a photo, or a video of 1 to 15 s; null when the resident leaves. */
  camera: async (mode: CameraMode): Promise<AssetEntity | null> =>
    (await import('@/page/media/camera_page')).openCameraPage(mode),
  /** The pickers' full-screen picture overview, scaling in. */
  pictureOverview: async (items: readonly ImagePreviewModel[]): Promise<void> =>
    (await import('@/page/media/picture_overview')).PictureOverview.preview(items),
  /** The photo preview over the current page (addresses or image data texts). */
  photoPreview: async (images: readonly string[]): Promise<void> =>
    (await import('@/page/media/photo_preview')).PhotoPreview.show(images),
  /** A video of the device on its own page, scaling in. */
  videoShow: async (file: DeviceFile | null): Promise<unknown> =>
    (await import('@/page/media/video_show_page')).openVideoShowPage(file),
  /** The 4:3 cropper; a ResultBean of the cut JPEG file, or nothing when the resident leaves. */
  imageCropper: async (file: DeviceFile): Promise<ResultBean<DeviceFile> | undefined> =>
    (await import('@/page/media/image_cropper')).openImageCropper(file),
  /** The activity list on a tab (0 hot, 1 "我的活动"), of a community or of all. */
  activityList: async (target: ActivityListTarget): Promise<unknown> =>
    (await import('@/page/hot_activity/hot_activity_page')).openHotActivityPage(target),
  /** The personal centre's message centre. */
  messageCentre: async (): Promise<unknown> =>
    (await import('@/page/me_page/message/me_message_page')).openMeMessagePage(),
  /** The user's own comments. */
  myComments: async (): Promise<unknown> =>
    (await import('@/page/me_page/new_fun_page/me_news_comment_page')).openMeNewsCommentPage(),
  /** The user's own questions and tip-offs. */
  myInteractions: async (): Promise<unknown> =>
    (await import('@/page/me_page/interaction/my_interaction_page')).openMyInteractionPage(),
  /** Collections (`isCollection`) or likes, under their title. */
  myCollection: async (target: { title: string; isCollection: boolean }): Promise<unknown> =>
    (await import('@/page/me_page/new_fun_page/my_collection_page')).openMyCollectionPage(target),
  /** The expert application form, editing the application of that id (one the audit sent back). */
  expertCertification: (target: { id: string }): Promise<unknown> =>
    notBuilt('达人认证', `expertCertification:${target.id}`),
  /** Identity verification: type 0 on its own, type 1 leading on to the resident registration. */
  identityVerification: async (type: 0 | 1): Promise<unknown> =>
    (await import('@/page/me_page/authentication/user_authentication')).openUserAuthentication(type),
  /** The user's resident certification records. */
  residentCertificationList: async (): Promise<unknown> =>
    (await import('@/page/expert_page/resident_cartification_list')).openResidentCartificationList(),
  /** One story with its comments. */
  storyDetail: async (target: StoryDetailTarget): Promise<unknown> =>
    (await import('@/page/story_page/story_info_page')).openStoryInfoPage(target),
  /** The full-screen story viewer over a story list. */
  storyViewer: async (target: StoryViewerTarget): Promise<unknown> =>
    (await import('@/page/story_page/story_video_view_page')).openStoryVideoViewPage(target),
  /** The stories of a topic or of a community. */
  storyList: async (target: StoryListTarget): Promise<unknown> =>
    (await import('@/page/story_page/story_list_page')).openStoryListPage(target),
  /** Publishing a story, or correcting a returned one, with the topics chosen at the start when given. */
  storyPublish: async (target: StoryPublishTarget = {}): Promise<unknown> =>
    (await import('@/page/story_page/community_publish_page')).openCommunityPublishPage(target),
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
