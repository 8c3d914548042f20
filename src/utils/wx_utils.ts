// The app's one WeChat connection, made on first registration and kept for the app's life; sign-in and
// sharing go through it. Opening a mini-program uses a connection of its own each time.
import { BuildEnv } from '@/build_env/real_prd';
import { WeChatPlatform, type WeChatApi, type WeChatRegistration } from '@/platform/wechat';

let shared: WeChatApi | null = null;

function registration(): WeChatRegistration {
  return {
    appId: BuildEnv.wxAppId,
    doOnAndroid: true,
    doOnIOS: true,
    universalLink: BuildEnv.wxUniversalLink,
  };
}

export const WxUtils = {
  /** The shared connection; null until the first registration. */
  get connection(): WeChatApi | null {
    return shared;
  },

  /** Makes the shared connection when there is none, then registers the app with WeChat. */
  async initWXLogin(): Promise<void> {
    const wx = (shared ??= WeChatPlatform.create());
    try {
      const ok = await wx.registerApp(registration());
      console.log('tlo_wechat: registered', ok);
    } catch (e) {
      console.log('tlo_wechat: registration failed', String(e));
    }
  },

  /** Opens the operator's mini-program (release version) at `path`; true when WeChat took the request. */
  async openWX(originalId: string, path: string): Promise<boolean> {
    const wx = WeChatPlatform.create();
    void wx
      .registerApp(registration())
      .catch((e) => console.log('tlo_wechat: registration failed', String(e)));
    try {
      return await wx.openMiniProgram({ username: originalId, path, miniProgramType: 'release' });
    } catch (e) {
      console.log('tlo_wechat: opening the mini-program failed', String(e));
      return false;
    }
  },

  /** Forgets the shared connection (tests). */
  reset(): void {
    shared?.removeAllResponseListeners();
    shared = null;
  },
};
