// Pieces the two map pickers share: the map's box, the "当前定位" block, the gradient button and the rows.
import type { CSSProperties, ReactNode } from 'react';
import { LocationOutline } from 'antd-mobile-icons';
import { rpx } from '@/base_kit/general/screen_utils';
import { linearGradient } from '@/style/my_style';
import { cssColor } from '@/style/theme';

/** The map, full width at a width-to-height ratio of 1.8; an empty box while there is no map yet. */
export function MapBox({ children }: { children?: ReactNode }) {
  return (
    <div
      data-testid="geo-map-box"
      style={{ width: '100%', aspectRatio: '1.8', position: 'relative', flex: 'none', overflow: 'hidden' }}
    >
      {children}
    </div>
  );
}

export function GradientButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <button
      type="button"
      className="qv-hit-area"
      onClick={onClick}
      style={{
        flex: 'none',
        height: rpx(26),
        borderRadius: rpx(13),
        padding: `0 ${rpx(12)}px`,
        border: 'none',
        background: linearGradient,
        color: cssColor.white,
        fontSize: rpx(13),
        lineHeight: `${rpx(26)}px`,
        cursor: 'pointer',
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </button>
  );
}

const sideScroll: CSSProperties = {
  flex: 1,
  minWidth: 0,
  overflowX: 'auto',
  overflowY: 'hidden',
  whiteSpace: 'nowrap',
};

/** The label "当前定位" and the row under it: a text that scrolls sideways and "重新定位". */
export function CurrentLocation({
  text,
  textSize,
  onRelocate,
}: {
  text: string;
  textSize: number;
  onRelocate: () => void;
}) {
  return (
    <div style={{ padding: `${rpx(10)}px ${rpx(15)}px` }}>
      <div style={{ fontSize: rpx(13), color: cssColor.hint }}>当前定位</div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: rpx(8), gap: rpx(10) }}>
        <div
          data-testid="current-location-text"
          style={{ ...sideScroll, fontSize: rpx(textSize), color: cssColor.text }}
        >
          {text}
        </div>
        <button
          type="button"
          className="qv-icon-button"
          onClick={onRelocate}
          style={{
            flex: 'none',
            display: 'flex',
            gap: rpx(4),
            color: cssColor.primary,
            fontSize: rpx(14),
            cursor: 'pointer',
          }}
        >
          <LocationOutline style={{ fontSize: rpx(16) }} />
          重新定位
        </button>
      </div>
    </div>
  );
}

/** A row of a picker list: a bold title and a button, the address under them, then a thin line. */
export function PickerRow({
  title,
  address,
  action,
  onAction,
  titleSize = 18,
  addressSize = 16,
}: {
  title: string;
  address: string;
  action: string;
  onAction: () => void;
  titleSize?: number;
  addressSize?: number;
}) {
  return (
    <div data-testid="picker-row" style={{ padding: `${rpx(12)}px 0 0` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: rpx(10) }}>
        <div style={{ ...sideScroll, fontSize: rpx(titleSize), fontWeight: 'bold', color: cssColor.text }}>
          {title}
        </div>
        <GradientButton label={action} onClick={onAction} />
      </div>
      <div
        style={{
          marginTop: rpx(6),
          fontSize: rpx(addressSize),
          color: cssColor.hint,
          wordBreak: 'break-all',
        }}
      >
        {address}
      </div>
      <div style={{ marginTop: rpx(12), height: 1, background: cssColor.line }} />
    </div>
  );
}
