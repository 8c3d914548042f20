// Starts usage tracking once, at start-up: the sign-in prompt's confirmation renews the session, the tab
// shell reports the tab it shows, and the statistics manager begins listening to pages and the lifecycle.
import { TabMainController } from '@/page/tab_main/tab_main_controller';
import { InterceptorHooks } from '@/depend/token_interceptor';
import { StatisticsTrackManger } from './statistics_track_manger';
import { TrackEventManager } from './track_event_manager';

export function openTracking(): void {
  InterceptorHooks.onLoginConfirmed = () => TrackEventManager.updateSession();
  TabMainController.onTabShown = (trackName) => StatisticsTrackManger.tabChanged(trackName);
  StatisticsTrackManger.open();
}
