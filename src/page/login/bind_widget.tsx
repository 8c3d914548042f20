// Phone binding after a WeChat sign-in whose account has no phone yet. It lies over the sign-in page and
// shares its controller; while it is open the WeChat sign-in's token is held in memory only.
import { useEffect, useState } from 'react';
import { Button } from 'antd-mobile';
import { QVAppBar } from '@/base_kit/widgets/qv_app_bar';
import { rpx } from '@/base_kit/general/screen_utils';
import { useForm } from '@/custom_widget/forms/use_form';
import { Validators } from '@/custom_widget/forms/validators';
import { usePut, useUpdate } from '@/platform/hooks';
import { cssColor } from '@/style/theme';
import { CODE_COUNT_BIND_ID, CODE_COUNT_ID, LoginPageController } from './login_page_controller';
import { PhoneCodeFields, blurOutsideFields, useCodeButton } from './login_widgets';
import { usePageTrack } from '@/depend/track/page_track_mixin';

export function BindWidget() {
  usePageTrack({ typeName: 'BindWidget' });
  const c = usePut(() => new LoginPageController());
  // A countdown left from the sign-in page does not carry over.
  useState(() => c.resetCountdown(false));
  useEffect(() => c.update([CODE_COUNT_ID]), [c]);
  useUpdate(c, CODE_COUNT_BIND_ID);

  // Checked in this order by "绑定"; the first that fails shows its toast.
  const form = useForm({
    phone: { initial: '', validators: [Validators.required('请输入手机号')] },
    code: { initial: '', validators: [Validators.required('请输入验证码')] },
  });
  const tapCode = useCodeButton(c.count, form, (phone) => c.sendCodePOST(phone));
  const tapBind = form.submit((v) => c.bindBySMS(v.phone, v.code));

  return (
    <div
      onPointerDown={blurOutsideFields}
      style={{
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        height: '100%',
        background: cssColor.scaffold,
      }}
    >
      <QVAppBar title="绑定手机号" />
      <div style={{ flex: 1, overflowY: 'auto', padding: rpx(16) }}>
        <div
          style={{
            background: cssColor.white,
            borderRadius: rpx(10),
            padding: `${rpx(8)}px ${rpx(18)}px ${rpx(24)}px`,
          }}
        >
          <PhoneCodeFields
            phone={form.text('phone')}
            phoneHint="请填写手机号"
            phoneMaxLength={40}
            code={form.text('code')}
            codeHint="验证码"
            count={c.count.value}
            onSendCode={tapCode}
          />
          <Button
            block
            onClick={tapBind}
            style={{
              marginTop: rpx(28),
              height: rpx(46),
              border: 'none',
              borderRadius: rpx(23),
              background: cssColor.bindConfirm,
              color: cssColor.white,
              fontSize: rpx(16),
            }}
          >
            绑定
          </Button>
        </div>
      </div>
    </div>
  );
}
