import type { Root } from 'react-dom/client';
import { QV } from './base_kit/qv_main';
import { RealPrd } from './build_env/real_prd';
import { SharedPreferencesUtils } from './utils/shared_preferences_utils';
import { startUpHooks } from './start_up_hooks';
import { showStorageMessage } from './custom_widget/storage_message';
import { MyApp, StorageUnavailablePage } from './my_app';
import { wireApp } from './app/app_wiring';
import { preloadStartPage } from './app/url_route';
import { startHomeCalls } from './page/main_page/home_calls';
import { watchPolicyViolations } from './depend/policy_violations';

/**
 * The start order. Each step is finished before the next, except WeChat registration and usage tracking,
 * which are started and left running. Returns once the application object has been asked to run.
 */
export async function startApp(root: Root): Promise<void> {
  // The seams between the app's parts, before any part runs.
  wireApp();
  // What the deployment's policy refuses from here on is logged, and a refused frame is said.
  watchPolicyViolations();
  // 2. Local notifications: a failure never stops start-up.
  try {
    await startUpHooks.initNotifications();
  } catch (e) {
    console.log('tlo_main: notification init failed', String(e));
  }
  // 3. The key-value store, loaded before anything reads it.
  try {
    await QV.storage.initStorage();
  } catch {
    root.render(<StorageUnavailablePage />);
    return;
  }
  // A write refused later (storage full, or disabled while the app runs) is told to the resident too.
  QV.storage.onWriteFailed(showStorageMessage);
  // 4. The request client's configuration; the HTTP client itself is built on the first request.
  startUpHooks.configureHttp(RealPrd.api);
  // 5. The preference store, opened once.
  await SharedPreferencesUtils.getInstance();
  // With consent given, the home tab's calls start now rather than once its page is up; before consent
  // nothing is asked of the back end.
  if (SharedPreferencesUtils.getBool('private')) void startHomeCalls();
  // The first page's code is fetched beside the remaining steps, once the home calls have gone out:
  // listing the page's files takes the main thread a while, and the calls have the longer way.
  setTimeout(preloadStartPage, 0);
  // 6. and 7. Started, not awaited.
  void Promise.resolve()
    .then(() => startUpHooks.registerWeChat())
    .catch((e) => console.log('tlo_main: WeChat registration failed', String(e)));
  void Promise.resolve()
    .then(() => startUpHooks.openTracking())
    .catch((e) => console.log('tlo_main: tracking failed', String(e)));
  // 8. Portrait where the browser can lock it; the app runs once the request has settled.
  void lockPortrait().finally(() => root.render(<MyApp />));
}

async function lockPortrait(): Promise<void> {
  try {
    const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    await o?.lock?.('portrait-primary');
  } catch {
    // Most browsers refuse outside full screen; the layout is a portrait column anyway.
  }
}
