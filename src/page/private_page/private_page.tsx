/*
 * Shows the privacy consent card and carries out the two choices on it. Refusing calls the app's
 * exit and stores nothing. Agreeing stores the consent, reads it back, replaces this page with the
 * tabs and then releases the work that consent_gate has held. If the consent cannot be read back,
 * the card stays open with a storage message and can be tapped again.
 */
import { useState } from 'react';
import { Button } from 'antd-mobile';
import { cssColor } from '@/style/theme';
import { rpx } from '@/base_kit/general/screen_utils';
import { SharedPreferencesUtils } from '@/utils/shared_preferences_utils';
import { navigator } from '@/platform/navigator';
import { useRoute } from '@/platform/hooks';
import { AppExit } from '@/platform/app_exit';
import { PageOpeners } from '@/commons/page_openers';
import { consentGiven } from './consent_gate';
import { usePageTrack } from '@/depend/track/page_track_mixin';
import { showStorageMessage } from '@/custom_widget/storage_message';

const PRIVACY_PATH = '/pages/privacyAgreement/index';

/** The first-start consent card, shown centred over a dimmed box. */
export function PrivatePage() {
  usePageTrack({ typeName: 'PrivatePage' });
  // The page's own route, kept so that agreeing replaces exactly this entry of the stack.
  const route = useRoute();
  // True from the tap on the agree button until storing fails. Success leaves it true, since the
  // page is then replaced.
  const [busy, setBusy] = useState(false);

  // The order matters: store, verify, replace the page, then run the held work. Nothing after the
  // check may run without a stored consent.
  const agree = async () => {
    if (busy) return;
    setBusy(true);
    // Consent that the browser would not keep is not given: the card stays and says why.
    const kept = await Promise.resolve(SharedPreferencesUtils.putBool('private', true)).then(
      () => SharedPreferencesUtils.getBool('private'),
      () => false,
    );
    // Two cases end here: putBool rejected, or it resolved but the value does not read back as
    // true.
    if (!kept) {
      showStorageMessage();
      // Left at true, the guard at the top of agree would drop each further tap.
      setBusy(false);
      return;
    }
    const tabs = navigator.routeFor('TabMain');
    // Skipped when "TabMain" has no route or the page runs outside one; the held work below runs
    // all the same.
    if (tabs && route) void navigator.replaceRoute(route, tabs);
    // Comes after the replacement has been started, so that a held deep link opens over the tabs
    // and is not itself replaced. The queue is emptied as it is run, so a callback runs once.
    consentGiven();
  };

  const line = { margin: `${rpx(6)}px 0`, lineHeight: 1.6 };
  return (
    <div className="qv-centered-overlay" style={{ background: cssColor.white }}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: cssColor.consentBarrier,
          borderRadius: 10,
        }}
      />
      <div
        role="dialog"
        aria-label="用户协议与隐私政策"
        style={{
          position: 'relative',
          width: `calc(100% - ${rpx(60)}px)`,
          height: rpx(400),
          background: cssColor.white,
          borderRadius: 10,
          display: 'flex',
          flexDirection: 'column',
          padding: `${rpx(18)}px ${rpx(16)}px ${rpx(14)}px`,
          boxSizing: 'border-box',
        }}
      >
        <div style={{ textAlign: 'center', fontSize: 17, fontWeight: 600, color: cssColor.text }}>
          用户协议与隐私政策
        </div>
        <div
          style={{
            flex: 1,
            overflowY: 'auto',
            marginTop: rpx(12),
            fontSize: 14,
            color: cssColor.consentText,
          }}
        >
          <p style={line}>欢迎您使用禾岭通</p>
          <p style={line}>
            请充分阅读《用户协议》和《隐私政策》，点击“同意并继续”按钮代表您已同意协议及以下约定：
          </p>
          <p style={line}>为了向您提供浏览服务，我们会申请系统权限收集设备信息；</p>
          <p style={line}>为了向您提供禾岭小助手语音听写功能，我们会申请获取设备的录音权限；</p>
          <p style={line}>为了向您提供方便社区选择服务，我们会申请获取定位权限</p>
          <p style={line}>
            阅读完整的
            <a
              href="#"
              className="qv-hit-area"
              style={{ color: cssColor.primary }}
              onClick={(e) => {
                // Following the "#" would change the address of the app and jump to the top of the
                // document.
                e.preventDefault();
                void PageOpeners.webPage({ title: '隐私政策', url: PRIVACY_PATH });
              }}
            >
              《隐私政策》
            </a>
            了解详细内容
          </p>
        </div>
        <div style={{ display: 'flex', gap: rpx(12), marginTop: rpx(12) }}>
          <Button
            block
            shape="rounded"
            className="qv-hit-area"
            style={{ flex: 1 }}
            onClick={() => AppExit.exit()}
          >
            不同意
          </Button>
          <Button
            block
            shape="rounded"
            color="primary"
            className="qv-hit-area"
            style={{ flex: 1 }}
            loading={busy}
            onClick={agree}
          >
            同意并继续
          </Button>
        </div>
      </div>
    </div>
  );
}
