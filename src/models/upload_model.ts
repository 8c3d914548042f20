// The answer of a file upload, and one uploaded medium as the media uploads hand it to a form.
import { JsonRead } from './json_read';

export class UploadData {
  /** The uploaded file's address. */
  url: string | null;
  fileName: string | null;
  /** The file service's id of the file. */
  ossId: string | null;

  constructor(values: { url?: string | null; fileName?: string | null; ossId?: string | null } = {}) {
    this.url = values.url ?? null;
    this.fileName = values.fileName ?? null;
    this.ossId = values.ossId ?? null;
  }

  static fromJson(json: unknown): UploadData {
    const m = JsonRead.map(json) ?? {};
    return new UploadData({
      url: JsonRead.text(m.url),
      fileName: JsonRead.text(m.fileName),
      ossId: JsonRead.text(m.ossId),
    });
  }

  toJson(): Record<string, unknown> {
    return { url: this.url, fileName: this.fileName, ossId: this.ossId };
  }
}

export class UploadModel {
  code: number | null;
  msg: string | null;
  data: UploadData | null;

  constructor(values: { code?: number | null; msg?: string | null; data?: UploadData | null } = {}) {
    this.code = values.code ?? null;
    this.msg = values.msg ?? null;
    this.data = values.data ?? null;
  }

  static fromJson(json: unknown): UploadModel {
    const m = JsonRead.map(json) ?? {};
    const data = JsonRead.map(m.data);
    return new UploadModel({
      code: JsonRead.int(m.code),
      msg: JsonRead.text(m.msg),
      data: data ? UploadData.fromJson(data) : null,
    });
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { code: this.code, msg: this.msg };
    if (this.data) out.data = this.data.toJson();
    return out;
  }
}

/** One uploaded medium: its address and its cover's (a video's thumbnail; else the medium's own). */
export class UploadEntry {
  constructor(
    readonly mediaUrl: string,
    readonly coverUrl: string,
  ) {}
}
