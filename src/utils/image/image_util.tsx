// Pictures given as text paths: packed pictures and network pictures (through the browser's HTTP cache),
// both falling back to one grey picture when the path is missing or the picture cannot be loaded; and the
// status pictures of rows and detail pages (a placeholder while loading and after a failure).
import { useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { Image } from 'antd-mobile';
import { assetUrl } from '@/base_kit/general/asset_url';
import { DimensUtil } from '@/values/dimens_util';
import { cssColor } from '@/style/theme';
import { Funs } from '@/utils/funs';
import './image_util.css';

export type ImageUrlType = 'assets' | 'http';
export const ImageUrlType = { assets: 'assets', http: 'http' } as const satisfies Record<
  string,
  ImageUrlType
>;

/** How a picture fills its box (CSS object-fit). */
export type BoxFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

/**
 * What a screen reader reads for a picture: its name, or "" for a picture that only decorates (it sits
 * beside a text that says the same, or says nothing). Every picture view asks for it, so that none is
 * drawn without one.
 */
export type PictureName = string;

/** The attributes that give a box standing for a picture that name, or hide a decorative one. */
export function pictureNameProps(alt: PictureName) {
  return alt ? ({ role: 'img', 'aria-label': alt } as const) : ({ 'aria-hidden': true } as const);
}

export interface ImageWidgetOptions {
  alt: PictureName;
  width?: number;
  height?: number;
  fit?: BoxFit;
  urlType?: ImageUrlType;
}

/**
 * A whole address percent-encoded where a URI does not allow the character (spaces, Chinese text);
 * reserved characters and existing escapes stay. null when the text cannot be encoded.
 */
export function encodeFullUri(text: string): string | null {
  try {
    // keep well-formed escapes, encode every other character a URI does not allow
    return text
      .split(/(%[0-9A-Fa-f]{2})/)
      .map((part, i) => (i % 2 === 1 ? part : encodeURI(part)))
      .join('');
  } catch {
    return null;
  }
}

/** The size of the fallback picture: the smaller side, a missing side counting as the default size. */
export function fallbackSize(width?: number, height?: number): number {
  const w = width ?? DimensUtil.setValue;
  const h = height ?? DimensUtil.setValue;
  return w > h ? h : w;
}

/** The grey picture shown for a missing or broken picture. */
export function FallbackPicture({
  width,
  height,
  alt,
}: {
  width?: number;
  height?: number;
  alt: PictureName;
}) {
  const size = fallbackSize(width, height);
  return (
    <svg
      className="qv-image-fallback"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      {...pictureNameProps(alt)}
      style={{ display: 'block', flex: 'none', overflow: 'hidden', color: cssColor.mutedIcon }}
    >
      <rect
        x="2.5"
        y="4.5"
        width="19"
        height="15"
        rx="1"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
      />
      <circle cx="16" cy="9" r="1.7" fill="currentColor" />
      <path d="M4.5 17.5 L9.5 11 L13 15 L15 13 L19.5 17.5 Z" fill="currentColor" />
    </svg>
  );
}

/** A network picture is decoded beside the main thread, so that pictures never hold back a frame. */
const ASYNC_DECODE = { decoding: 'async' } as const;
/**
 * A row's picture is also fetched only as it comes near the screen. Only for our own picture element:
 * the kit's keeps its element hidden until it has loaded, and a hidden lazy picture is never fetched.
 */
const NEAR_SCREEN = { ...ASYNC_DECODE, loading: 'lazy' } as const;

function Centered({ width, height, children }: { width?: number; height?: number; children: ReactNode }) {
  return (
    <div
      style={{
        width,
        height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}

function PathImage({
  src,
  alt,
  width,
  height,
  fit,
  fade,
}: {
  src: string;
  alt: PictureName;
  width?: number;
  height?: number;
  fit?: BoxFit;
  fade: boolean;
}) {
  return (
    <Image
      className={fade ? 'qv-image qv-image-fade-500' : 'qv-image'}
      src={src}
      alt={alt}
      width={width}
      height={height}
      fit={fit}
      placeholder={null}
      fallback={
        <Centered width={width} height={height}>
          <FallbackPicture width={width} height={height} alt={alt} />
        </Centered>
      }
      draggable={false}
      {...(fade ? ASYNC_DECODE : {})}
    />
  );
}

export const ImageUtil = {
  /**
   * A picture from a path: a packed picture (default) or, with urlType "http", a network picture. A
   * missing path gives the grey fallback picture; a relative path with "http" an empty box of the size.
   */
  getImageWidget(path: string | null | undefined, options: ImageWidgetOptions): ReactElement {
    const { alt, width, height, fit, urlType = ImageUrlType.assets } = options;
    if (path === null || path === undefined || path === '')
      return <FallbackPicture width={width} height={height} alt={alt} />;
    if (urlType === ImageUrlType.http) {
      const encoded = encodeFullUri(path);
      if (encoded === null) return <FallbackPicture width={width} height={height} alt={alt} />;
      if (!encoded.startsWith('http'))
        return <div style={{ width, height, flex: 'none' }} {...pictureNameProps(alt)} />;
      return <PathImage src={encoded} alt={alt} width={width} height={height} fit={fit} fade />;
    }
    return <PathImage src={assetUrl(path)} alt={alt} width={width} height={height} fit={fit} fade={false} />;
  },

  /** "assets/images/<dir>/<name>.png", or "assets/images/<name>.png" without a directory. */
  getImgPath(name: string, dir: string): string {
    return dir ? `assets/images/${dir}/${name}.png` : `assets/images/${name}.png`;
  },
};

export interface StatusImageProps {
  url: string;
  /** The picture's name; "" when it decorates. The loading and failure pictures never have one. */
  alt: PictureName;
  placeholder: ReactNode;
  width?: number;
  height?: number;
  /** cover when absent. */
  fit?: BoxFit;
  /** CSS object-position; centred when absent. */
  alignment?: string;
  /** Shown while the picture loads; the placeholder when absent. */
  loadingWidget?: ReactNode;
  /**
   * Fetched only as it comes near the screen (rows of long lists). The picture then fills the box its
   * parent gives it, so that its arrival moves nothing.
   */
  lazy?: boolean;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/** The browser's own lazy loading: the picture is laid out from the start, only not fetched yet. */
function LazyStatusImage({
  url,
  alt,
  placeholder,
  width,
  height,
  fit,
  alignment,
  loadingWidget,
}: Required<Pick<StatusImageProps, 'url' | 'fit' | 'alignment'>> & StatusImageProps) {
  const [state, setState] = useState<{ url: string; load: LoadState }>({ url, load: 'loading' });
  const load = state.url === url ? state.load : 'loading';
  const cover: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };
  return (
    <div
      className="qv-image"
      style={{ position: 'relative', width: width ?? '100%', height: height ?? '100%', overflow: 'hidden' }}
    >
      {load === 'loading' && (
        <div style={cover} aria-hidden>
          {loadingWidget ?? placeholder}
        </div>
      )}
      {load === 'failed' && (
        <div style={cover} {...pictureNameProps(alt)}>
          {placeholder}
        </div>
      )}
      {load !== 'failed' && (
        <img
          className={load === 'loaded' ? 'qv-image-fade-in-100' : undefined}
          src={url}
          alt={alt}
          {...NEAR_SCREEN}
          draggable={false}
          onLoad={() => setState({ url, load: 'loaded' })}
          onError={() => setState({ url, load: 'failed' })}
          style={{ ...cover, objectFit: fit, objectPosition: alignment, opacity: load === 'loaded' ? 1 : 0 }}
        />
      )}
    </div>
  );
}

/**
 * One remote picture that fades in; the placeholder (or the loading view) while it downloads, the
 * placeholder after a failure. The browser does not report an image's download progress, so the
 * progress spinner of a download of known size is not shown. A screen reader passes over the loading
 * view; after a failure the placeholder's box keeps the picture's name.
 */
export function StatusImage({
  url,
  alt,
  placeholder,
  width,
  height,
  fit = 'cover',
  alignment = 'center',
  loadingWidget,
  lazy = false,
}: StatusImageProps) {
  const box: CSSProperties = { width, height, overflow: 'hidden' };
  const failed = (
    <div style={box} {...pictureNameProps(alt)}>
      {placeholder}
    </div>
  );
  if (!url) return failed;
  if (lazy) {
    const props = { url, alt, placeholder, width, height, fit, alignment, loadingWidget };
    return <LazyStatusImage {...props} />;
  }
  return (
    <Image
      className="qv-image qv-image-fade-100"
      src={url}
      alt={alt}
      width={width}
      height={height}
      fit={fit}
      style={{ '--qv-object-position': alignment } as CSSProperties}
      placeholder={
        <div style={box} aria-hidden>
          {loadingWidget ?? placeholder}
        </div>
      }
      fallback={failed}
      draggable={false}
      {...ASYNC_DECODE}
    />
  );
}

export interface StatusHeaderImageProps {
  /** The picture's name ("头像" for an avatar); "" when it decorates. */
  alt: PictureName;
  placeholder: ReactNode;
  url?: string | null;
  height: number;
  radius: number;
  width: number;
  fit?: BoxFit;
}

/**
 * A rounded remote picture, mostly an avatar. A relative path is completed against the back end's file
 * root; a missing address, or one that is still not a web address, shows the placeholder and loads
 * nothing.
 */
export function StatusHeaderImage({
  alt,
  placeholder,
  url,
  height,
  radius,
  width,
  fit = 'cover',
}: StatusHeaderImageProps) {
  const resolved = Funs.getTurnUrl(url);
  const picture =
    resolved === '' || !resolved.startsWith('http') ? (
      <div {...pictureNameProps(alt)}>{placeholder}</div>
    ) : (
      <StatusImage
        url={resolved}
        alt={alt}
        width={width}
        height={height}
        fit={fit}
        placeholder={placeholder}
        alignment="center"
      />
    );
  return (
    <div style={{ width, height, borderRadius: radius, overflow: 'hidden', flex: 'none' }}>{picture}</div>
  );
}
