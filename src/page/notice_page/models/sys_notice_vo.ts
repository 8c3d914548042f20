// A community notice, and the two answers that carry notices: a page of them and one with its body.
import { StrictJson } from '@/models/json';
import { field, jsonRecord } from '@/models/json_record';

export class SysNoticeVo extends jsonRecord(
  {
    /** An id like any other: its exact digits as text (the back end's ids exceed a double); null when absent. */
    communityId: field.custom(
      (m, k) => (m[k] === undefined || m[k] === null ? null : StrictJson.id(m[k])),
      () => null as string | null,
    ),
    communityIds: field.idList(),
    /** The publisher, shown as the source. */
    createBy: field.text(),
    createId: field.id(),
    /** Shown in the list. */
    createTime: field.text(),
    isLike: field.int(),
    isPublish: field.int(),
    likeCount: field.int(),
    /** The body, HTML from the back end. */
    noticeContent: field.text(),
    /** The answer's "id" when it has one (a JSON null is none), else its "noticeId". */
    noticeId: field.custom(
      (m) => StrictJson.id(m.id !== undefined && m.id !== null ? m.id : m.noticeId),
      () => 'null',
    ),
    noticeItemId: field.id(),
    noticeStatus: field.int(),
    noticeTitle: field.text(),
    noticeType: field.text(),
    /** Shown in the detail. */
    publishTime: field.text(),
    remark: field.text(),
    scheduledTime: field.text(),
    type: field.int(),
    updateBy: field.text(),
    updateId: field.id(),
    updateTime: field.text(),
    virtualNumber: field.int(),
  },
  { label: 'notice' },
) {
  static fromJson(json: unknown): SysNoticeVo {
    return SysNoticeVo.readJson(json);
  }
}

/** A page of notices. */
export class NoticeListModel extends jsonRecord(
  {
    code: field.int(),
    msg: field.text(),
    rows: field.list((e) => SysNoticeVo.fromJson(e)),
    total: field.int(),
  },
  { label: 'answer' },
) {
  static fromJson(json: unknown): NoticeListModel {
    return NoticeListModel.readJson(json);
  }
}

/** One notice with its body. */
export class NoticeInfoModel extends jsonRecord(
  {
    code: field.int(),
    data: field.nested((e) => SysNoticeVo.fromJson(e)),
    msg: field.text(),
  },
  { label: 'answer' },
) {
  static fromJson(json: unknown): NoticeInfoModel {
    return NoticeInfoModel.readJson(json);
  }
}
