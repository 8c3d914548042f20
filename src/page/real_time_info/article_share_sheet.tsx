// The share sheet of the article page: to the WeChat timeline or to a chat.
import { assetUrl } from '@/base_kit/general/asset_url';
import { RealPrd } from '@/build_env/real_prd';
import { CommonConfig } from '@/commons/common_config';
import { ToastUtils } from '@/custom_widget/toast_utils';
import { ShareKind, ShareOutInfo } from '@/models/share_out_info';
import { useRoute } from '@/platform/hooks';
import { navigator } from '@/platform/navigator';
import { WeChatScene } from '@/platform/wechat';
import { ShareUtil } from '@/utils/share_util';
import { cssColor } from '@/style/theme';
import type { SysMessageVo } from './models/sys_message_vo';

/**
 * Used when there is no record or its title is null; an empty title is kept as it is.
 */
export const DEFAULT_SHARE_TITLE = '禾岭资讯';

/** The link of a shared article: the H5 page of the article. */
export function articleShareLink(messageId: string): string {
  // Encoding keeps an id with reserved characters inside its parameter: "a&b" is sent as "a%26b"
  // and does not start a second one.
  return `${RealPrd.h5}/pages/information/informationDeatils?messageId=${encodeURIComponent(messageId)}`;
}

/**
 * The share of an article to a scene. A chat takes the first cover whenever there is one; the timeline
 * only a first cover that is not empty; otherwise the default share picture.
 */
export function articleShareInfo(
  record: SysMessageVo | null,
  messageId: string,
  scene: WeChatScene,
  shareDescription: string,
): ShareOutInfo {
  // A missing record and a record without covers both become an empty list, so the choice below
  // has only the length and the first entry to look at.
  const covers = record?.coverUrls ?? [];
  // The scenes differ for a list whose first cover is empty: with [""] a chat gets the empty
  // string, the timeline the default picture. With ["a.png", "b.png"] both get "a.png".
  const thumbnail =
    scene === WeChatScene.session
      ? covers.length > 0
        ? covers[0]
        : CommonConfig.defaultSharePicture
      : covers.length > 0 && covers[0] !== ''
        ? covers[0]
        : CommonConfig.defaultSharePicture;
  // Title and description fall back only on null or undefined. The description taken from the
  // article body is therefore used just when the record has none of its own.
  return new ShareOutInfo({
    type: ShareKind.webPage,
    title: record?.title ?? DEFAULT_SHARE_TITLE,
    description: record?.contentDescription ?? shareDescription,
    thumbnail,
    url: articleShareLink(messageId),
  });
}

/**
 * The record may be null; the link is built from messageId alone, so sharing still works then with
 * the default title and picture.
 */
interface ShareSheetProps {
  record: SysMessageVo | null;
  messageId: string;
  shareDescription: string;
}

function ShareSheet({ record, messageId, shareDescription }: ShareSheetProps) {
  // The route of the sheet itself, so that closing pops this entry and not whatever lies on top.
  const route = useRoute();
  const close = () => {
    // Cancel and both targets end here. The check keeps a late tap, after the route has stopped
    // being active, from popping it again.
    if (route?.isActive) navigator.popRoute(route);
  };
  // Builds the share at the moment of the tap, because the thumbnail depends on the scene.
  const share = (scene: WeChatScene) => {
    const info = articleShareInfo(record, messageId, scene, shareDescription);
    // Not awaited: the sheet closes right away and the result arrives through the callback. The
    // callback touches no state of this component, so it may run after the sheet is gone. A result
    // that is not ok shows no message from here.
    void ShareUtil.shareWChat(info, scene, (ok) => {
      if (ok) ToastUtils.showToast('发送成功');
    });
    close();
  };
  // A plain function returning markup, not a component, so it must not use hooks. It closes over
  // share, which gets the scene of the tapped button.
  const target = (label: string, icon: string, scene: WeChatScene) => (
    <button
      type="button"
      onClick={() => share(scene)}
      style={{
        appearance: 'none',
        border: 'none',
        background: 'transparent',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 6,
        cursor: 'pointer',
        color: cssColor.text,
        fontSize: 13,
      }}
    >
      <img src={assetUrl(icon)} alt="" width={40} height={40} />
      {label}
    </button>
  );
  return (
    <div
      role="dialog"
      aria-label="分享内容至"
      style={{
        height: 180,
        margin: '0 10px',
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
        paddingBottom: 10,
      }}
    >
      <div
        style={{
          flex: 1,
          background: cssColor.white,
          borderRadius: 10,
          padding: 12,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ fontSize: 14, color: cssColor.secondaryText }}>分享内容至</div>
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', gap: 30, paddingLeft: 10 }}>
          {target('朋友圈', 'assets/images/common/icon_share_circle.png', WeChatScene.timeline)}
          {target('微信', 'assets/images/common/icon_share_wx.png', WeChatScene.session)}
        </div>
      </div>
      <button
        type="button"
        onClick={close}
        style={{
          height: 40,
          flex: 'none',
          border: 'none',
          borderRadius: 10,
          background: cssColor.white,
          fontSize: 16,
          cursor: 'pointer',
        }}
      >
        取消
      </button>
    </div>
  );
}

export function openArticleShareSheet(props: ShareSheetProps): Promise<unknown> {
  return navigator.push({
    kind: 'sheet',
    name: 'articleShare',
    barrierDismissible: true,
    // The props are fixed when the sheet opens. A record that the article page loads afterwards
    // does not reach an open sheet; it has to be opened again.
    builder: () => <ShareSheet {...props} />,
  });
}
