// "serviceGroup": groups of services, at most eight shown each, with "更多＞" to the whole group.
import { cssColor } from '@/style/theme';
import { rpx, useScreenWidth } from '@/base_kit/general/screen_utils';
import type {
  DynamicComponentItemModel,
  ServiceGroupItem,
} from '@/page/main_page/models/dynamic_component_model';
import { ComponentTitleRow } from '@/custom_widget/component_title_row';
import { ColumnSpece } from './column_spece';
import { ServiceCell } from './service_cell';
import { maxExtentColumns } from './grid_layout';
import { openServiceTotalItemPage } from '@/page/main_page/service_total_item_page';

/**
 * Serves both as the cut for the cells and as the limit above which the link appears; one constant
 * keeps the two in agreement.
 */
const SHOWN = 8;

function Group({ group, columns }: { group: ServiceGroupItem; columns: number }) {
  // Strictly more: a group of eight shows all of them without a link, a group of nine shows eight
  // and the link. When it is true the whole title row takes the tap, not just the words at its
  // end.
  const more = group.serviceList.length > SHOWN;
  return (
    <div style={{ padding: `0 ${rpx(12)}px` }}>
      <div
        role={more ? 'button' : undefined}
        onClick={more ? () => void openServiceTotalItemPage(group) : undefined}
        style={{ display: 'flex', alignItems: 'center', cursor: more ? 'pointer' : undefined }}
      >
        <ComponentTitleRow text={group.title} />
        <div style={{ flex: 1 }} />
        {more && <span style={{ color: cssColor.homeMore, fontSize: rpx(15) }}>更多＞</span>}
      </div>
      <div
        className="qv-card"
        style={{
          marginTop: rpx(10),
          padding: `${rpx(10)}px 0`,
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, 1fr)`,
          rowGap: rpx(6),
        }}
      >
        {group.serviceList.slice(0, SHOWN).map((s, i) => (
          <ServiceCell key={i} service={s} fontSize={rpx(15)} />
        ))}
      </div>
    </div>
  );
}

export function TrangramMultiServiceWidget({ item }: { item: DynamicComponentItemModel }) {
  const screen = useScreenWidth();
  // Groups without services are dropped here, so no title stands over an empty card. A missing
  // model or group list becomes an empty array and ends in the return below.
  const groups = (item.styleModel?.groupList ?? []).filter((g) => g.serviceList.length > 0);
  if (groups.length === 0) return null;
  // The rpx(24) is the side padding of rpx(12) twice, as set in Group. The spacing is 0 because
  // the grid there has a row gap but no column gap. One count serves all groups, so their cells
  // line up.
  const columns = maxExtentColumns(screen - rpx(24), rpx(115), 0);
  return (
    <div data-component="serviceGroup" style={{ paddingTop: rpx(10) }}>
      <ColumnSpece>
        {groups.map((g, i) => (
          <Group key={i} group={g} columns={columns} />
        ))}
      </ColumnSpece>
    </div>
  );
}

TrangramMultiServiceWidget.create = (item: DynamicComponentItemModel) => (
  <TrangramMultiServiceWidget item={item} />
);
