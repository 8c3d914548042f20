// The sign-in page: phone and SMS code, or WeChat. It closes itself after a successful sign-in; the page
// that opened it reads "Token" to learn the outcome.
import { useId } from 'react';
import { Button } from 'antd-mobile';
import { LeftOutline } from 'antd-mobile-icons';
import { rpx } from '@/base_kit/general/screen_utils';
import { useForm } from '@/custom_widget/forms/use_form';
import { Validators } from '@/custom_widget/forms/validators';
import { usePut, useRoute, useUpdate } from '@/platform/hooks';
import { navigator } from '@/platform/navigator';
import { PageOpeners } from '@/commons/page_openers';
import { linearGradient } from '@/style/my_style';
import { cssColor } from '@/style/theme';
import { CODE_COUNT_ID, LoginPageController, LoginTexts } from './login_page_controller';
import { PhoneCodeFields, asset, blurOutsideFields, useCodeButton } from './login_widgets';
import { usePageTrack } from '@/depend/track/page_track_mixin';

export const PRIVACY_AGREEMENT_PATH = '/pages/privacyAgreement/index';

/**
 * Keeps the typed values and the agreement in a local form and leaves requests, countdown and
 * closing to the controller. SMS sign-in goes through the form's checks; the WeChat icon calls the
 * controller directly.
 */
