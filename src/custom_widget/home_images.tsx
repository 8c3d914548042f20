// The pictures of the home components, all drawn through the app's image helpers.
import type { CSSProperties, ReactNode } from 'react';
import { ImageUtil, ImageUrlType, StatusImage, type PictureName } from '@/utils/image/image_util';
import { cssColor, type PaletteColor } from '@/style/theme';

export type Fit = 'cover' | 'contain' | 'fill';

/** A tile icon: a network picture stretched to its box, with no loading or failure mark of its own. */
export function TileIcon({
  url,
  alt,
  width,
  height,
  fit = 'fill',
  style,
}: {
  url: string | null | undefined;
  /** The tile's name, or "" when a text beside the icon says it. */
  alt: PictureName;
  width: number;
  height: number;
  fit?: Fit;
  style?: CSSProperties;
}) {
  return (
    <div style={{ width, height, flexShrink: 0, overflow: 'hidden', ...style }}>
      {ImageUtil.getImageWidget(url ?? '', { alt, width, height, fit, urlType: ImageUrlType.http })}
    </div>
  );
}

/** Lets the library's picture fill the box it is put in. */
export const FILL_PICTURE = { '--adm-image-width': '100%', '--adm-image-height': '100%' } as CSSProperties;

/** A network picture filling its box, with a placeholder while it loads and when it fails. */
export function BannerPicture({
  url,
  alt,
  placeholder,
  width,
  height,
  fit = 'cover',
  radius,
}: {
  url: string | null | undefined;
  alt: PictureName;
  placeholder: ReactNode;
  width?: number | string;
  height?: number | string;
  fit?: Fit;
  radius?: number;
}) {
  return (
    <div
      style={{
        width: width ?? '100%',
        height: height ?? '100%',
        overflow: 'hidden',
        borderRadius: radius,
        ...FILL_PICTURE,
      }}
    >
      <StatusImage url={url ?? ''} alt={alt} placeholder={placeholder} fit={fit} />
    </div>
  );
}

/** A plain box of one colour, the placeholder of several banner looks. */
export function PlainBox({ color = 'homePlaceholder' }: { color?: PaletteColor }) {
  return <div style={{ width: '100%', height: '100%', background: cssColor[color] }} />;
}

/** An asset picture packed with the app. */
export function AssetPicture({
  path,
  alt,
  width,
  height,
  fit,
}: {
  path: string;
  alt: PictureName;
  width?: number;
  height?: number;
  fit?: Fit;
}) {
  return <>{ImageUtil.getImageWidget(path, { alt, width, height, fit })}</>;
}

/** The failed-image picture, across its box. */
export function FailedImage({ height }: { height?: number }) {
  return (
    <div style={{ width: '100%', height: height ?? '100%', overflow: 'hidden' }}>
      <AssetPicture path="assets/images/common/failed_image.png" alt="" height={height} fit="cover" />
    </div>
  );
}
