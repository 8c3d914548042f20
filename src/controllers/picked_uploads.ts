// The addresses of a form's picked pictures, each uploaded once. A form that posts and fails keeps its
// picks; the retry sends the same addresses without uploading the pictures again, and uploads only the
// picks added since. When an upload yields fewer addresses than it was given, none of them is trusted
// (the upload gives no way to tell which one failed) and the form must not post: it would send fewer
// pictures than the resident sees.

import { ToastUtils } from '@/custom_widget/toast_utils';

export const UPLOAD_FAILED_TEXT = '图片上传失败，请重试';

/** Uploads the picks in order and gives the address of each that went through, in the same order. */
export type UploadPicks<P> = (picks: P[]) => Promise<string[]>;

export class PickedUploads<P extends object> {
  private readonly addressOf = new Map<P, string>();

  constructor(private readonly upload: UploadPicks<P>) {}

  /** The address of every pick, in order, uploading those without one; null when an upload failed. */
  async addresses(picks: readonly P[]): Promise<string[] | null> {
    const missing = [...new Set(picks.filter((p) => !this.addressOf.has(p)))];
    if (missing.length > 0) {
      const got = await this.upload(missing);
      if (got.length !== missing.length) return null;
      missing.forEach((p, i) => this.addressOf.set(p, got[i]));
    }
    for (const p of [...this.addressOf.keys()]) if (!picks.includes(p)) this.addressOf.delete(p);
    return picks.map((p) => this.addressOf.get(p)!);
  }

  /** As `addresses`, and tells the resident when an upload failed. */
  async addressesOrSay(picks: readonly P[]): Promise<string[] | null> {
    const got = await this.addresses(picks);
    if (got === null) ToastUtils.showToast(UPLOAD_FAILED_TEXT);
    return got;
  }
}
