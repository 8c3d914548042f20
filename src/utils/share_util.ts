// Builds a WeChat message from a share request and sends it through the app's WeChat connection.
import { BuildEnv } from '@/build_env/real_prd';
import { ToastUtils } from '@/custom_widget/toast_utils';
import { ShareKind, type ShareOutInfo } from '@/models/share_out_info';
import type { WeChatApi, WeChatResponseListener, WeChatScene, WeChatShareMessage } from '@/platform/wechat';
import { WxUtils } from './wx_utils';
import { ShareHooks } from './share_hooks';

export { ShareHooks };

export const DEFAULT_SHARE_TITLE = '禾岭通';
/** The story a mini-program card opens when the caller gave no page path. */
export const DEFAULT_STORY_PATH =
  'pages/subPack/communityStoriesDetails?storyId=1837058712859934722&voteRuleId=';

export const SHARE_PICTURE_JPG = 'assets/images/common/shareIndex.jpg';
export const SHARE_PICTURE_PNG = 'assets/images/common/shareIndex.png';

function assetUrl(path: string): string {
  const base = (import.meta.env.BASE_URL as string | undefined) ?? '/';
  const rel = `${base.replace(/\/?$/, '/')}${path}`;
  const page = typeof document !== 'undefined' && document.baseURI ? document.baseURI : 'http://localhost/';
  return new URL(rel, page).href;
}

async function loadAsset(path: string): Promise<Uint8Array> {
  const res = await fetch(assetUrl(path));
  if (!res.ok) throw new Error(`asset ${path}: HTTP ${res.status}`);
  return new Uint8Array(await res.arrayBuffer());
}

function orTitle(v: string | null): string {
  return v ? v : DEFAULT_SHARE_TITLE;
}

// The logging listener of the latest mini-program share. A share only ever removes its own listener,
// so that a sign-in waiting for WeChat's answer keeps hearing it.
let shareLogger: { wx: WeChatApi; listener: WeChatResponseListener } | null = null;

function dropShareLogger(): void {
  if (shareLogger) shareLogger.wx.removeResponseListener(shareLogger.listener);
  shareLogger = null;
}

function addShareLogger(wx: WeChatApi): void {
  dropShareLogger();
  const listener: WeChatResponseListener = (resp) => {
    // Only the kind and the result: an authorisation answer carries a code that must not be logged.
    console.log('tlo_share: WeChat answered', resp.type, resp.errCode);
    if (resp.type === 'share' && shareLogger?.listener === listener) dropShareLogger();
  };
  wx.addResponseListener(listener);
  shareLogger = { wx, listener };
}

async function buildMessage(info: ShareOutInfo, scene: WeChatScene): Promise<WeChatShareMessage> {
  const title = info.title || null;
  const description = info.description ?? null;
  switch (info.type) {
    case ShareKind.image:
      return { kind: 'image', scene, title, description };
    case ShareKind.video:
      return { kind: 'video', scene, title, description };
    case ShareKind.webPage:
      return {
        kind: 'webPage',
        scene,
        webPage: info.url ?? '',
        title: orTitle(title),
        description,
        thumbData: await ShareUtil.loadAssetImageAsUint8List(info),
      };
    case ShareKind.miniProgram: {
      const path = info.url || DEFAULT_STORY_PATH;
      return {
        kind: 'miniProgram',
        scene,
        webPageUrl: path,
        path,
        userName: BuildEnv.wxMiniProgramId,
        miniProgramType: 'preview',
        withShareTicket: false,
        title: orTitle(title),
        description: title ?? `${DEFAULT_SHARE_TITLE}D`,
        thumbData: await loadAsset(SHARE_PICTURE_PNG),
      };
    }
    default:
      return { kind: 'text', scene, text: orTitle(title), title, description };
  }
}

async function connection(): Promise<WeChatApi> {
  if (!WxUtils.connection) await WxUtils.initWXLogin();
  return WxUtils.connection!;
}

export const ShareUtil = {
  /**
   * Shares `info` to `scene` and tells `callback` whether WeChat took the message. A successful story
   * card is recorded here, once, and confirmed with "发送成功"; the story pages only update their counts.
   * An error of WeChat or of the share picture ends the call without calling `callback`.
   */
  async shareWChat(info: ShareOutInfo, scene: WeChatScene, callback: (ok: boolean) => void): Promise<void> {
    let ok = false;
    try {
      const message = await buildMessage(info, scene);
      const wx = await connection();
      const story = message.kind === 'miniProgram';
      if (story) addShareLogger(wx);
      try {
        ok = await wx.share(message);
      } finally {
        if (story && !ok) dropShareLogger();
      }
    } catch (e) {
      console.log('tlo_share: sharing failed', String(e));
      return;
    }
    if (ok && info.type === ShareKind.miniProgram) {
      try {
        void Promise.resolve(ShareHooks.recordStoryShare?.(info.id)).catch((e) =>
          console.log('tlo_share: recording the story share failed', String(e)),
        );
      } catch (e) {
        console.log('tlo_share: recording the story share failed', String(e));
      }
      ToastUtils.showToast('发送成功');
    }
    callback(ok);
  },

  /** The bytes of the web-page share picture. */
  loadAssetImageAsUint8List(_info?: ShareOutInfo): Promise<Uint8Array> {
    return loadAsset(SHARE_PICTURE_JPG);
  },
};
