// "注销账号": the deactivation agreement, and "下一步" once it is accepted.
import { useState } from 'react';
import { PageScaffold } from '@/custom_widget/page_scaffold/page_scaffold';
import { usePageTrack } from '@/depend/track/page_track_mixin';
import { navigator } from '@/platform/navigator';
import { cssColor } from '@/style/theme';
import { WebViewPage } from '@/page/webview/web_view_page';
import { DEACTIVATION_AGREEMENT_HTML } from './deactivation_agreement';
import { DeactivateAccountVerifyPage } from './deactivate_account_verify_page';
import { blueGradient } from './deactivate_looks';
import './system_set.css';

/**
 * Consent lives in this component's state alone. It gates the step to verification, but it is
 * neither passed to the next page nor sent in a request.
 */
export function DeactivateAccountPage() {
  usePageTrack({ typeName: 'DeactivateAccountPage', trackPageName: 'DeactivateAccountPage' });
  // Starts unticked on each mount, so opening the agreement afresh asks for consent again.
  const [agreed, setAgreed] = useState(false);
  const next = () => {
    // This check is what holds the user here. The button carries `aria-disabled` and a lower
    // opacity, not the `disabled` attribute, so it still receives clicks while the box is
    // unticked.
    if (!agreed) return;
    // The page is pushed on top and not put in this one's place, so the agreement stays beneath it
    // in the stack and going back returns to it.
    void navigator.push({
      kind: 'page',
      name: 'DeactivateAccountVerifyPage',
      builder: () => <DeactivateAccountVerifyPage />,
    });
  };
  return (
    <PageScaffold
      name="DeactivateAccountPage"
      title="注销账号"
      scroll={false}
      style={{ background: cssColor.white }}
      bottomBar={
        <div className="me-deactivate-bottom">
          <div className="me-deactivate-agree">
            <button
              type="button"
              role="checkbox"
              aria-checked={agreed}
              aria-label="同意注销协议"
              className="qv-hit-area me-deactivate-check"
              onClick={() => setAgreed((v) => !v)}
              style={
                agreed
                  ? { background: cssColor.primary, borderColor: cssColor.primary }
                  : { background: cssColor.white, borderColor: cssColor.hint }
              }
            >
              {agreed ? '✓' : ''}
            </button>
            <span className="me-deactivate-agree-grey">我已阅读并同意</span>
            <span style={{ color: cssColor.primary }}>《禾岭通注销协议》</span>
          </div>
          <button
            type="button"
            className="me-deactivate-button"
            aria-disabled={!agreed}
            onClick={next}
            style={{ background: blueGradient, opacity: agreed ? 1 : 0.5 }}
          >
            下一步
          </button>
        </div>
      }
    >
      <div className="me-deactivate-doc">
        <WebViewPage
          html={DEACTIVATION_AGREEMENT_HTML}
          showAppBar={false}
          showLoading={false}
          wrapHtml={false}
        />
      </div>
    </PageScaffold>
  );
}
