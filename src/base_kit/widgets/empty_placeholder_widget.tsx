// The empty state of a page body: the kit's picture with a message, or with a retry button.
import type { CSSProperties } from 'react';
import { assetUrl } from '@/base_kit/general/asset_url';
import { cssColor } from '@/style/theme';
import { RoundButton } from './round_button';

export type EmptyPlaceholderWidgetStyle = 'msg' | 'button';
export const EmptyPlaceholderWidgetStyle = {
  /** The picture with a message over its lower edge. */
  msg: 'msg',
  /** The picture with a retry button below it. */
  button: 'button',
} as const satisfies Record<string, EmptyPlaceholderWidgetStyle>;

/** The kit's own empty-state picture. */
export const EMPTY_PLACEHOLDER_PICTURE = 'assets/images/base_kit/empty_placeholder_no_data_icon.png';

export interface EdgeInsets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export interface EmptyPlaceholderWidgetProps {
  style: EmptyPlaceholderWidgetStyle;
  /** Shown in msg style; "暂无内容" when absent. */
  message?: string;
  messageStyle?: CSSProperties;
  /** 126 at the top when absent, as every screen places it. */
  padding?: EdgeInsets;
  buttonText?: string;
  /** Without it the retry button is not shown. */
  retry?: () => void;
}

export function EmptyPlaceholderWidget({
  style,
  message,
  messageStyle,
  padding = { top: 126 },
  buttonText = '重新加载',
  retry,
}: EmptyPlaceholderWidgetProps) {
  const picture = (
    <img
      src={assetUrl(EMPTY_PLACEHOLDER_PICTURE)}
      alt=""
      width={170}
      height={102}
      draggable={false}
      style={{ display: 'block', width: 170, height: 102, gridArea: '1 / 1', justifySelf: 'center' }}
    />
  );
  return (
    <div
      className="qv-empty-placeholder"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        width: '100%',
        boxSizing: 'border-box',
        paddingTop: padding.top ?? 0,
        paddingRight: padding.right ?? 0,
        paddingBottom: padding.bottom ?? 0,
        paddingLeft: padding.left ?? 0,
      }}
    >
      {style === 'msg' ? (
        <div style={{ display: 'grid' }}>
          {picture}
          <div
            style={{
              gridArea: '1 / 1',
              alignSelf: 'end',
              justifySelf: 'center',
              textAlign: 'center',
              color: cssColor.emptyMessage,
              fontSize: 14,
              ...messageStyle,
            }}
          >
            {message ?? '暂无内容'}
          </div>
        </div>
      ) : (
        <>
          {picture}
          {retry && <RoundButton text={buttonText} onTap={retry} />}
        </>
      )}
    </div>
  );
}
