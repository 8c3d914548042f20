// An article's comments: one comment, and one page of them.
import { field, jsonRecord } from '@/models/json_record';

/**
 * Ids become text whether sent as text or number, and an absent one reads as "null". The other
 * fields are texts or null, so a number in one fails the comment.
 */
export class SysMessageReviewVo extends jsonRecord(
  {
    avatar: field.text(),
    nickName: field.text(),
    auditName: field.text(),
    auditOpinion: field.text(),
    auditor: field.text(),
    auditorId: field.id(),
    auditTime: field.text(),
    clientUserId: field.id(),
    /** Shown as the server sent it. */
    createTime: field.text(),
    messageId: field.id(),
    messageReviewId: field.id(),
    messageTitle: field.text(),
    phone: field.text(),
    reviewContent: field.text(),
    state: field.text(),
  },
  { label: 'review' },
) {
  static fromJson(json: unknown): SysMessageReviewVo {
    return SysMessageReviewVo.readJson(json);
  }
}

/**
 * One unreadable comment fails the whole page. An answer without rows still reads, as an empty
 * list with a null total when that is absent too.
 */
export class SysMessageReviewModel extends jsonRecord(
  {
    code: field.int(),
    msg: field.text(),
    rows: field.list((e) => SysMessageReviewVo.fromJson(e)),
    total: field.int(),
  },
  { label: 'answer' },
) {
  static fromJson(json: unknown): SysMessageReviewModel {
    return SysMessageReviewModel.readJson(json);
  }
}
