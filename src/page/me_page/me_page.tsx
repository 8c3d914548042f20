// "我的": the profile header, the resident card, the menu and the sign-out row. Built anew each time the
// tab is shown; its controller lives under "MeController" as long as the tab shell, and while this page
// exists also without a tag, so that the pages opened from here share it.
import { useEffect, useState } from 'react';
import { Input } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { rpx } from '@/base_kit/general/screen_utils';
import { QV } from '@/base_kit/qv_main';
import { DialogTextButton, DialogUtil } from '@/custom_widget/dialog_util';
import { PageScaffold } from '@/custom_widget/page_scaffold/page_scaffold';
import { AppUpdate } from '@/depend/app_update';
import { useBackAction, usePut, useRoute, useUntaggedBinding, useUpdate } from '@/platform/hooks';
import { navigator } from '@/platform/navigator';
import { pageChunk } from '@/platform/page_chunk';
import { cssColor, Palette } from '@/style/theme';
import { hasToken, LOGIN_ROUTE } from '@/utils/login_gates';
import { PageOpeners } from '@/commons/page_openers';
import { UtilCommon } from '@/utils/util_common';
import { CommonConfig } from '@/commons/common_config';
import { StatusHeaderImage } from '@/utils/image/image_util';
import { usePageTrack } from '@/depend/track/page_track_mixin';
import { DEFAULT_NICKNAME } from './models/user_info_model';
import {
  ME_CONTROLLER_TAG,
  ME_PAGE_ID,
  MeController,
  RESIDENT_INFO_ID,
  USER_INFO_ID,
} from './controller/me_controller';
import './me_page.css';

// The pages the centre opens itself, each a chunk of its own.
const feedbackPage = pageChunk(() => import('./new_fun_page/feedback_page'));
const settingsPage = pageChunk(() => import('./system_set/system_set_page'));

/**
 * Takes a bare file name, without folder or extension: icon('icon_me_1') gives
 * '/assets/images/own/icon_me_1.png'.
 */
const icon = (name: string) => `/assets/images/own/${name}.png`;

/**
 * One menu button. The entry holds its opener as a function, so building the list opens nothing,
 * and `gated` decides in runEntry whether a login check comes first. The title doubles as the
 * React key when the menu is drawn, so two entries must not share one.
 */
interface MenuEntry {
  title: string;
  icon: string;
  open: () => Promise<unknown>;
  gated: boolean;
}

export const ABOUT_US_PATH = '/pages/aboutUs/index';

/** The menu, in its order: all but "关于我们" behind the login gate. */
const menuList: MenuEntry[] = [
  { title: '我的消息', icon: icon('icon_me_1'), open: () => PageOpeners.messageCentre(), gated: true },
  {
    title: '我的活动',
    icon: icon('icon_me_2'),
    // A null communityId is passed explicitly, so the list is asked for without naming a
    // community.
    open: () => PageOpeners.activityList({ tab: 1, communityId: null }),
    gated: true,
  },
  { title: '我的评论', icon: icon('icon_me_3'), open: () => PageOpeners.myComments(), gated: true },
  { title: '我的互动', icon: icon('icon_me_4'), open: () => PageOpeners.myInteractions(), gated: true },
  {
    title: '我的收藏',
    icon: icon('icon_me_5'),
    // The collection and the likes below go through the same opener; only the title and
    // isCollection tell them apart, so both must be changed together.
    open: () => PageOpeners.myCollection({ title: '我的收藏', isCollection: true }),
    gated: true,
  },
  {
    title: '我的点赞',
    icon: icon('icon_me_6'),
    open: () => PageOpeners.myCollection({ title: '我的点赞', isCollection: false }),
    gated: true,
  },
  {
    title: '意见反馈',
    icon: icon('icon_me_7'),
    open: () => navigator.openWith(feedbackPage, (m) => m.openFeedbackPage(), 'FeedbackPage'),
    gated: true,
  },
  {
    title: '关于我们',
    icon: icon('icon_me_8'),
    open: () =>
      PageOpeners.webPage({
        url: ABOUT_US_PATH,
        title: '',
        showAppBar: true,
        showLoading: true,
        wrapHtml: false,
      }),
    gated: false,
  },
];

/**
 * A gated entry hands its opener over uncalled; calling it here would open the page before the
 * login check had a say.
 */
function runEntry(entry: MenuEntry): void {
  if (entry.gated) void UtilCommon.toInspectLogin(entry.open);
  else void entry.open();
}

const openSettings = () => navigator.openWith(settingsPage, (m) => m.openSystemSetPage(), 'SystemSetPage');

