// The personal centre's two ways to a new avatar picture as a plain file: pictures from the album (the
// caller keeps the first) at full size, or one photo from the camera page scaled to at most 1000 × 1000.
// The caller crops the file next.
import { deviceGallery } from '@/platform/media/gallery';
import { scaleImage } from '@/platform/media/media_codec';
import { DeviceFile } from '@/platform/media/media_entity';
import { PageOpeners } from '@/commons/page_openers';

export const CAMERA_MAX_SIDE = 1000;

export class GalleryUtil {
  private static instance: GalleryUtil | null = null;

  private constructor() {}

  /** The one instance, made on the first call. */
  static getInitGalleryUtil(): GalleryUtil {
    return (GalleryUtil.instance ??= new GalleryUtil());
  }

  /** Pictures picked from the album, unscaled; null when the resident backs out. */
  startMultiImage(): Promise<DeviceFile[] | null> {
    return deviceGallery.instance.pickImageFiles(true);
  }

  /** One photo from the rear camera, scaled to fit 1000 × 1000; null when the resident backs out. */
  async startCamera(): Promise<DeviceFile | null> {
    const photo = await PageOpeners.camera('photo');
    const file = photo?.file;
    if (!file) return null;
    const scaled = await scaleImage(file.blob, CAMERA_MAX_SIDE, CAMERA_MAX_SIDE);
    if (!scaled) return null;
    return scaled === file.blob ? file : new DeviceFile(file.path.replace(/\.[^./]*$/, '.jpg'), scaled);
  }
}
