// "govaffairs": a mosaic of picture tiles (three or seven), or a sideways strip of square tiles.
import type { CSSProperties } from 'react';
import { cssColor } from '@/style/theme';
import { rpx } from '@/base_kit/general/screen_utils';
import type {
  DynamicComponentItemModel,
  DynamicComponentItemStyleDataListItem,
} from '@/page/main_page/models/dynamic_component_model';
import { ComponentTitleRow } from '@/custom_widget/component_title_row';
import { onServiceTileTap } from './component_targets';
import { FittedScaleBox } from '@/base_kit/widgets/fitted_scale_box';
import { TileIcon } from '@/custom_widget/home_images';

/**
 * Undefined stands for a place the data list has no tile for: the mosaics read fixed indexes,
 * which may lie past the end of a short list.
 */
type Tile = DynamicComponentItemStyleDataListItem | undefined;

function DomainItem({
  tile,
  width,
  height,
  style,
}: {
  tile: Tile;
  width: number;
  height: number;
  style?: CSSProperties;
}) {
  // An empty place keeps its full size but has no role and no tap, so the tiles around it stay
  // where the mosaic puts them.
  if (!tile) return <div style={{ width, height, ...style }} />;
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={tile.dataName ?? undefined}
      onClick={() => onServiceTileTap(tile)}
      style={{ width, height, cursor: 'pointer', ...style }}
    >
      <TileIcon url={tile.linkIcon} alt={tile.dataName ?? ''} width={width} height={height} />
    </div>
  );
}

const between: CSSProperties = { display: 'flex', justifyContent: 'space-between' };
const column: CSSProperties = { display: 'flex', flexDirection: 'column', justifyContent: 'space-between' };

// The mosaics are laid out at a design width of 345 and scaled as a whole to the width available.

/** Three tiles: a tall one at the left, two wide ones stacked at the right. */
function Mosaic1({ tiles }: { tiles: Tile[] }) {
  // The gaps are what space-between leaves over: 345 - 145 - 190 = 10 across and 140 - 65 - 65 =
  // 10 between the two stacked tiles. Changing a tile's size therefore changes a gap, not the
  // outer box.
  return (
    <FittedScaleBox>
      <div style={{ ...between, width: 345, height: 140, background: cssColor.white }}>
        <DomainItem tile={tiles[0]} width={145} height={140} />
        <div style={{ ...column, width: 190, height: 140 }}>
          <DomainItem tile={tiles[1]} width={190} height={65} />
          <DomainItem tile={tiles[2]} width={190} height={65} />
        </div>
      </div>
    </FittedScaleBox>
  );
}

/** Seven tiles in two rows; the second row only when there is a fifth tile. */
function Mosaic2({ tiles }: { tiles: Tile[] }) {
  // The fifth tile alone decides on the second row. Tiles fill from the front, so five tiles draw
  // the row with two empty places at its right, while four leave it out.
  const second = tiles[4] !== undefined;
  // One row gives 132, two give 132 + 6 + 71 = 209. The 6 and 71 repeat the second row's margin
  // and height below and have to change together with them. Inside the first row, 55 + 71 leaves a
  // gap of 6 as well, so the vertical spacing is the same throughout.
  const height = 132 + (second ? 6 + 71 : 0);
  return (
    <FittedScaleBox>
      <div style={{ width: 345, height, background: cssColor.white }}>
        <div style={{ ...between, height: 132 }}>
          <DomainItem tile={tiles[0]} width={124.5} height={132} />
          <div style={{ ...column, width: 212, height: 132 }}>
            <DomainItem tile={tiles[1]} width={212} height={55} />
            <div style={between}>
              <DomainItem tile={tiles[2]} width={103.5} height={71} />
              <DomainItem tile={tiles[3]} width={103.5} height={71} />
            </div>
          </div>
        </div>
        {second && (
          <div style={{ ...between, marginTop: 6, height: 71 }}>
            <DomainItem tile={tiles[4]} width={124.5} height={71} />
            <div style={{ ...between, width: 212 }}>
              <DomainItem tile={tiles[5]} width={103.5} height={71} />
              <DomainItem tile={tiles[6]} width={103.5} height={71} />
            </div>
          </div>
        )}
      </div>
    </FittedScaleBox>
  );
}

/** Every tile as a square, in a strip that scrolls sideways. */
function Strip6({ tiles }: { tiles: DynamicComponentItemStyleDataListItem[] }) {
  // The strip is not inside a FittedScaleBox, so its sizes go through rpx instead. The tiles must
  // not shrink: flex would otherwise squeeze them into the width and there would be nothing to
  // scroll.
  const side = rpx(110);
  return (
    <div style={{ height: side, display: 'flex', gap: rpx(10), overflowX: 'auto', overflowY: 'hidden' }}>
      {tiles.map((t, i) => (
        <DomainItem key={i} tile={t} width={side} height={side} style={{ flexShrink: 0 }} />
      ))}
    </div>
  );
}

export function TangramDynamicWidget({ item }: { item: DynamicComponentItemModel }) {
  const style = item.styleModel;
  // Tiles, layout choice and title come from the style, so a component without one draws nothing.
  if (!style) return null;
  const tiles = style.dataList;
  let content = null;
  // Each mosaic gets no more tiles than it has places, and further ones are dropped; the strip
  // takes the whole list. With any other order type the content stays null, yet the white box, its
  // padding and a title that is present are still drawn.
  if (style.orderType === 1) content = <Mosaic1 tiles={tiles.slice(0, 3)} />;
  else if (style.orderType === 2) content = <Mosaic2 tiles={tiles.slice(0, 7)} />;
  else if (style.orderType === 6) content = <Strip6 tiles={tiles} />;
  const e = item.edgeInsets;
  // The insets are put in as plain pixels, unlike the paddings around the content, which are
  // scaled by rpx.
  const insets = `${e.top}px ${e.right}px ${e.bottom}px ${e.left}px`;
  // An empty text counts as no title, just like a missing one, and takes the branch below without
  // the title row.
  if (style.text) {
    return (
      <div data-component="govaffairs" style={{ background: cssColor.white, padding: insets }}>
        <ComponentTitleRow text={style.text} />
        <div style={{ paddingTop: rpx(16), paddingBottom: rpx(15) }}>{content}</div>
      </div>
    );
  }
  return (
    <div data-component="govaffairs" style={{ background: cssColor.white }}>
      <div style={{ padding: insets }}>
        <div style={{ paddingTop: rpx(15), paddingBottom: rpx(15) }}>{content}</div>
      </div>
    </div>
  );
}

TangramDynamicWidget.create = (item: DynamicComponentItemModel) => <TangramDynamicWidget item={item} />;
