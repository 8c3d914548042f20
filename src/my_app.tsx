// The application object: the root of the view tree.
import { useEffect, useLayoutEffect, useState } from 'react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { NavigatorView } from './platform/navigator_view';
import { navigator } from './platform/navigator';
import { registry, Rx } from './platform/registry';
import { rootOverlay } from './platform/root_overlay';
import { whenIdle } from './platform/frames';
import { DeepLinks } from './platform/deep_links';
import { wireNavigator } from './app/app_wiring';
import { AppController } from './controllers/app_controller';
import { preloadNextPage, startsWithTabShell } from './app/url_route';
import { StartContent, START_CONTENT_MAX_MS } from './platform/start_content';
import { LoginViewModel, LoginViewModelContext } from './view_mode/login_view_model';
import { applyTheme, cssColor } from './style/theme';
import { whenConsented } from './page/private_page/consent_gate';
import { PageOpeners } from './commons/page_openers';
import { STORAGE_UNAVAILABLE_TEXT } from './custom_widget/storage_message';
import { ToastUtils } from './custom_widget/toast_utils';

export const SPLASH_MS = 3000;
const SPLASH_PICTURE = '/assets/images/common/启动页1125x2436.gif';

/**
 * Removes the splash picture that index.html draws before any script has run, once the app draws its
 * own in the same place (or a page of its own instead).
 */
function useBootSplashTakenOver(): void {
  useLayoutEffect(() => {
    document.getElementById('boot-splash')?.remove();
  }, []);
}

function SplashLayer() {
  useBootSplashTakenOver();
  return (
    <div
      data-testid="splash"
      style={{ position: 'absolute', inset: 0, background: cssColor.white }}
      onClickCapture={(e) => e.stopPropagation()}
    >
      <img src={SPLASH_PICTURE} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
    </div>
  );
}

/** Opens what a deep link names: "/informationDeatils?id=…" opens that article; other links do nothing. */
export function openDeepLink(url: URL): void {
  if (url.pathname !== '/informationDeatils') return;
  const id = url.searchParams.get('id');
  whenConsented(() => void PageOpeners.article(id ?? 'null'));
}

export function MyApp() {
  const [loginViewModel] = useState(() => new LoginViewModel());
  const [splash] = useState(() => {
    registry.put(AppController._instance, undefined, null);
    return new Rx(true);
  });

  useEffect(() => {
    applyTheme();
    // after usage tracking, so that its page observer comes first
    wireNavigator();
    if (navigator.stack.length === 0) void navigator.pushNamed('/');
    navigator.attachHistory(window.history, window);
    const unlistenLinks = DeepLinks.listen(openDeepLink);
    const show = (on: boolean) => rootOverlay.set('splash', on ? <SplashLayer /> : null, 100);
    show(splash.value);
    const unlisten = splash.listen(show);
    const t = setTimeout(() => (splash.value = false), SPLASH_MS);
    // Once the first page has its content and the browser has a moment: on a start with the tab shell,
    // the home tab's calls and pictures come first.
    let idle = () => {};
    const prepare = () =>
      (idle = whenIdle(
        () => {
          void ToastUtils.preload();
          preloadNextPage();
        },
        3000,
        1000,
      ));
    const waitStart = startsWithTabShell()
      ? StartContent.whenDrawn(prepare, START_CONTENT_MAX_MS)
      : (prepare(), () => {});
    return () => {
      waitStart();
      idle();
      clearTimeout(t);
      unlisten();
      unlistenLinks();
    };
  }, [splash]);

  return (
    <LoginViewModelContext.Provider value={loginViewModel}>
      <ConfigProvider locale={zhCN}>
        <div className="qv-column">
          <NavigatorView />
        </div>
      </ConfigProvider>
    </LoginViewModelContext.Provider>
  );
}

export function StorageUnavailablePage() {
  useBootSplashTakenOver();
  return (
    <div className="qv-column" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <p style={{ padding: 24, textAlign: 'center', color: cssColor.text }}>{STORAGE_UNAVAILABLE_TEXT}</p>
    </div>
  );
}
