// The avatar cropper: the picture under a fixed 4:3 frame, zoomed (up to 4 times) and moved by the
// resident; "确定" cuts it into a JPEG file and closes the page with it.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { Button } from 'antd-mobile';
import { PageScaffold } from '@/custom_widget/page_scaffold/page_scaffold';
import { useRoute } from '@/platform/hooks';
import { DeviceFile } from '@/platform/media/media_entity';
import { navigator } from '@/platform/navigator';
import { cropImageDataWithNativeLibrary } from '@/utils/image/crop_image';
import { NavigatorUtil } from '@/utils/navigator_util';
import { ResultBean, ResultCode } from '@/utils/result_bean';
import { cssColor } from '@/style/theme';

export const CROP_ASPECT = 4 / 3;
export const CROP_MAX_ZOOM = 4;

/** "image_" and the microsecond field of the time (0 to 999), as the cut file is named. */
export function cropFileName(nowMs: number = performance.timeOrigin + performance.now()): string {
  return `image_${Math.floor(nowMs * 1000) % 1000}.jpg`;
}

export function ImageCropper({ file }: { file: DeviceFile }) {
  const route = useRoute();
  const url = useMemo(() => URL.createObjectURL(file.blob), [file]);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const area = useRef<Area | null>(null);
  const size = useRef<{ width: number; height: number } | null>(null);
  const busy = useRef(false);

  useEffect(() => () => URL.revokeObjectURL(url), [url]);

  const onCropComplete = useCallback((_: Area, pixels: Area) => {
    area.current = pixels;
  }, []);

  const confirm = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const rect = area.current;
      const imageSize = size.current;
      // The picture has not been read yet: nothing to cut.
      if (!rect || !imageSize) return;
      const bytes = await cropImageDataWithNativeLibrary({
        cropRect: rect,
        rotateAngle: 0,
        rawImageData: file.blob,
        imageSize,
      });
      if (!bytes) return;
      const name = cropFileName();
      const out = new DeviceFile(`tmp/${name}`, new File([bytes], name, { type: 'image/jpeg' }));
      if (route?.isActive) NavigatorUtil.popPage({ resultCode: ResultCode.SUCCESS, data: out }, route);
    } catch (e) {
      console.log('tlo_crop: cut failed', String(e));
    } finally {
      busy.current = false;
    }
  };

  return (
    <PageScaffold name="ImageCropper" title="裁剪" appBar={{ centerTitle: true }} scroll={false}>
      <div
        data-testid="image-cropper"
        style={{ position: 'relative', flex: 1, minHeight: 0, background: cssColor.black }}
      >
        <Cropper
          image={url}
          crop={crop}
          zoom={zoom}
          maxZoom={CROP_MAX_ZOOM}
          aspect={CROP_ASPECT}
          objectFit="contain"
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={onCropComplete}
          onMediaLoaded={(m) => (size.current = { width: m.naturalWidth, height: m.naturalHeight })}
        />
        <Button
          color="primary"
          shape="rounded"
          onClick={() => void confirm()}
          style={{
            position: 'absolute',
            right: 16,
            bottom: 32,
            minWidth: 56,
            height: 56,
            fontSize: 15,
            zIndex: 2,
          }}
        >
          确定
        </Button>
      </div>
    </PageScaffold>
  );
}

/** Opens the cropper; a ResultBean of the cut file, or nothing when the resident leaves by the back key. */
export async function openImageCropper(file: DeviceFile): Promise<ResultBean<DeviceFile> | undefined> {
  const result = await navigator.push({
    kind: 'page',
    name: 'ImageCropper',
    builder: () => <ImageCropper file={file} />,
  });
  return ResultBean.is<DeviceFile>(result) ? result : undefined;
}

declare module '@/commons/page_openers' {
  interface PageTargets {
    /** The 4:3 cropper; a ResultBean of the cut JPEG file, or nothing when the resident leaves. */
    imageCropper(file: DeviceFile): Promise<ResultBean<DeviceFile> | undefined>;
  }
}
