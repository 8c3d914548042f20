/*
 * Draws one tappable service: an icon over a single-line name, centred in a box rpx(60) high, with
 * a tap handing the whole service record to onServiceTap.
 */
import { cssColor } from '@/style/theme';
import { rpx } from '@/base_kit/general/screen_utils';
import type { ServiceItem } from '@/page/main_page/models/dynamic_component_model';
import { onServiceTap } from './component_targets';
import { TileIcon } from '@/custom_widget/home_images';

/** One service: its icon above its shown name. */
export function ServiceCell({ service, fontSize }: { service: ServiceItem; fontSize: number }) {
  // The fontSize is used as given, so the caller does any scaling. With minWidth 0 the cell can
  // become narrower than its name, which then ends in an ellipsis.
  return (
    <div
      role="button"
      tabIndex={0}
      onClick={() => onServiceTap(service)}
      style={{
        height: rpx(60),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        minWidth: 0,
      }}
    >
      <TileIcon url={service.linkIcon} alt="" width={rpx(30)} height={rpx(30)} />
      <span
        style={{
          color: cssColor.serviceLabel,
          fontSize,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          maxWidth: '100%',
        }}
      >
        {service.shownName}
      </span>
    </div>
  );
}
