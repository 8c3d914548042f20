// "hotservicearea": five round service icons a row, with their names.
import { cssColor } from '@/style/theme';
import { rpx } from '@/base_kit/general/screen_utils';
import type { DynamicComponentItemModel } from '@/page/main_page/models/dynamic_component_model';
import { onServiceTileTap } from './component_targets';
import { BannerPicture, PlainBox } from '@/custom_widget/home_images';

/**
 * Places the tiles in list order in five equal columns and lets the grid add rows as needed: seven
 * tiles give a full row and two at the left of the next. There is no upper limit on the tiles
 * drawn.
 */
export function TangramFunctionalZoneWidget({ item }: { item: DynamicComponentItemModel }) {
  const style = item.styleModel;
  // Only a missing style hides the component; an empty tile list still leaves the padded white
  // box.
  if (!style) return null;
  const e = item.edgeInsets;
  // One value sizes both the round frame and the picture in it. The frame must stay square for the
  // 50% radius to make a circle.
  const icon = rpx(45);
  // Each cell has minWidth 0 because a 1fr column would otherwise grow with a long unbroken name
  // and make the columns unequal; the name is cut with an ellipsis instead.
  return (
    <div
      data-component="hotservicearea"
      style={{ background: cssColor.white, padding: `${e.top}px ${e.right}px ${e.bottom}px ${e.left}px` }}
    >
      <div
        style={{
          background: cssColor.white,
          paddingTop: rpx(20),
          paddingBottom: 1,
          display: 'grid',
          gridTemplateColumns: 'repeat(5, 1fr)',
        }}
      >
        {style.dataList.map((tile, i) => (
          <div
            key={i}
            role="button"
            tabIndex={0}
            onClick={() => onServiceTileTap(tile)}
            style={{
              height: rpx(90),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              cursor: 'pointer',
              minWidth: 0,
            }}
          >
            <div
              style={{ width: icon, height: icon, borderRadius: '50%', overflow: 'hidden', flexShrink: 0 }}
            >
              <BannerPicture
                url={tile.linkIcon}
                alt=""
                width={icon}
                height={icon}
                fit="contain"
                placeholder={<PlainBox color="tileIconPlaceholder" />}
              />
            </div>
            <span
              style={{
                marginTop: rpx(15),
                color: cssColor.tileTitle,
                fontSize: rpx(13),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                maxWidth: '100%',
              }}
            >
              {tile.dataName ?? ''}
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}

TangramFunctionalZoneWidget.create = (item: DynamicComponentItemModel) => (
  <TangramFunctionalZoneWidget item={item} />
);