/** The profile header: avatar, name and badge, redrawn on "UserInfo". */
function ProfileHeader({ c, signedIn }: { c: MeController; signedIn: boolean }) {
  // The subscription and the data must come from the same instance: the header listens on `me` and
  // reads `me.userInfo`, and the avatar and nickname actions get `me` too, so a change made
  // through them reaches this header.
  const me = useUntaggedBinding(c);
  useUpdate(me, USER_INFO_ID);
  const user = me.userInfo;
  // The strict comparison counts a user not yet loaded, or one without the flag, as not verified.
  const verified = user?.authentication === true;
  // The login state is tested first, so a user record still held after sign-out never shows its
  // name. The `||` lets an empty nickname, not just a missing one, fall back to the default.
  const name = signedIn ? user?.nickname || DEFAULT_NICKNAME : '请登录';
  // The name has two jobs: signed out it goes straight to the login route, signed in it opens the
  // nickname dialog.
  const tapName = () => {
    if (!signedIn) void navigator.pushNamed(LOGIN_ROUTE);
    else void changeNickname(me);
  };
  return (
    <div className="me-header" data-testid="me-header" style={{ background: cssColor.primary }}>
      <button
        type="button"
        className="qv-icon-button me-avatar"
        aria-label="头像"
        onClick={() => void changeAvatar(me)}
      >
        <StatusHeaderImage
          url={user?.avatar || CommonConfig.defaultAvatar}
          alt="头像"
          width={rpx(69)}
          height={rpx(69)}
          radius={rpx(34.5)}
          fit="cover"
          placeholder={<img src={icon('own_title')} alt="" width={rpx(69)} height={rpx(69)} />}
        />
      </button>
      <div className="me-header-text">
        <button type="button" className="qv-icon-button me-name" onClick={tapName}>
          {name}
        </button>
        <button
          type="button"
          className="qv-hit-area me-badge"
          onClick={() => {
            // Once verified, the badge is a plain label and a tap does nothing. Otherwise the
            // verification page opens behind the login check, with 0 as its argument where the
            // resident card passes 1.
            if (!verified) void UtilCommon.toInspectLogin(() => PageOpeners.identityVerification(0));
          }}
        >
          <img src={icon('icon_me_auth')} alt="" width={rpx(18)} height={rpx(18)} />
          <span>{verified ? '已认证' : '实名认证'}</span>
        </button>
      </div>
    </div>
  );
}

/** The community under "居民认证", redrawn on "UserInfo_A". */
function ResidentCommunity({ c, signedIn }: { c: MeController; signedIn: boolean }) {
  // A component of its own, so that an update of the resident information redraws this one line
  // and leaves the rest of the card alone.
  const me = useUntaggedBinding(c);
  useUpdate(me, RESIDENT_INFO_ID);
  const name = me.residentInfo?.communityName;
  // This return must stay below the hooks, which React needs to run in the same order on each
  // render. A missing or empty community name leaves no empty line in the card.
  if (!signedIn || !name) return null;
  return <div className="me-card-community">{name}</div>;
}

/**
 * The verified flag of the user record sets both the pill's look and the tap's target: a verified
 * user goes to the certification list, a signed-in but unverified one to identity verification,
 * and a signed-out one gets the login check with its toast.
 */
function ResidentCard({ c, signedIn }: { c: MeController; signedIn: boolean }) {
  useUpdate(c, USER_INFO_ID);
  const verified = c.userInfo?.authentication === true;
  const tap = () => {
    // Verified is tested before signedIn because it comes from the user record, not from the
    // token; the login check therefore still stands in front of the list.
    if (verified) void UtilCommon.toInspectLogin(() => PageOpeners.residentCertificationList());
    else if (signedIn) void PageOpeners.identityVerification(1);
    else void UtilCommon.inspectLogin({ loginToast: true });
  };
  return (
    <button
      type="button"
      className="me-card"
      onClick={tap}
      style={{ backgroundImage: `url(${icon('bj_me_expert')})` }}
    >
      <img src={icon('user_icon_resident_certification')} alt="" width={rpx(18)} height={rpx(18)} />
      <div className="me-card-text">
        <div className="me-card-title">居民认证</div>
        <ResidentCommunity c={c} signedIn={signedIn} />
      </div>
      <span
        className="me-card-pill"
        style={
          verified
            ? { color: cssColor.meVerifiedText, background: cssColor.meVerifiedPill }
            : { color: cssColor.white, background: cssColor.meVerifyPill }
        }
      >
        {verified ? '已认证' : '去认证'}
        <RightOutline />
      </span>
    </button>
  );
}

/**
 * Asks for the login first and pushes the sheet only when that check comes back truthy. The sheet
 * is built with the caller's controller, so the picked picture is handled by the instance the
 * header listens to.
 */
async function changeAvatar(c: MeController): Promise<void> {
  if (!(await UtilCommon.inspectLogin({ loginToast: true }))) return;
  void navigator.push({
    kind: 'sheet',
    name: 'avatarSheet',
    barrierDismissible: true,
    builder: () => <AvatarSheet c={c} />,
  });
}

