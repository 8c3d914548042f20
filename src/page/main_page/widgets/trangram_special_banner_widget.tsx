// "special": a carousel of topic banners under the name of the banner shown.
import { useState } from 'react';
import { cssColor } from '@/style/theme';
import { rpx } from '@/base_kit/general/screen_utils';
import type { DynamicComponentItemModel } from '@/page/main_page/models/dynamic_component_model';
import { onBannerTap } from './component_targets';
import { AssetPicture, BannerPicture, PlainBox } from '@/custom_widget/home_images';
import { QVSwiper } from './qv_swiper';

export function TrangramSpecialBannerWidget({ item }: { item: DynamicComponentItemModel }) {
  const tiles = item.styleModel?.dataList ?? [];
  // The first tile's name fills the title before the carousel has reported an index; after that
  // each onIndexChanged replaces it. The initializer runs at mount only and allows for an empty
  // list, since the hook has to come before the return below.
  const [title, setTitle] = useState(() => tiles[0]?.dataName ?? '');
  if (tiles.length === 0) return null;
  // The component's own insets add to the fixed spacing: a top inset of 5 gives 5 + rpx(13). Left
  // and right are used as they come. A tile without a name shows an empty title, and the row keeps
  // its icon.
  const e = item.edgeInsets;
  return (
    <div
      data-component="special"
      style={{
        background: cssColor.white,
        padding: `${e.top + rpx(13)}px ${e.right}px ${e.bottom + rpx(20)}px ${e.left}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: rpx(16),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: rpx(7) }}>
        <AssetPicture path="assets/images/common/WechatIMG78.jpg" alt="" width={rpx(28)} />
        <span data-special-title style={{ color: cssColor.tileTitle, fontSize: rpx(17), fontWeight: 700 }}>
          {title}
        </span>
      </div>
      <QVSwiper
        label="special"
        count={tiles.length}
        autoplay={tiles.length >= 2}
        onTap={(i) => onBannerTap(tiles[i])}
        onIndexChanged={(i) => setTitle(tiles[i]?.dataName ?? '')}
        style={{ aspectRatio: '7 / 3' }}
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

TrangramSpecialBannerWidget.create = (item: DynamicComponentItemModel) => (
  <TrangramSpecialBannerWidget item={item} />
);
