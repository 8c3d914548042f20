// "clientPictureads": the operator's banner pictures in one of four looks, chosen by `swiperType`.
import { rpx } from '@/base_kit/general/screen_utils';
import type {
  DynamicComponentItemModel,
  DynamicComponentItemStyleDataListItem,
} from '@/page/main_page/models/dynamic_component_model';
import { onBannerTap } from './component_targets';
import { BannerPicture, FailedImage, PlainBox } from '@/custom_widget/home_images';
import { QVSwiper } from './qv_swiper';

/** Look 0: every banner, one below the other, no carousel. */
function StackedBanners({ tiles }: { tiles: DynamicComponentItemStyleDataListItem[] }) {
  // Each box takes its height from its width, so 390 wide gives 250 high, and the column keeps its
  // length while pictures load. Until then the line-coloured box fills the place.
  return (
    <div>
      {tiles.map((t, i) => (
        <div
          key={i}
          role="button"
          tabIndex={0}
          aria-label={t.dataName ?? undefined}
          onClick={() => onBannerTap(t)}
          style={{ width: '100%', aspectRatio: '1.56', cursor: 'pointer' }}
        >
          <BannerPicture
            url={t.backgroundUrl}
            alt={t.dataName ?? ''}
            fit="fill"
            placeholder={<PlainBox color="line" />}
          />
        </div>
      ))}
    </div>
  );
}

/** Look 1: one banner at a time, 153 high, 10 below the carousel's top. */
function SingleCarousel({ tiles }: { tiles: DynamicComponentItemStyleDataListItem[] }) {
  // The picture ends at rpx(10) + rpx(153) = rpx(163), which leaves rpx(57) of the carousel's
  // rpx(220) free below it. A single banner does not advance by itself. The tap and the builder
  // both index tiles without a check, so the carousel must pass back only indexes from 0 to count
  // - 1.
  return (
    <QVSwiper
      label="banner"
      count={tiles.length}
      autoplay={tiles.length >= 2}
      onTap={(i) => onBannerTap(tiles[i])}
      style={{ height: rpx(220) }}
      itemBuilder={(i) => (
        <div style={{ paddingTop: rpx(10) }}>
          <BannerPicture
            url={tiles[i].backgroundUrl}
            alt={tiles[i].dataName ?? ''}
            height={rpx(153)}
            placeholder={<FailedImage height={rpx(153)} />}
          />
        </div>
      )}
    />
  );
}

/** Look 2: two banners side by side; advances by itself from three banners. */
function TwoUpCarousel({ tiles }: { tiles: DynamicComponentItemStyleDataListItem[] }) {
  // With a page fraction of 0.5 two banners already fill the width, so autoplay waits for a third.
  // The border-box sizing counts the top padding inside the 100% height; without it each item
  // would stand rpx(10) taller than its slot.
  return (
    <QVSwiper
      label="banner"
      count={tiles.length}
      autoplay={tiles.length >= 3}
      pageFraction={0.5}
      pauseOnDrag={false}
      onTap={(i) => onBannerTap(tiles[i])}
      style={{ height: rpx(220) }}
      itemBuilder={(i) => (
        <div style={{ paddingTop: rpx(10), height: '100%', boxSizing: 'border-box' }}>
          <BannerPicture
            url={tiles[i].backgroundUrl}
            alt={tiles[i].dataName ?? ''}
            placeholder={<FailedImage />}
          />
        </div>
      )}
    />
  );
}

/** Look 3: a rounded carousel inside the component's insets. */
function RoundedCarousel({
  item,
  tiles,
}: {
  item: DynamicComponentItemModel;
  tiles: DynamicComponentItemStyleDataListItem[];
}) {
  // These insets are used as plain pixels, not passed through rpx like the other sizes. Inside
  // them the carousel keeps its ratio: 345 wide gives 183 high. The link icon replaces the
  // background picture only when that is null or undefined; an empty address is passed on as it
  // is.
  const e = item.edgeInsets;
  return (
    <div style={{ padding: `${e.top}px ${e.right}px ${e.bottom}px ${e.left}px` }}>
      <QVSwiper
        label="banner"
        count={tiles.length}
        autoplay={tiles.length >= 2}
        onTap={(i) => onBannerTap(tiles[i])}
        style={{ aspectRatio: '115 / 61', borderRadius: rpx(4) }}
        itemBuilder={(i) => (
          <BannerPicture
            url={tiles[i].backgroundUrl ?? tiles[i].linkIcon}
            alt={tiles[i].dataName ?? ''}
            placeholder={<PlainBox />}
          />
        )}
      />
    </div>
  );
}

export function TrangramBannerWidgets({ item }: { item: DynamicComponentItemModel }) {
  const style = item.styleModel;
  const tiles = style?.dataList ?? [];
  // A missing style model and an empty list end alike, so the looks below can count on at least
  // one tile.
  if (!style || tiles.length === 0) return null;
  let look;
  // The comparison is strict: a swiperType of the string "1" matches no case.
  switch (style.swiperType) {
    case 0:
      look = <StackedBanners tiles={tiles} />;
      break;
    case 1:
      look = <SingleCarousel tiles={tiles} />;
      break;
    case 2:
      look = <TwoUpCarousel tiles={tiles} />;
      break;
    case 3:
      look = <RoundedCarousel item={item} tiles={tiles} />;
      break;
    default:
      // An unknown or absent swiperType leaves out the wrapper too, so no empty element stays on
      // the page.
      return null;
  }
  return (
    <div data-component="clientPictureads" data-look={style.swiperType}>
      {look}
    </div>
  );
}

TrangramBannerWidgets.create = (item: DynamicComponentItemModel) => <TrangramBannerWidgets item={item} />;
