/*
 * Checks the seams by calling them as the app's parts would, after `wireApp` or `wireNavigator`
 * has filled them, and watching spies on the far side. The seams live on shared objects and the
 * navigator's part is installed once per module load, so the tests share that state.
 */
import { AppUpdate } from '@/depend/app_update';
import { InterceptorHooks } from '@/depend/token_interceptor';
import { StatisticsTrackManger } from '@/depend/track/statistics_track_manger';
import { TrackEventManager } from '@/depend/track/track_event_manager';
import { TabMainController, TabShellHooks } from '@/page/tab_main/tab_main_controller';
import { navigator } from '@/platform/navigator';
import { QVLoading } from '@/custom_widget/qv_loading';
import { PAGE_LOAD_FAILED } from '@/custom_widget/load_failed';
import { wireApp, wireNavigator } from './app_wiring';

describe('wireApp', () => {
  // Undoes the spies only; the functions the wiring assigned to the hooks stay in place.
  afterEach(() => vi.restoreAllMocks());

  it('routes the sign-in prompt and the tab shell into tracking, and the shell into the update check', async () => {
    const renew = vi.spyOn(TrackEventManager, 'updateSession').mockImplementation(() => {});
    const tab = vi.spyOn(StatisticsTrackManger, 'tabChanged').mockImplementation(() => {});
    const check = vi.fn(async () => {});
    // The wiring imports the update module dynamically but gets the same module instance, so this
    // spy reaches it.
    vi.spyOn(AppUpdate, '_getInstance').mockReturnValue({
      checkUpgradeDialog: check,
    } as unknown as AppUpdate);
    wireApp();
    InterceptorHooks.onLoginConfirmed();
    expect(renew).toHaveBeenCalledTimes(1);
    TabMainController.onTabShown('MePage', 3);
    expect(tab).toHaveBeenCalledWith('MePage');
    await TabShellHooks.checkUpgrade();
    expect(check).toHaveBeenCalledTimes(1);
  });
});

describe('wireNavigator', () => {
  it('names routes through the route table, and installs its observer once', () => {
    // The count of 1 needs this to be the first test that calls `wireNavigator`: after an earlier
    // call the module's flag is set and the spy would count 0.
    const add = vi.spyOn(navigator, 'addObserver');
    wireNavigator();
    wireNavigator();
    expect(add).toHaveBeenCalledTimes(1);
    expect(navigator.onGenerateRoute('/routeLogin', undefined)).toMatchObject({ kind: 'page' });
  });

  it("says in the overlay's own toast that a page's code could not be fetched", () => {
    const toast = vi.spyOn(QVLoading, 'showToast').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    wireNavigator();
    navigator.onLoadFailed('RealTimeInfo', new TypeError('Failed to fetch dynamically imported module'));
    expect(toast).toHaveBeenCalledWith(PAGE_LOAD_FAILED);
  });
});
