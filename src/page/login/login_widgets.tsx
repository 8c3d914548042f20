// Pieces the sign-in and binding pages share: the phone and code fields of their forms, with the code
// button, and the field rows they are made of.
import type { PointerEvent, ReactNode } from 'react';
import { Input } from 'antd-mobile';
import { rpx } from '@/base_kit/general/screen_utils';
import { useSubmitOnce } from '@/custom_widget/forms/submit_once';
import { Validators, type Validator } from '@/custom_widget/forms/validators';
import { cssColor } from '@/style/theme';

export const asset = (path: string): string => `/assets/images/${path}`;

/** A tap outside the fields takes the focus away from them, so that the keyboard closes. */
export function blurOutsideFields(e: PointerEvent): void {
  const t = e.target as HTMLElement | null;
  if (t && t.closest('input, textarea')) return;
  const active = document.activeElement as HTMLElement | null;
  if (active && /^(INPUT|TEXTAREA)$/.test(active.tagName)) active.blur();
}

export function FieldRow(props: {
  icon: string;
  placeholder: string;
  value: string;
  maxLength: number;
  onChange: (v: string) => void;
  type?: string;
  trailing?: ReactNode;
}) {
  return (
    <div
      className="qv-row-divider"
      style={{ display: 'flex', alignItems: 'center', height: rpx(52), gap: rpx(10) }}
    >
      <img src={asset(props.icon)} alt="" style={{ width: rpx(20), height: rpx(20), flexShrink: 0 }} />
      <Input
        value={props.value}
        onChange={props.onChange}
        placeholder={props.placeholder}
        maxLength={props.maxLength}
        type={props.type}
        aria-label={props.placeholder}
        style={{ flex: 1, '--font-size': `${rpx(15)}px`, '--placeholder-color': cssColor.hint }}
      />
      {props.trailing}
    </div>
  );
}

/** The countdown number while a code is pending ("59", no unit), else "发送短信". */
export function CodeButton({ count, onTap }: { count: number; onTap: () => void }) {
  return (
    <button
      type="button"
      className="qv-hit-area"
      onClick={onTap}
      style={{
        flexShrink: 0,
        minWidth: rpx(72),
        border: 'none',
        background: 'transparent',
        color: count > 0 ? cssColor.hint : cssColor.primary,
        fontSize: rpx(14),
        padding: `0 ${rpx(4)}px`,
        cursor: 'pointer',
      }}
    >
      {count > 0 ? String(count) : '发送短信'}
    </button>
  );
}

/** A text input's binding to a form field (`Form.text`). */
export interface TextBinding {
  value: string;
  onChange: (value: string) => void;
}

/** The phone field's check before a code is asked for. */
const PHONE_FOR_CODE = Validators.required('请填写手机号');

/**
 * The code button's tap: nothing while a countdown runs; without a phone, "请填写手机号"; otherwise
 * `send` with the phone, once: taps while the request runs ask for no second code.
 */
export function useCodeButton(
  countdown: { value: number },
  form: { values: { phone: string }; check(name: 'phone', ...validators: Array<Validator<string>>): boolean },
  send: (phone: string) => Promise<void>,
): () => void {
  const tap = useSubmitOnce(() => {
    if (countdown.value >= 1 || !form.check('phone', PHONE_FOR_CODE)) return;
    return send(form.values.phone);
  });
  return () => void tap();
}

/** The phone field and the code field with its code button, as both forms show them. */
export function PhoneCodeFields(props: {
  phone: TextBinding;
  phoneHint: string;
  phoneMaxLength: number;
  code: TextBinding;
  codeHint: string;
  count: number;
  onSendCode: () => void;
}) {
  return (
    <>
      <FieldRow
        icon="login/icon_login_phone.png"
        placeholder={props.phoneHint}
        value={props.phone.value}
        maxLength={props.phoneMaxLength}
        type="tel"
        onChange={props.phone.onChange}
      />
      <FieldRow
        icon="login/icon_login_key.png"
        placeholder={props.codeHint}
        value={props.code.value}
        maxLength={40}
        onChange={props.code.onChange}
        trailing={<CodeButton count={props.count} onTap={props.onSendCode} />}
      />
    </>
  );
}
