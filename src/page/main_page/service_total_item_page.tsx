// Every service of one group.
import { cssColor, Palette } from '@/style/theme';
import { rpx, useScreenWidth } from '@/base_kit/general/screen_utils';
import { navigator } from '@/platform/navigator';
import { PageScaffold } from '@/custom_widget/page_scaffold/page_scaffold';
import { usePageTrack } from '@/depend/track/page_track_mixin';
import type { ServiceGroupItem } from './models/dynamic_component_model';
import { ServiceCell } from './widgets/service_cell';
import { maxExtentColumns } from './widgets/grid_layout';
import { AssetPicture } from '@/custom_widget/home_images';

export const SERVICE_TOTAL_PAGE_NAME = 'ServiceTotalItemPage';

/**
 * Draws the group exactly as handed in and loads nothing itself, so an empty serviceList leaves a
 * card with no cells. Cells are keyed by position, which holds as long as the list is not
 * reordered while the page is open.
 */
export function ServiceTotalItemPage({ group }: { group: ServiceGroupItem }) {
  usePageTrack({ typeName: SERVICE_TOTAL_PAGE_NAME });
  const screen = useScreenWidth();
  // The 40 taken off the screen width is the card's own margin and padding below, 10 each on the
  // left and right, so it must change together with them.
  const columns = maxExtentColumns(screen - rpx(40), rpx(80), 0);
  return (
    <PageScaffold
      name={SERVICE_TOTAL_PAGE_NAME}
      title={group.title}
      appBar={{
        elevation: 0,
        backgroundColor: Palette.transparent,
        shadowColor: Palette.transparent,
        backgroundWidget: null,
      }}
      background={
        <AssetPicture path="assets/images/common/common_top_bg.png" alt="" width={screen} fit="cover" />
      }
      style={{ background: cssColor.servicesGround }}
    >
      <div
        className="qv-card"
        style={{
          margin: rpx(10),
          padding: rpx(10),
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, 1fr)`,
          rowGap: rpx(6),
          flex: 'none',
        }}
      >
        {group.serviceList.map((s, i) => (
          <ServiceCell key={i} service={s} fontSize={rpx(12)} />
        ))}
      </div>
    </PageScaffold>
  );
}

/**
 * The builder closes over the group, so the pushed page draws the same object the caller tapped.
 * The returned promise is the navigator's own.
 */
export function openServiceTotalItemPage(group: ServiceGroupItem): Promise<unknown> {
  return navigator.push({
    kind: 'page',
    name: SERVICE_TOTAL_PAGE_NAME,
    builder: () => <ServiceTotalItemPage group={group} />,
  });
}
