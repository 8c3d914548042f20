// A question to the administration with its official reply, and the two answers that carry questions:
// a page of the published list and one question.
import { field, jsonRecord } from '@/models/json_record';

export class BuQuestionMessageInfoRep extends jsonRecord(
  {
    content: field.text(),
    /** The id as text, whatever the back end sent it as. */
    questionMessageId: field.id(),
    /** "yyyy-MM-dd HH:mm:ss". */
    questionTime: field.text(),
    replyContent: field.text(),
    /** "yyyy-MM-dd HH:mm:ss". */
    replyTime: field.text(),
    title: field.text(),
    /** "1" marks a featured question. */
    winnow: field.text(),
  },
  { label: 'question' },
) {
  static fromJson(json: unknown): BuQuestionMessageInfoRep {
    return BuQuestionMessageInfoRep.readJson(json);
  }

  get isWinnow(): boolean {
    return this.winnow === '1';
  }
}

/** A page of the published questions. */
export class InquireListModel extends jsonRecord(
  {
    code: field.int(),
    msg: field.text(),
    rows: field.list((e) => BuQuestionMessageInfoRep.fromJson(e)),
    total: field.int(),
  },
  { label: 'answer' },
) {
  static fromJson(json: unknown): InquireListModel {
    return InquireListModel.readJson(json);
  }
}

/** One question. */
export class InquireInfoModel extends jsonRecord(
  {
    code: field.int(),
    data: field.nested((e) => BuQuestionMessageInfoRep.fromJson(e)),
    msg: field.text(),
  },
  { label: 'answer' },
) {
  static fromJson(json: unknown): InquireInfoModel {
    return InquireInfoModel.readJson(json);
  }
}
