// Saving a server picture to the device: downloaded with a plain client of its own (no base address, no
// token headers, only web addresses) and handed to the gallery under the last segment of its path.
import { ToastUtils } from '@/custom_widget/toast_utils';
import { deviceGallery } from '@/platform/media/gallery';

export const SAVED_TEXT = '照片保存成功';

/** The file name of a picture: the last path segment, without query and fragment; "image.jpg" when empty. */
export function pictureFileName(url: string): string {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    path = url.split(/[?#]/)[0];
  }
  let name = path.slice(path.lastIndexOf('/') + 1);
  try {
    name = decodeURIComponent(name);
  } catch {
    /* kept as it is */
  }
  name = name.replace(/[\\/]/g, '_');
  return name || 'image.jpg';
}

export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/** Downloads and saves the picture; true (with the toast) once the browser has it as a download. */
export async function savePictureToGallery(url: string): Promise<boolean> {
  if (!isWebAddress(url)) return false;
  try {
    const res = await fetch(url, { credentials: 'omit', referrerPolicy: 'no-referrer' });
    if (!res.ok) return false;
    const bytes = await res.blob();
    const saved = await deviceGallery.instance.saveImage(bytes, pictureFileName(url));
    if (saved.isSuccess) ToastUtils.showToast(SAVED_TEXT);
    return saved.isSuccess;
  } catch (e) {
    console.log('tlo_picture: save failed', String(e));
    return false;
  }
}