function AvatarSheet({ c }: { c: MeController }) {
  const route = useRoute();
  // Pops the route this component was given rather than whatever is on top; without a route it
  // does nothing.
  const close = () => route && navigator.popRoute(route);
  const rows: Array<[string, () => void]> = [
    ['拍照', () => void c.chooseCamaraImage()],
    ['从手机相册选择', () => void c.chooseImage()],
  ];
  return (
    <div className="me-sheet" role="dialog" aria-label="更换头像">
      {rows.map(([label, pick]) => (
        <button
          key={label}
          type="button"
          className="me-sheet-row qv-row-divider"
          onClick={() => {
            // The picker is started before the sheet is popped and is not awaited, so the sheet
            // goes away at once, whatever the picker's outcome.
            pick();
            close();
          }}
        >
          {label}
        </button>
      ))}
      <button type="button" className="me-sheet-row" onClick={close}>
        取消
      </button>
    </div>
  );
}

/**
 * The same login check as for the avatar, but a tap beside the dialog does not close it, so typed
 * text is not lost by a stray touch.
 */
async function changeNickname(c: MeController): Promise<void> {
  if (!(await UtilCommon.inspectLogin({ loginToast: true }))) return;
  void navigator.push({
    kind: 'dialog',
    name: 'nicknameDialog',
    barrierDismissible: false,
    builder: () => <NicknameDialog c={c} />,
  });
}

function NicknameDialog({ c }: { c: MeController }) {
  const route = useRoute();
  // The field starts empty instead of holding the present nickname.
  const [text, setText] = useState('');
  const close = () => route && navigator.popRoute(route);
  // With the barrier closed to taps, the back action is tied to the same close as "取消", so going
  // back drops the text without saving.
  useBackAction(close);
  return (
    <div className="me-dialog" role="alertdialog" aria-label="填写昵称!">
      <div className="me-dialog-title">填写昵称!</div>
      <Input className="me-dialog-input" placeholder="昵称" value={text} onChange={setText} autoFocus />
      <div className="me-dialog-buttons">
        <DialogTextButton label="取消" color={Palette.dialogCancel} onClick={close} />
        <DialogTextButton
          label="确定"
          color={Palette.dialogConfirm}
          onClick={() => {
            // The text goes to the controller as typed, and the dialog closes without waiting for
            // the answer; a new name shows in the header once the controller sends its update.
            void c.editUserName(text);
            close();
          }}
        />
      </div>
    </div>
  );
}

export function MePage() {
  usePageTrack({ typeName: 'MePage', trackPageName: 'MePage' });
  const c = usePut(() => new MeController(), ME_CONTROLLER_TAG);
  const route = useRoute();
  useUpdate(c, ME_PAGE_ID);
  // Read from the token during each render, not kept as state: the sign-in look changes only when
  // something redraws this page, such as an update under ME_PAGE_ID. The children get it as a prop
  // so that they agree within one render.
  const signedIn = hasToken();

  // Runs when the page is mounted, and again only if the controller or the route changes. Signed
  // out, no user data is loaded, yet the app update check still runs.
  useEffect(() => {
    if (hasToken()) c.loadPage();
    void AppUpdate._getInstance().appUpdateInfo();
    const observer = {
      didPopNext: () => {
        // The token is read anew here, since the user may have signed in or out on the page that
        // was just popped. The `signedIn` of the render would be stale: it is not among the
        // effect's dependencies.
        if (hasToken()) c.reloadPage();
      },
    };
    if (route) QV.routeObserver.subscribe(observer, route);
    // Without this the observer would outlive the page and go on reloading through it. It also
    // runs when there was no route to subscribe with.
    return () => QV.routeObserver.unsubscribe(observer);
  }, [c, route]);

  const signOut = async () => {
    // Anything but an explicit true, such as a cancelled dialog, leaves the user signed in.
    if ((await DialogUtil.getCupertinoAlertDialog1('确定退出登录')) !== true) return;
    // The order matters: the held user is dropped only after loginOut has finished, so the page
    // keeps its data while the sign-out is under way.
    await c.loginOut();
    c.dropUser();
  };

  return (
    <PageScaffold
      name="MePage"
      title=""
      back={<span />}
      appBar={{ backgroundColor: Palette.primary, elevation: 0 }}
      actions={[
        <button
          key="set"
          type="button"
          className="qv-icon-button"
          aria-label="设置"
          onClick={() => void openSettings()}
        >
          <img src={icon('icon_me_set_new')} alt="" width={rpx(18)} height={rpx(18)} />
        </button>,
      ]}
      style={{ background: cssColor.white }}
    >
      <ProfileHeader c={c} signedIn={signedIn} />
      <div className="me-card-wrap">
        <ResidentCard c={c} signedIn={signedIn} />
      </div>
      <nav className="me-menu" aria-label="我的服务">
        {menuList.map((entry) => (
          <button key={entry.title} type="button" className="me-menu-entry" onClick={() => runEntry(entry)}>
            <img src={entry.icon} alt="" width={rpx(33)} height={rpx(33)} />
            <span>{entry.title}</span>
          </button>
        ))}
      </nav>
      <div className="me-bar" style={{ background: cssColor.scaffold }} />
      {signedIn && (
        <button type="button" className="me-exit qv-row-divider" onClick={() => void signOut()}>
          <img src={icon('icon_me_exit')} alt="" width={rpx(18)} height={rpx(18)} />
          <span>退出登录</span>
          <RightOutline />
        </button>
      )}
    </PageScaffold>
  );
}
