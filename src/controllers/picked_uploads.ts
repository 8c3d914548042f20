// The addresses of a form's picked pictures, each uploaded once. A form that posts and fails keeps its
// picks; the retry sends the same addresses without uploading the pictures again. An upload that fails
// for some of the pictures keeps the addresses of the others: the retry uploads only the pictures not
// yet uploaded (and those picked since), so the server gets no second copy of any. The form posts only
// once every picture has its address: it must never send fewer pictures than the resident sees.

import { ToastUtils } from '@/custom_widget/toast_utils';

export const UPLOAD_FAILED_TEXT = '图片上传失败，请重试';

/**
 * Uploads the picks in order and gives one answer per pick, in the same order: what the upload gave for
 * it (an address), or null when its upload failed.
 */
export type UploadPicks<P, V = string> = (picks: P[]) => Promise<ReadonlyArray<V | null>>;

export class PickedUploads<P extends object, V = string> {
  private readonly uploaded = new Map<P, V>();

  constructor(private readonly upload: UploadPicks<P, V>) {}

  /** What each pick was uploaded as, in order, uploading those not yet uploaded; null when one failed. */
  async addresses(picks: readonly P[]): Promise<V[] | null> {
    // A pick the resident removed is forgotten: picking it again uploads it again.
    for (const p of [...this.uploaded.keys()]) if (!picks.includes(p)) this.uploaded.delete(p);
    const missing = [...new Set(picks.filter((p) => !this.uploaded.has(p)))];
    if (missing.length > 0) {
      const got = await this.upload(missing);
      missing.forEach((p, i) => {
        const v = got[i];
        if (v !== null && v !== undefined) this.uploaded.set(p, v);
      });
      if (missing.some((p) => !this.uploaded.has(p))) return null;
    }
    return picks.map((p) => this.uploaded.get(p)!);
  }

  /** As `addresses`, and tells the resident when an upload failed. */
  async addressesOrSay(picks: readonly P[]): Promise<V[] | null> {
    const got = await this.addresses(picks);
    if (got === null) ToastUtils.showToast(UPLOAD_FAILED_TEXT);
    return got;
  }
}
