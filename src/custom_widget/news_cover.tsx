// The cover slots of a news row: the n-th address of a record's `coverUrls` (the empty text when it has
// none), drawn as a cropped remote picture in a rounded box, with the failed-image picture as placeholder.
// The news rows of the lists and of the search results lay their slots out differently but fill them so.
// A slot's box has its size before the picture arrives, and the picture is fetched only as the row comes
// near the screen: a long list costs what its visible rows cost.
import type { CSSProperties, ReactNode } from 'react';
import type { SysMessageVo } from '@/page/real_time_info/models/sys_message_vo';
import { rpx } from '@/base_kit/general/screen_utils';
import { ImageUtil, StatusImage } from '@/utils/image/image_util';

export const FAILED_IMAGE = 'assets/images/common/failed_image.png';
export const PLAY_MARK = 'assets/images/message/icon_video_start.png';

/** Lets the library's picture fill the box it is put in. */
const FILL_PICTURE = { '--adm-image-width': '100%', '--adm-image-height': '100%' } as CSSProperties;

/** The n-th cover address; the empty text when the record has none there. */
export function coverUrl(item: SysMessageVo, n: number): string {
  return item.coverUrls?.[n] ?? '';
}

/** The failed-image picture filling its box (or `height` high). */
export function FailedCover({ height }: { height?: number }) {
  return (
    <div style={{ width: '100%', height: height ?? '100%', overflow: 'hidden' }}>
      {ImageUtil.getImageWidget(FAILED_IMAGE, { alt: '', height, fit: 'cover' })}
    </div>
  );
}

/**
 * One cover slot: the remote picture cropped to the box, with corner radius 5. It shows the article its row
 * names, so a screen reader passes over it.
 */
export function CoverPicture({
  url,
  placeholder,
  width,
  height,
  style,
}: {
  url: string;
  placeholder: ReactNode;
  width?: number | string;
  height?: number | string;
  style?: CSSProperties;
}) {
  return (
    <div
      data-cover
      style={{
        width,
        height,
        borderRadius: rpx(5),
        overflow: 'hidden',
        flexShrink: 0,
        ...FILL_PICTURE,
        ...style,
      }}
    >
      <StatusImage url={url} alt="" placeholder={placeholder} fit="cover" lazy />
    </div>
  );
}
