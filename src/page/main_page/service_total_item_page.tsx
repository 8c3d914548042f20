// Every service of one group.
import { argb } from '@/values/color_util';
import { rpx, useScreenWidth } from '@/base_kit/general/screen_utils';
import { navigator } from '@/platform/navigator';
import { QVAppBar } from '@/base_kit/widgets/qv_app_bar';
import { usePageTrack } from '@/depend/track/page_track_mixin';
import type { ServiceGroupItem } from './models/dynamic_component_model';
import { ServiceCell } from './widgets/service_cell';
import { maxExtentColumns } from './widgets/grid_layout';
import { AssetPicture } from './widgets/home_images';

export const SERVICE_TOTAL_PAGE_NAME = 'ServiceTotalItemPage';

export function ServiceTotalItemPage({ group }: { group: ServiceGroupItem }) {
  usePageTrack({ typeName: SERVICE_TOTAL_PAGE_NAME });
  const screen = useScreenWidth();
  const columns = maxExtentColumns(screen - rpx(40), rpx(80), 0);
  return (
    <div
      data-page={SERVICE_TOTAL_PAGE_NAME}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        background: argb(0xfff6f8f9),
        overflow: 'hidden',
      }}
    >
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none' }}>
        <AssetPicture path="assets/images/common/common_top_bg.png" width={screen} fit="cover" />
      </div>
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}>
        <QVAppBar
          title={group.title}
          elevation={0}
          backgroundColor={0x00000000}
          shadowColor={0x00000000}
          backgroundWidget={null}
        />
        <div style={{ flex: 1, overflowY: 'auto' }}>
          <div
            style={{
              margin: rpx(10),
              background: argb(0xffffffff),
              borderRadius: rpx(10),
              padding: rpx(10),
              display: 'grid',
              gridTemplateColumns: `repeat(${columns}, 1fr)`,
              rowGap: rpx(6),
            }}
          >
            {group.serviceList.map((s, i) => (
              <ServiceCell key={i} service={s} fontSize={rpx(12)} />
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}

export function openServiceTotalItemPage(group: ServiceGroupItem): Promise<unknown> {
  return navigator.push({
    kind: 'page',
    name: SERVICE_TOTAL_PAGE_NAME,
    builder: () => <ServiceTotalItemPage group={group} />,
  });
}
