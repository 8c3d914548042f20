// "实名认证": the legal name and identity number, checked on the device and sent encrypted. Type 1 leads
// on to an empty resident registration; any other type refreshes the stored user record and closes
// with a page result, the cue for the page that opened it to check again.
import { Button, Input } from 'antd-mobile';
import { useForm } from '@/custom_widget/forms/use_form';
import { Validators } from '@/custom_widget/forms/validators';
import { PageScaffold } from '@/custom_widget/page_scaffold/page_scaffold';
import { residentCertificationAddRoute } from '@/page/expert_page/resident_certification_add';
import { MeController } from '@/page/me_page/controller/me_controller';
import { usePut, useRoute } from '@/platform/hooks';
import { navigator } from '@/platform/navigator';
import { cssColor, Palette } from '@/style/theme';
import { NavigatorUtil } from '@/utils/navigator_util';
import { UserInfoController } from './user_info_controller';
import './user_authentication.css';

export function UserAuthentication({ type }: { type: number }) {
  const route = useRoute();
  const userInfoController = usePut(() => new UserInfoController());
  const meController = usePut(() => new MeController());
  // The number is checked first, then its form, then the name; all as typed.
  const form = useForm({
    idCard: {
      initial: '',
      validators: [Validators.required('请输入身份证号!'), Validators.cardId('身份证号不正确!')],
    },
    realName: { initial: '', validators: [Validators.required('请输入真实姓名!')] },
  });
  const submit = form.submit(async (v) => {
    if (!(await userInfoController.postAuth(v.idCard, v.realName)) || !route?.isActive) return;
    if (type === 1) {
      void navigator.replaceRoute(route, residentCertificationAddRoute(null));
      return;
    }
    // The opener reads the stored record once this page has closed: store it first.
    await meController.getUserInfo();
    NavigatorUtil.popPage({}, route);
  });

  return (
    <PageScaffold
      name="UserAuthentication"
      appBar={{ backgroundColor: Palette.transparent }}
      background={<img className="me-auth-bg" src="/assets/images/common/common_top_bg.png" alt="" />}
      style={{ background: cssColor.white }}
      bottomBar={
        <Button
          block
          className="me-auth-submit"
          onClick={submit}
          style={{ background: cssColor.buttonGradientTo }}
        >
          确定提交
        </Button>
      }
    >
      <div className="me-auth-title">实名认证</div>
      <div className="me-auth-card">
        <div className="me-auth-row qv-row-divider">
          <span className="me-auth-label">真实姓名</span>
          <Input className="me-auth-input" placeholder="输入真实姓名" {...form.text('realName')} />
        </div>
        <div className="me-auth-row">
          <span className="me-auth-label">身份证号</span>
          <Input className="me-auth-input" placeholder="输入身份证" {...form.text('idCard')} />
        </div>
      </div>
    </PageScaffold>
  );
}

export function openUserAuthentication(type: number): Promise<unknown> {
  return navigator.push({
    kind: 'page',
    name: 'UserAuthentication',
    builder: () => <UserAuthentication type={type} />,
  });
}

declare module '@/commons/page_openers' {
  interface PageTargets {
    /** Identity verification: type 0 on its own, type 1 leading on to the resident registration. */
    identityVerification(type: 0 | 1): Promise<unknown>;
  }
}
