// "系统设置": the privacy agreement and the way to account deactivation.
import { RightOutline } from 'antd-mobile-icons';
import { DialogTextButton } from '@/custom_widget/dialog_util';
import { PageScaffold } from '@/custom_widget/page_scaffold/page_scaffold';
import { usePageTrack } from '@/depend/track/page_track_mixin';
import { useBackAction, useRoute } from '@/platform/hooks';
import { navigator } from '@/platform/navigator';
import { cssColor, Palette } from '@/style/theme';
import { PageOpeners } from '@/commons/page_openers';
import { UtilCommon } from '@/utils/util_common';
import { PRIVACY_AGREEMENT_PATH } from '@/page/login/login_widget';
import { DeactivateAccountPage } from './deactivate_account_page';
import './system_set.css';

/** "提示": "取消" closes; "确定" puts the agreement page in the dialog's place. */
function ConfirmDeactivation() {
  const route = useRoute();
  // Acts only while the dialog is the active route, so a late or repeated tap can't pop it again
  // once something else has taken over.
  const cancel = () => route?.isActive && navigator.popRoute(route);
  // The back action runs the same function as 取消, so both ways out share the active check.
  useBackAction(cancel);
  return (
    <div className="me-set-dialog" role="alertdialog" aria-label="提示">
      <div className="me-set-dialog-title">提示</div>
      <div className="me-set-dialog-message">是否确认进行账号注销？注销后无法 恢复，请谨慎操作！</div>
      <div className="me-set-dialog-buttons">
        <DialogTextButton label="取消" color={Palette.dialogCancel} onClick={cancel} />
        <DialogTextButton
          label="确定"
          color={Palette.primary}
          onClick={() => {
            // A second tap on 确定 finds the dialog already replaced and stops here, so the
            // agreement is not opened twice.
            if (!route?.isActive) return;
            // Replacing instead of pushing leaves the settings page directly under the agreement.
            // A push would keep the dialog in the stack, and going back would show the question
            // again.
            void navigator.replaceRoute(route, {
              kind: 'page',
              name: 'DeactivateAccountPage',
              builder: () => <DeactivateAccountPage />,
            });
          }}
        />
      </div>
    </div>
  );
}

/**
 * The login check is awaited first and a falsy result ends the flow silently, so a user who
 * returns from sign-in without signing in sees no confirmation.
 */
async function askDeactivation(): Promise<void> {
  if (!(await UtilCommon.inspectLogin())) return;
  // A tap outside does not close this dialog; the user has to choose a button or go back.
  void navigator.push({
    kind: 'dialog',
    name: 'confirmDeactivation',
    barrierDismissible: false,
    builder: () => <ConfirmDeactivation />,
  });
}

/**
 * Pairs each label with its action, in display order. The label is also the React key, so labels
 * must be unique. The actions are created once with the module and can't use a component's state
 * or hooks.
 */
const ROWS: Array<[string, () => void]> = [
  [
    '隐私协议',
    () =>
      void PageOpeners.webPage({
        url: PRIVACY_AGREEMENT_PATH,
        title: '',
        showAppBar: true,
        showLoading: true,
        wrapHtml: false,
      }),
  ],
  ['注销账号', () => void askDeactivation()],
];

/**
 * The divider is drawn before each row except the first, so a row added to the table gets its
 * separator without further change.
 */
export function SystemSetPage() {
  usePageTrack({ typeName: 'SystemSetPage', trackPageName: 'SystemSetPage' });
  return (
    <PageScaffold name="SystemSetPage" title="系统设置" scroll={false} style={{ background: cssColor.white }}>
      {ROWS.map(([label, tap], i) => (
        <div key={label}>
          {i > 0 && <div className="me-set-divider" />}
          <button type="button" className="me-set-row" onClick={tap}>
            <span>{label}</span>
            <RightOutline />
          </button>
        </div>
      ))}
    </PageScaffold>
  );
}

export function openSystemSetPage(): Promise<unknown> {
  return navigator.push({ kind: 'page', name: 'SystemSetPage', builder: () => <SystemSetPage /> });
}
