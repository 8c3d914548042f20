// Pieces the sign-in and binding pages share: the white card's field rows and the code button.
import type { PointerEvent, ReactNode } from 'react';
import { Input } from 'antd-mobile';
import { rpx } from '@/base_kit/general/screen_utils';
import { argb } from '@/values/color_util';

export const PRIMARY = 0xff016eee;
export const GREY_TEXT = 0xff999999;
export const LINE = 0xffeeeeee;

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
      style={{
        display: 'flex',
        alignItems: 'center',
        height: rpx(52),
        borderBottom: `1px solid ${argb(LINE)}`,
        gap: rpx(10),
      }}
    >
      <img src={asset(props.icon)} alt="" style={{ width: rpx(20), height: rpx(20), flexShrink: 0 }} />
      <Input
        value={props.value}
        onChange={props.onChange}
        placeholder={props.placeholder}
        maxLength={props.maxLength}
        type={props.type}
        aria-label={props.placeholder}
        style={{ flex: 1, '--font-size': `${rpx(15)}px`, '--placeholder-color': argb(GREY_TEXT) }}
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
      onClick={onTap}
      style={{
        flexShrink: 0,
        minWidth: rpx(72),
        border: 'none',
        background: 'transparent',
        color: argb(count > 0 ? GREY_TEXT : PRIMARY),
        fontSize: rpx(14),
        padding: `0 ${rpx(4)}px`,
        cursor: 'pointer',
      }}
    >
      {count > 0 ? String(count) : '发送短信'}
    </button>
  );
}
