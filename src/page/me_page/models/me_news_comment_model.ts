// The user's own comments under news articles, and their list answer.
import { field, jsonRecord } from '@/models/json_record';

/** A text that is absent or of another kind reads as empty: a row never shows "null". */
export const textOrEmpty = () =>
  field.custom(
    (m, k) => (typeof m[k] === 'string' ? (m[k] as string) : ''),
    () => '',
  );

export class MeNewsCommentItem extends jsonRecord(
  {
    messageId: field.id(),
    reviewContent: textOrEmpty(),
    title: textOrEmpty(),
    /** Shown as it comes. */
    createTime: textOrEmpty(),
  },
  { tolerant: true },
) {
  static fromJson(json: unknown): MeNewsCommentItem {
    return MeNewsCommentItem.readJson(json);
  }
}

export class MeNewsCommentModel extends jsonRecord(
  { code: field.int(), msg: field.text(), rows: field.list(MeNewsCommentItem.fromJson), total: field.int() },
  { tolerant: true },
) {
  static fromJson(json: unknown): MeNewsCommentModel {
    const model = MeNewsCommentModel.readJson(json);
    // Without a total the list holds only what came: no further page is asked for.
    if (model.total === null) model.total = 0;
    return model;
  }
}
