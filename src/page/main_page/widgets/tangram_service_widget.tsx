// "hotspotservice": a titled grid of service tiles, two columns on a phone.
import { cssColor } from '@/style/theme';
import { rpx, useScreenWidth } from '@/base_kit/general/screen_utils';
import type { DynamicComponentItemModel } from '@/page/main_page/models/dynamic_component_model';
import { ComponentTitleRow } from '@/custom_widget/component_title_row';
import { onServiceTileTap } from './component_targets';
import { maxExtentColumns } from './grid_layout';
import { TileIcon } from '@/custom_widget/home_images';

/**
 * Renders nothing when the item has no style model. Otherwise the title row stands above one tile
 * for each entry of dataList, in list order, and a tap hands that entry to onServiceTileTap. A
 * tile without a dataName still shows its icon, beside an empty label.
 */
export function TangramServiceWidget({ item }: { item: DynamicComponentItemModel }) {
  // Stays above the early return: React needs the same hooks in the same order on each render,
  // with or without a style model.
  const screen = useScreenWidth();
  const style = item.styleModel;
  if (!style) return null;
  const spacing = rpx(6);
  // The rpx(20) is the white box's left and right margins of rpx(10) each, so the two must change
  // together. The same spacing serves as the grid's gap, which keeps the column count in step with
  // the room the tiles really have.
  const columns = maxExtentColumns(screen - rpx(20), rpx(200), spacing);
  return (
    <div data-component="hotspotservice" style={{ background: cssColor.hotspotGround }}>
      <div style={{ background: cssColor.white, margin: `${rpx(10)}px ${rpx(10)}px 0` }}>
        <ComponentTitleRow text={style.text} />
        <div
          style={{
            marginTop: rpx(10),
            display: 'grid',
            gridTemplateColumns: `repeat(${columns}, 1fr)`,
            gap: spacing,
          }}
        >
          {style.dataList.map((tile, i) => (
            <div
              key={i}
              role="button"
              tabIndex={0}
              onClick={() => onServiceTileTap(tile)}
              style={{
                height: rpx(60),
                boxSizing: 'border-box',
                background: cssColor.white,
                border: `1px solid ${cssColor.serviceBorder}`,
                borderRadius: rpx(8),
                paddingLeft: rpx(10),
                display: 'flex',
                alignItems: 'center',
                cursor: 'pointer',
                minWidth: 0,
              }}
            >
              <TileIcon url={tile.linkIcon} alt="" width={rpx(30)} height={rpx(30)} />
              <span
                style={{
                  marginLeft: rpx(10),
                  color: cssColor.serviceLabel,
                  fontSize: rpx(18),
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {tile.dataName ?? ''}
              </span>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

// Makes the element without running the component: the width hook runs later, when React renders
// it, so this can be called outside a render.
TangramServiceWidget.create = (item: DynamicComponentItemModel) => <TangramServiceWidget item={item} />;
