// The photo preview of the personal centre: pictures given as addresses or as image data texts, over the
// page they were opened from, dimmed. A tap closes it; so does dragging it down past 40% of the way.
import { useEffect, useMemo, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { ImageViewer } from 'antd-mobile';
import { QVUtils } from '@/base_kit/general/qv_utils';
import { QVCloseIcon } from '@/base_kit/widgets/qv_icons';
import { useRoute } from '@/platform/hooks';
import { navigator } from '@/platform/navigator';
import { MediaIconButton } from './media_icon_button';
import { argb } from '@/values/color_util';
import { cssColor } from '@/style/theme';
import { MediaColors } from '@/values/media_colors';
import { FadeRoute } from '@/view_mode/fade_route';
import { ABOVE_VIEWER } from './media_viewer_layers';
import { usePressGestures } from './press_gestures';
import './media_viewers.css';

const REST_ALPHA = 238;
const CLOSE_AT = 0.4;
const MAX_ZOOM_OVER_COVER = 4.1;
const AXIS_SLOP_PX = 8;

/**
 * How far a downward drag has gone: the finger's way down from the drag start over the room left below
 * it, within 0..1. No room below the start gives 0; an upward drag gives null (the progress stays).
 */
export function dragProgress(y: number, startY: number, height: number): number | null {
  const room = height - startY;
  if (room <= 0) return 0;
  const p = (y - startY) / room;
  if (p < 0) return null;
  return Math.min(1, p);
}

/** The page's background at a drag progress: black with alpha (1 - progress) × 238 of 255. */
export function dimColor(progress: number): number {
  const alpha = Math.round((1 - progress) * REST_ALPHA);
  return ((alpha << 24) | (MediaColors.previewDim & 0xffffff)) >>> 0;
}

/** The most a picture may be zoomed: 4.1 times the size at which it would cover the screen. */
export function maxZoomFor(
  image: { width: number; height: number },
  screen: { width: number; height: number },
) {
  if (image.width <= 0 || image.height <= 0) return MAX_ZOOM_OVER_COVER;
  const sx = screen.width / image.width;
  const sy = screen.height / image.height;
  const contain = Math.min(sx, sy);
  const cover = Math.max(sx, sy);
  return (MAX_ZOOM_OVER_COVER * cover) / contain;
}

/** What to draw for a text: an address as it is, an image data text decoded in memory. */
function useSources(images: readonly string[]): string[] {
  const sources = useMemo(
    () =>
      images.map((text) => {
        if (!text.startsWith('data:image/')) return text;
        const bytes = QVUtils.imageBase64ToBytes(text);
        if (!bytes) return '';
        const type = text.slice('data:'.length, text.indexOf(';'));
        return URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
      }),
    [images],
  );
  useEffect(
    () => () => {
      for (const s of sources) if (s.startsWith('blob:')) URL.revokeObjectURL(s);
    },
    [sources],
  );
  return sources;
}

export function PhotoPreview({ images }: { images: readonly string[] }) {
  const route = useRoute();
  const [currentIndex, setCurrentIndex] = useState(0);
  const [progress, setProgressState] = useState(0);
  const progressNow = useRef(0);
  const setProgress = (p: number) => {
    progressNow.current = p;
    setProgressState(p);
  };
  const [maxZoom, setMaxZoom] = useState(MAX_ZOOM_OVER_COVER);
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<{ startX: number; startY: number; vertical: boolean | null } | null>(null);
  const sources = useSources(images);

  const close = () => {
    if (route?.isActive) navigator.popRoute(route);
  };

  useEffect(() => {
    const src = sources[currentIndex];
    if (!src) return;
    const img = new Image();
    img.onload = () => {
      const el = box.current;
      if (!el) return;
      setMaxZoom(
        maxZoomFor({ width: img.naturalWidth, height: img.naturalHeight }, el.getBoundingClientRect()),
      );
    };
    img.src = src;
    return () => {
      img.onload = null;
    };
  }, [sources, currentIndex]);

  const top = () => box.current?.getBoundingClientRect().top ?? 0;
  const height = () => box.current?.getBoundingClientRect().height ?? window.innerHeight;

  const tap = usePressGestures({ onTap: close });

  const onPointerDown = (e: ReactPointerEvent) => {
    tap.onPointerDown(e);
    drag.current = { startX: e.clientX, startY: e.clientY - top(), vertical: null };
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    tap.onPointerMove(e);
    const d = drag.current;
    if (!d) return;
    const y = e.clientY - top();
    if (d.vertical === null) {
      const dx = Math.abs(e.clientX - d.startX);
      const dy = Math.abs(y - d.startY);
      if (Math.max(dx, dy) < AXIS_SLOP_PX) return;
      d.vertical = dy > dx;
    }
    if (!d.vertical) return;
    const p = dragProgress(y, d.startY, height());
    if (p !== null) setProgress(p);
  };
  const onPointerEnd = (e: ReactPointerEvent) => {
    if (e.type === 'pointercancel') tap.onPointerCancel(e);
    else tap.onPointerUp(e);
    const d = drag.current;
    drag.current = null;
    if (!d?.vertical) return;
    const p = progressNow.current;
    setProgress(0);
    if (p > CLOSE_AT) close();
  };

  const screenHeight = box.current?.getBoundingClientRect().height ?? window.innerHeight;
  return (
    <div
      ref={box}
      className="media-viewer media-photo-preview"
      data-testid="photo-preview"
      data-progress={progress}
      style={{
        position: 'relative',
        isolation: 'isolate',
        flex: 1,
        overflow: 'hidden',
        background: argb(dimColor(progress)),
        touchAction: 'none',
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div
        data-testid="photo-preview-content"
        style={{
          position: 'absolute',
          inset: 0,
          transform: `translateY(${screenHeight * progress}px) scale(${1 - progress})`,
          opacity: 1 - progress,
        }}
      >
        <ImageViewer.Multi
          images={sources}
          visible
          defaultIndex={0}
          maxZoom={maxZoom}
          getContainer={null}
          onIndexChange={setCurrentIndex}
        />
        {images.length > 1 && (
          <div
            style={{
              position: 'absolute',
              top: 'env(safe-area-inset-top, 0px)',
              left: 0,
              right: 0,
              textAlign: 'center',
              lineHeight: '56px',
              color: cssColor.white,
              fontSize: 17,
              zIndex: ABOVE_VIEWER,
              pointerEvents: 'none',
            }}
          >
            {currentIndex + 1}/{images.length}
          </div>
        )}
      </div>
      <MediaIconButton
        label="关闭"
        onClick={close}
        style={{ top: 'env(safe-area-inset-top, 0px)', left: 6, zIndex: ABOVE_VIEWER + 1 }}
      >
        <QVCloseIcon size={24} />
      </MediaIconButton>
    </div>
  );
}

/** Opens the preview over the current page, fading in; nothing comes back. */
PhotoPreview.show = (images: readonly string[]): void => {
  void navigator.push(FadeRoute(<PhotoPreview images={images} />, { name: 'PhotoPreview' }));
};

declare module '@/commons/page_openers' {
  interface PageTargets {
    /** The photo preview over the current page (addresses or image data texts). */
    photoPreview(images: readonly string[]): Promise<void>;
  }
}
