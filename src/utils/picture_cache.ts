// Downloads a picture once and keeps it for the next start: the bytes in IndexedDB, their "path" in the
// key-value store under the picture's full address.
import { QV } from '@/base_kit/qv_main';
import { PictureStore } from '@/platform/picture_store';

/** Downloads with a plain client of its own: no base address, no interceptor, no token. */
export async function savePicture(url: string): Promise<string> {
  if (!/^https?:\/\//i.test(url) && !url.startsWith('/')) throw new Error('not a web address');
  const res = await fetch(url, { credentials: 'omit' });
  if (!res.ok) throw new Error(`download failed: ${res.status}`);
  const blob = await res.blob();
  if (!blob.type.startsWith('image/') && blob.type !== '') throw new Error('not a picture');
  return keepPicture(url, blob);
}

/** Keeps picture bytes and records their path under the picture's address. */
export async function keepPicture(url: string, blob: Blob): Promise<string> {
  const path = await PictureStore.put(url, blob);
  await QV.storage.write(url, path);
  return path;
}

/** An object URL for a kept picture, or null when none is kept. */
export async function keptPictureUrl(url: string): Promise<string | null> {
  const path = QV.storage.read<string>(url);
  if (typeof path !== 'string' || !path) return null;
  const blob = await PictureStore.get(path);
  return blob ? URL.createObjectURL(blob) : null;
}
