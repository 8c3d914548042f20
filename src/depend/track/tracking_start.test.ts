import { TabMainController } from '@/page/tab_main/tab_main_controller';
import { InterceptorHooks } from '@/depend/token_interceptor';
import { StatisticsTrackManger } from './statistics_track_manger';
import { TrackEventManager } from './track_event_manager';
import { openTracking } from './tracking_start';

describe('openTracking', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens tracking and routes the sign-in prompt and the tab shell into it', () => {
    const open = vi.spyOn(StatisticsTrackManger, 'open').mockImplementation(() => {});
    const renew = vi.spyOn(TrackEventManager, 'updateSession').mockImplementation(() => {});
    const tab = vi.spyOn(StatisticsTrackManger, 'tabChanged').mockImplementation(() => {});
    openTracking();
    expect(open).toHaveBeenCalledTimes(1);
    InterceptorHooks.onLoginConfirmed();
    expect(renew).toHaveBeenCalledTimes(1);
    TabMainController.onTabShown('MePage', 3);
    expect(tab).toHaveBeenCalledWith('MePage');
  });
});
