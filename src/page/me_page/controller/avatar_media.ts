// The picture steps of an avatar change, as the personal centre sees them: album or camera, the cropper,
// the upload. Kept behind one seam so that the controller's flow is tested with scripted steps.
import { CommonController } from '@/controllers/common_controller';
import type { DeviceFile } from '@/platform/media/media_entity';
import { GalleryUtil } from '@/utils/image/gallery_util';
import { PageOpeners } from '@/commons/page_openers';

export type PickedFile = DeviceFile;

export interface UploadedFile {
  url: string | null;
}

export interface AvatarMedia {
  /** Pictures from the album (several may be picked); null or empty when none was. */
  pickFromGallery(): Promise<readonly PickedFile[] | null>;
  /** One photo from the camera, scaled to at most 1000 × 1000; null when none was taken. */
  takePhoto(): Promise<PickedFile | null>;
  /** Opens the cropper; what its route closes with (a ResultBean of the cut file, or nothing). */
  crop(file: PickedFile): Promise<unknown>;
  /** Uploads the file with its path as its name; the upload's record, or null. */
  upload(file: PickedFile): Promise<UploadedFile | null>;
}

/** The device's album and camera, the app's cropper, and an upload of a controller made for it alone. */
export const deviceAvatarMedia: AvatarMedia = {
  pickFromGallery: () => GalleryUtil.getInitGalleryUtil().startMultiImage(),
  takePhoto: () => GalleryUtil.getInitGalleryUtil().startCamera(),
  crop: (file) => PageOpeners.imageCropper(file),
  upload: (file) => new CommonController().uploadFile(file, file.path),
};

/** Every step gives nothing: for tests that script only some steps. */
export const noAvatarMedia: AvatarMedia = {
  pickFromGallery: async () => null,
  takePhoto: async () => null,
  crop: async () => undefined,
  upload: async () => null,
};
