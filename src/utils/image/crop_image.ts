// The cut of the cropper: the frame's rectangle in the picture's own pixels and the rotation, applied by
// the device's image editor to the picture's bytes as a JPEG of quality 95.
import { editImage, type Rect } from '@/platform/media/media_codec';

export const CROP_QUALITY = 0.95;

/** What the cropper's editor holds when the resident confirms. */
export interface ImageEditorState {
  /** The frame in the picture's pixels. */
  cropRect: Rect;
  /** Whole degrees, clockwise. */
  rotateAngle: number;
  rawImageData: Blob;
  /** The picture's own size, to tell whether the frame cuts anything. */
  imageSize: { width: number; height: number };
}

function needsCrop(state: ImageEditorState): boolean {
  const r = state.cropRect;
  return !(r.x <= 0 && r.y <= 0 && r.width >= state.imageSize.width && r.height >= state.imageSize.height);
}

/** The cut picture as JPEG bytes, or null when the editor gives nothing. */
export async function cropImageDataWithNativeLibrary(state: ImageEditorState): Promise<Blob | null> {
  const started = performance.now();
  const result = await editImage(state.rawImageData, {
    clip: needsCrop(state) ? state.cropRect : null,
    rotate: state.rotateAngle,
    quality: CROP_QUALITY,
  });
  console.log(`tlo_crop: edited in ${Math.round(performance.now() - started)} ms`);
  return result;
}