export function LoginWidget() {
  usePageTrack({ typeName: 'LoginWidget' });
  // This page's own entry on the navigator stack. Both the back arrow and the controller close the
  // page through it, so they need not rely on the page being on top.
  const route = useRoute();
  // Registered without a tag, which is how the binding page comes to share this instance and its
  // countdown. It is dropped when the page leaves the stack, and its `onClose` then stops the
  // timer and the WeChat listener.
  const c = usePut(() => new LoginPageController());
  // Runs on each render but keeps a route that is still active, so another page on the same
  // controller cannot take its place. A route no longer active must be replaced: `closePage` does
  // nothing for one, and a successful sign-in would leave this page open. With no route at all,
  // `closePage` would pop whatever is on top.
  if (route && (!c.pageRoute || !c.pageRoute.isActive)) c.pageRoute = route;
  // `startCountdown` and `resetCountdown` pass this id to `update`, which redraws the page with
  // the new `count.value`, once a second while a code is pending.
  useUpdate(c, CODE_COUNT_ID);

  // Checked in this order by "登录"; the first that fails shows its toast.
  const form = useForm({
    phone: { initial: '', validators: [Validators.required('请先填写电话号码')] },
    code: { initial: '', validators: [Validators.required('请先获取验证码')] },
    agreed: { initial: false, validators: [Validators.accepted(LoginTexts.agreeFirst)] },
  });
  // Read out of the form because it is needed outside `submit`: the mark draws it, and
  // `loginByWeChat` takes it as an argument and makes its own agreement check, as the form's
  // validators do not run on that path.
  const agreed = form.values.agreed;
  // Ties the label to the mark through `htmlFor`; `useId` keeps the id unique in the document.
  const markId = useId();
  // Takes the count as well as the form, since a tap during the countdown must send nothing and an
  // empty phone gets a toast instead of a request. `sendCode` checks neither, so both have to be
  // settled before it is called.
  const tapCode = useCodeButton(c.count, form, (phone) => c.sendCode(phone));
  // `loginSMS` is reached only when all three validators pass. With phone 13800000001, no code and
  // the agreement ticked, the tap shows "请先获取验证码" and sends nothing. A second tap during a request
  // is turned away by the controller, not here.
  const tapLogin = form.submit((v) => c.loginSMS(v.phone, v.code));

  // Leaves without signing in. Naming the route removes this page in particular; the plain `pop`
  // is for a page rendered without a route.
  const close = () => {
    if (route) navigator.popRoute(route);
    else navigator.pop();
  };

  // The root handles pointer down for the whole page, so a touch outside the fields takes the
  // focus from them. The background picture is absolutely positioned and ignores pointers, and the
  // content is `relative` so that it is painted above the picture. Sizes go through `rpx`, while
  // the hairlines stay at a plain 1 px. The count goes down to `PhoneCodeFields`, where 0 shows
  // "发送短信" and any other value shows as the number.
  return (
    <div
      onPointerDown={blurOutsideFields}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflowY: 'auto',
        background: cssColor.white,
      }}
    >
      <img
        src={asset('login/login_bg.png')}
        alt=""
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: '100%',
          objectFit: 'contain',
          pointerEvents: 'none',
        }}
      />
      <div style={{ position: 'relative', padding: `0 ${rpx(16)}px ${rpx(30)}px` }}>
        <button
          type="button"
          aria-label="返回"
          className="qv-hit-area"
          onClick={close}
          style={{
            marginTop: rpx(10),
            marginLeft: -rpx(8),
            width: rpx(40),
            height: rpx(40),
            border: 'none',
            background: 'transparent',
            color: cssColor.secondaryText,
            fontSize: rpx(22),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <LeftOutline />
        </button>

        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: rpx(12),
            margin: `${rpx(24)}px ${rpx(4)}px ${rpx(30)}px`,
          }}
        >
          <img
            src={asset('common/icon_lumora.png')}
            alt=""
            style={{ width: rpx(54), height: rpx(54), borderRadius: rpx(12) }}
          />
          <div>
            <div style={{ fontSize: rpx(16), color: cssColor.text }}>您好!</div>
            <div style={{ fontSize: rpx(22), fontWeight: 'bold', color: cssColor.text, marginTop: rpx(4) }}>
              欢迎登录禾岭通
            </div>
          </div>
        </div>

        <div
          style={{
            background: cssColor.white,
            borderRadius: rpx(10),
            padding: `${rpx(8)}px ${rpx(18)}px ${rpx(24)}px`,
            boxShadow: `0 ${rpx(2)}px ${rpx(12)}px ${cssColor.signInCardShadow}`,
          }}
        >
          <PhoneCodeFields
            phone={form.text('phone')}
            phoneHint="请输入11位手机号码"
            phoneMaxLength={11}
            code={form.text('code')}
            codeHint="请输入验证码"
            count={c.count.value}
            onSendCode={tapCode}
          />

          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              marginTop: rpx(16),
              fontSize: rpx(12),
              color: cssColor.hint,
            }}
          >
            <button
              id={markId}
              type="button"
              role="checkbox"
              className="qv-hit-area"
              aria-checked={agreed}
              aria-label="同意用户协议"
              onClick={() => form.set('agreed', (v) => !v)}
              style={{
                width: rpx(16),
                height: rpx(16),
                padding: 0,
                marginRight: rpx(6),
                borderRadius: '50%',
                border: `1px solid ${agreed ? cssColor.primary : cssColor.agreementUnchecked}`,
                background: agreed ? cssColor.primary : cssColor.white,
                color: cssColor.white,
                fontSize: rpx(11),
                lineHeight: 1,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                cursor: 'pointer',
              }}
            >
              {agreed ? '✓' : ''}
            </button>
            {/* the text is the mark's label: a tap on it toggles the mark */}
            <label htmlFor={markId} className="qv-hit-area">
              我已阅读并同意
            </label>
            <a
              role="link"
              className="qv-hit-area"
              onClick={() => void PageOpeners.webPage({ url: PRIVACY_AGREEMENT_PATH })}
              style={{ color: cssColor.primary, cursor: 'pointer' }}
            >
              《禾岭通APP用户协议》
            </a>
          </div>

          <Button
            block
            onClick={tapLogin}
            style={{
              marginTop: rpx(24),
              height: rpx(46),
              border: 'none',
              borderRadius: rpx(23),
              background: linearGradient,
              color: cssColor.white,
              fontSize: rpx(16),
            }}
          >
            登录
          </Button>
        </div>

        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: rpx(12),
            margin: `${rpx(40)}px ${rpx(30)}px ${rpx(20)}px`,
          }}
        >
          <div style={{ flex: 1, height: 1, background: cssColor.line }} />
          <span style={{ fontSize: rpx(12), color: cssColor.hint }}>使用第三方账号登录</span>
          <div style={{ flex: 1, height: 1, background: cssColor.line }} />
        </div>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <button
            type="button"
            aria-label="微信登录"
            onClick={() => void c.loginByWeChat(agreed)}
            style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}
          >
            <img src={asset('login/icon_login_wx.png')} alt="" style={{ width: rpx(44), height: rpx(44) }} />
          </button>
        </div>
      </div>
    </div>
  );
}
