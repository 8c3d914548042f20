// What start-up calls into. Each subsystem that owns a step fills its hook here.
import { QV } from './base_kit/qv_main';

export const startUpHooks = {
  initNotifications: async (): Promise<void> => {},
  configureHttp: (baseUrl: string): void => {
    void baseUrl;
    void QV.http;
  },
  registerWeChat: async (): Promise<void> => {},
  openTracking: async (): Promise<void> => {},
};
