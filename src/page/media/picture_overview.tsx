// The full-screen picture overview of the media pickers: the pictures on black, swiped and zoomed, with
// a page counter and a close icon; a tap closes it, a long press on a server picture offers to save it.
import { useEffect, useMemo, useState, type CSSProperties } from 'react';
import { ImageViewer } from 'antd-mobile';
import { ScaleRouter } from '@/base_kit/widgets/scale_router';
import { QVCloseIcon } from '@/base_kit/widgets/qv_icons';
import { useRoute } from '@/platform/hooks';
import { navigator } from '@/platform/navigator';
import { MediaIconButton } from './media_icon_button';
import { argb } from '@/values/color_util';
import { cssColor } from '@/style/theme';
import { MediaColors } from '@/values/media_colors';
import { usePressGestures } from './press_gestures';
import { savePictureToGallery } from './picture_save';
import { ABOVE_VIEWER } from './media_viewer_layers';
import './media_viewers.css';

/** One picture of the overview: its server address when it has one, and what to draw. */
export interface ImagePreviewModel {
  url?: string | null;
  /** A picture address, or the bytes of a device file. */
  image: string | Blob;
}

const SHEET_RADIUS = 15;
const SHEET_HEIGHT = 100;

function SaveSheet({ url }: { url: string }) {
  const route = useRoute();
  const close = () => {
    if (route?.isActive) navigator.popRoute(route);
  };
  const button: CSSProperties = {
    appearance: 'none',
    border: 'none',
    background: 'transparent',
    fontSize: 15,
    flex: 1,
    width: '100%',
    cursor: 'pointer',
  };
  return (
    <div
      role="dialog"
      aria-label="保存图片"
      style={{
        height: SHEET_HEIGHT,
        background: cssColor.white,
        borderTopLeftRadius: SHEET_RADIUS,
        borderTopRightRadius: SHEET_RADIUS,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <button
        type="button"
        style={button}
        onClick={() => {
          // The sheet goes at once; the save finishes on its own.
          void savePictureToGallery(url);
          close();
        }}
      >
        保存
      </button>
      <button type="button" style={{ ...button, color: cssColor.text }} onClick={close}>
        取消
      </button>
    </div>
  );
}

function openSaveSheet(url: string): void {
  void navigator.push({ kind: 'sheet', barrierDismissible: true, builder: () => <SaveSheet url={url} /> });
}

/** Object addresses for the pictures given as bytes, released with the page. */
function usePictureSources(items: readonly ImagePreviewModel[]): string[] {
  const sources = useMemo(
    () => items.map((i) => (typeof i.image === 'string' ? i.image : URL.createObjectURL(i.image))),
    [items],
  );
  useEffect(
    () => () => {
      items.forEach((item, i) => {
        if (typeof item.image !== 'string') URL.revokeObjectURL(sources[i]);
      });
    },
    [items, sources],
  );
  return sources;
}

export function PictureOverview({ items }: { items: readonly ImagePreviewModel[] }) {
  const route = useRoute();
  const [index, setIndex] = useState(0);
  const sources = usePictureSources(items);
  const close = () => {
    if (route?.isActive) navigator.popRoute(route);
  };
  const press = usePressGestures({
    onTap: close,
    onLongPress: () => {
      const url = items[index]?.url;
      if (url) openSaveSheet(url);
    },
  });
  const counter = `${index + 1}/${items.length}`;
  return (
    <div
      className="media-viewer"
      data-testid="picture-overview"
      style={{
        position: 'relative',
        isolation: 'isolate',
        flex: 1,
        background: cssColor.black,
        overflow: 'hidden',
      }}
      {...press}
    >
      <ImageViewer.Multi
        images={sources}
        visible
        defaultIndex={0}
        getContainer={null}
        onIndexChange={setIndex}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 20,
          textAlign: 'center',
          color: cssColor.white,
          fontSize: 16,
          fontWeight: 'normal',
          textShadow: `1px 1px ${argb(MediaColors.shadow)}`,
          pointerEvents: 'none',
          zIndex: ABOVE_VIEWER,
        }}
      >
        {counter}
      </div>
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          top: 20,
          right: 20,
          color: cssColor.black,
          zIndex: ABOVE_VIEWER,
          pointerEvents: 'none',
        }}
      >
        {counter}
      </div>
      <MediaIconButton
        label="关闭"
        onClick={close}
        style={{ top: 40 - 10, right: 40 - 10, zIndex: ABOVE_VIEWER + 1 }}
      >
        <QVCloseIcon size={24} />
      </MediaIconButton>
    </div>
  );
}

/** Opens the overview of the pictures in a page that scales in; nothing comes back. */
PictureOverview.preview = (items: readonly ImagePreviewModel[]): void => {
  void navigator.push(ScaleRouter(<PictureOverview items={items} />, { name: 'PictureOverview' }));
};

declare module '@/commons/page_openers' {
  interface PageTargets {
    /** The pickers' full-screen picture overview, scaling in. */
    pictureOverview(items: readonly ImagePreviewModel[]): Promise<void>;
  }
}
