// What start-up calls into. Each subsystem that owns a step fills its hook here.
import { QV } from './base_kit/qv_main';
import { RequestConfig, RequestMethod } from './base_kit/network/request_config';
import { TokenInterceptor } from './depend/token_interceptor';
import { openTracking } from './depend/track/tracking_start';
import { TrackEventManager } from './depend/track/track_event_manager';
import { whenConsented } from './page/private_page/consent_gate';
import { NotificationHelper } from './utils/notification_helper';
import { WxUtils } from './utils/wx_utils';

export const startUpHooks = {
  initNotifications: async (): Promise<void> => {
    await NotificationHelper.initialize();
  },
  configureHttp: (baseUrl: string): void => {
    QV.http.initConfig(
      new RequestConfig({
        baseUrl,
        method: RequestMethod.get,
        connectTimeout: 15_000,
        sendTimeout: 30_000,
        receiveTimeout: 30_000,
        interceptors: [new TokenInterceptor()],
      }),
    );
  },
  registerWeChat: async (): Promise<void> => {
    await WxUtils.initWXLogin();
  },
  openTracking: async (): Promise<void> => {
    openTracking();
    // Before the privacy terms are accepted no session is asked for; it is asked for once they are.
    whenConsented(() => void TrackEventManager.instance.trackSession());
  },
};
