/*
 * Checks app registration, the shared connection and the opening of mini-programs through the
 * calls a scripted bridge records. The shared connection outlives a test, so it is reset after
 * each one.
 */
import {
  installScriptedWeChatBridge,
  removeScriptedWeChatBridge,
  scriptedWeChat,
} from '@/test_support/scripted_wechat_bridge';
import { WxUtils } from './wx_utils';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  installScriptedWeChatBridge();
});
afterEach(() => {
  vi.restoreAllMocks();
  WxUtils.reset();
  removeScriptedWeChatBridge();
});

/**
 * The universal link follows the origin of the page the tests run on.
 */
const REGISTRATION = {
  appId: 'wx3c9a0e5b71d4f862',
  doOnAndroid: true,
  doOnIOS: true,
  universalLink: `${location.origin}/wechat/`,
};

describe('WxUtils', () => {
  it('makes one shared connection and registers the app each time it is asked', async () => {
    await WxUtils.initWXLogin();
    const first = WxUtils.connection;
    await WxUtils.initWXLogin();
    // Asking again keeps the same object, though registerApp is sent a second time.
    expect(WxUtils.connection).toBe(first);
    expect(scriptedWeChat().calls).toEqual([
      { method: 'registerApp', arg: REGISTRATION },
      { method: 'registerApp', arg: REGISTRATION },
    ]);
  });

  it('opens the release version of a mini-program through a connection of its own', async () => {
    await expect(WxUtils.openWX('gh_0123456789ab', 'pages/index/index?id=1')).resolves.toBe(true);
    // Opening a mini-program registers the app too, yet leaves the shared connection unset.
    expect(WxUtils.connection).toBeNull();
    expect(scriptedWeChat().calls).toEqual([
      { method: 'registerApp', arg: REGISTRATION },
      {
        method: 'openMiniProgram',
        arg: { username: 'gh_0123456789ab', path: 'pages/index/index?id=1', miniProgramType: 'release' },
      },
    ]);
  });

  it('reports false without WeChat and never throws', async () => {
    // Undoes the installation from beforeEach, so both calls run with no bridge and must still
    // resolve.
    removeScriptedWeChatBridge();
    await expect(WxUtils.initWXLogin()).resolves.toBeUndefined();
    await expect(WxUtils.openWX('gh_x', 'p')).resolves.toBe(false);
  });
});
