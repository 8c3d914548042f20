// The answer of a file upload, and one uploaded medium as the media uploads hand it to a form.
import { jsonRecord, field } from './json_record';

export class UploadData extends jsonRecord(
  {
    /** The uploaded file's address. */
    url: field.text(),
    fileName: field.text(),
    /** The file service's id of the file. */
    ossId: field.text(),
  },
  { tolerant: true, label: 'UploadData' },
) {
  static fromJson(json: unknown): UploadData {
    return UploadData.readJson(json);
  }
}

export class UploadModel extends jsonRecord(
  { code: field.int(), msg: field.text(), data: field.nested(UploadData.fromJson) },
  { tolerant: true, label: 'UploadModel' },
) {
  static fromJson(json: unknown): UploadModel {
    return UploadModel.readJson(json);
  }

  /** "data" is written only when there is one. */
  override toJson() {
    const out = super.toJson();
    if (this.data === null) delete out.data;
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
