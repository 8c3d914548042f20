// The message centre's two kinds of message, their list answers and their detail answers. Read
// tolerantly: a value of an unexpected kind reads as absent, so one odd row never empties the centre.
import { field, jsonRecord } from '@/models/json_record';

/** A system message. */
export class BuInformVo extends jsonRecord(
  {
    createId: field.text(),
    /** An HTML fragment. */
    mesContent: field.text(),
    mesId: field.id(),
    mesStatus: field.text(),
    mesTitle: field.text(),
    remark: field.text(),
    updateId: field.id(),
    /** "yyyy-MM-dd HH:mm:ss" */
    createTime: field.text(),
    isRead: field.int(),
  },
  { tolerant: true },
) {
  static fromJson(json: unknown): BuInformVo {
    return BuInformVo.readJson(json);
  }
}

/** The audit result of one of the user's own submissions. */
export class ComAuditVo extends jsonRecord(
  {
    /** An HTML fragment. */
    auditContent: field.text(),
    auditEeId: field.id(),
    auditId: field.id(),
    auditName: field.text(),
    /** -1: sent back, the detail page offers "修改". */
    auditStatus: field.int(),
    /** "yyyy-MM-dd HH:mm:ss" */
    auditTime: field.text(),
    auditTitle: field.text(),
    /** 0 a community story, 2 an expert application. */
    auditType: field.int(),
    createId: field.id(),
    /** The audited item: the story id for type 0, the expert record id for type 2. */
    generalId: field.id(),
    isRead: field.int(),
    updateId: field.id(),
  },
  { tolerant: true },
) {
  static fromJson(json: unknown): ComAuditVo {
    return ComAuditVo.readJson(json);
  }
}

export type MessageRecord = BuInformVo | ComAuditVo;

/** The answer of the system message page. */
export class SystemMessageListModel extends jsonRecord(
  { code: field.int(), msg: field.text(), rows: field.list(BuInformVo.fromJson), total: field.int() },
  { tolerant: true },
) {
  static fromJson(json: unknown): SystemMessageListModel {
    return SystemMessageListModel.readJson(json);
  }
}

/** The answer of the audit result page. */
export class AuditListModel extends jsonRecord(
  { code: field.int(), msg: field.text(), rows: field.list(ComAuditVo.fromJson), total: field.int() },
  { tolerant: true },
) {
  static fromJson(json: unknown): AuditListModel {
    return AuditListModel.readJson(json);
  }
}

/** The answer of one system message. */
export class SystemMessageInfoModel extends jsonRecord(
  { code: field.int(), data: field.nested(BuInformVo.fromJson), msg: field.text() },
  { tolerant: true },
) {
  static fromJson(json: unknown): SystemMessageInfoModel {
    return SystemMessageInfoModel.readJson(json);
  }
}

/** The answer of one audit result. */
export class AudiInfoModel extends jsonRecord(
  { code: field.int(), data: field.nested(ComAuditVo.fromJson), msg: field.text() },
  { tolerant: true },
) {
  static fromJson(json: unknown): AudiInfoModel {
    return AudiInfoModel.readJson(json);
  }
}
