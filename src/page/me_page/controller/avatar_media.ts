// The picture steps of an avatar change, as the personal centre sees them: album or camera, the cropper,
// the upload. Kept behind one seam so that the controller's flow is tested with scripted steps.
export interface PickedFile {
  /** Where the file came from; also the name it is uploaded under. */
  readonly path: string;
  readonly blob: Blob;
}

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

/** No picture facility: every step gives nothing (replaced where the media pages are wired in). */
export const noAvatarMedia: AvatarMedia = {
  pickFromGallery: async () => null,
  takePhoto: async () => null,
  crop: async () => undefined,
  upload: async () => null,
};
