// Where the app's parts are joined. A part that must call into another part it may not import (any part
// into a page it opens by name, the tab shell into the app update, the sign-in prompt and the tab shell
// into usage tracking, sharing into the story records, the navigator into the route table) leaves a seam,
// and every seam is filled here and nowhere else, so that reading this file tells who calls whom.
// Start-up runs `wireApp` first; the application object installs the navigator's part when it mounts,
// after usage tracking has put its page observer first.
import { QV } from '@/base_kit/qv_main';
import { InterceptorHooks } from '@/depend/token_interceptor';
import { StatisticsTrackManger } from '@/depend/track/statistics_track_manger';
import { TrackEventManager } from '@/depend/track/track_event_manager';
import { TabMainController, TabShellHooks } from '@/page/tab_main/tab_main_controller';
import { navigator } from '@/platform/navigator';
import { urlRoute } from './url_route';
import { showLoadFailed } from '@/custom_widget/load_failed';
import { registry } from '@/platform/registry';
import { ShareHooks } from '@/utils/share_hooks';
import { BusinessFunsHooks } from '@/utils/business_funs';
import { swipGoto } from './swip_goto';
import { wirePageOpeners } from './page_entries';

/** Fills the seams between the app's parts; a second call changes nothing. */
export function wireApp(): void {
  // Every page name to its page, and the screens' helpers to the dispatcher and the route table.
  wirePageOpeners();
  BusinessFunsHooks.swipGoto = swipGoto;
  BusinessFunsHooks.urlRoute = urlRoute;
  // The shell's update check ends in the download notification. Its code (the update dialog, the
  // installer) is fetched when the shell first asks, not with the start-up bundle.
  TabShellHooks.checkUpgrade = async () =>
    (await import('@/depend/app_update')).AppUpdate._getInstance().checkUpgradeDialog();
  // A confirmed sign-in prompt renews the tracking session; the shell reports the tab it shows.
  InterceptorHooks.onLoginConfirmed = () => TrackEventManager.updateSession();
  TabMainController.onTabShown = (trackName) => StatisticsTrackManger.tabChanged(trackName);
  // A shared story records the share through the shared, untagged story controller. The share itself
  // says "发送成功": the record adds no second toast. The story code is fetched when a story is shared,
  // which only a story page offers, so it is there by then.
  ShareHooks.recordStoryShare = async (storyId) => {
    const { StoryPageController } = await import('@/page/story_page/controller/story_page_controller');
    return registry.put(new StoryPageController()).postShareStory(storyId, { quiet: true });
  };
}

let navigatorWired = false;

/** The route generator and the route observer, installed once. */
export function wireNavigator(): void {
  if (navigatorWired) return;
  navigatorWired = true;
  navigator.onGenerateRoute = (name) => urlRoute(name);
  navigator.onLoadFailed = showLoadFailed;
  navigator.addObserver(QV.routeObserver);
}
