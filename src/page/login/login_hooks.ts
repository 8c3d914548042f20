// What a completed sign-in tells the rest of the app. Usage tracking renews its session once the new
// resident's record has been fetched, so that the session carries the new resident's id.
import { TrackEventManager } from '@/depend/track/track_event_manager';
import type { Ctor } from '@/platform/registry';
import { TabMainController, TAB_MAIN_TAG } from '@/page/tab_main/tab_main_controller';
import { MainPageController } from '@/page/main_page/main_page_controller';

export const LoginHooks = {
  /** Renews the usage-tracking session; never throws to the sign-in. */
  renewTrackingSession: (): unknown => TrackEventManager.updateSession(),

  /**
   * Controllers that must start afresh when a phone binding restarts the main screen as signed in:
   * the tab shell's and the home tab's.
   */
  restartDrops: [[TabMainController, TAB_MAIN_TAG], [MainPageController]] as Array<[Ctor<unknown>, string?]>,
};

/** Runs the hook, logging (never throwing) a failure. */
export function renewTrackingSession(): void {
  try {
    void Promise.resolve(LoginHooks.renewTrackingSession()).catch((e) =>
      console.log('tlo_login: renewing the tracking session failed', String(e)),
    );
  } catch (e) {
    console.log('tlo_login: renewing the tracking session failed', String(e));
  }
}
