// A resident's or an expert's information record with a residential community, and the answer of the
// expert record query. Read tolerantly: a value of an unexpected kind reads as absent, so that one odd
// key never hides a resident's community.
import { JsonRead } from '@/models/json';
import { field, jsonRecord } from '@/models/json_record';

/**
 * The help-type label ids held in `label`: a JSON array of texts when it holds "{", else the pieces
 * between commas (empty ones kept); an empty text gives no ids, an absent one null. A "{" text that is
 * not such an array gives no ids rather than failing the record.
 */
export function readLabelList(label: string | null): string[] | null {
  if (label === null) return null;
  if (label.includes('{')) {
    try {
      const decoded: unknown = JSON.parse(label);
      if (!Array.isArray(decoded)) return [];
      return decoded.map((e) => (typeof e === 'string' ? e : JsonRead.text(e))).filter((e) => e !== null);
    } catch {
      return [];
    }
  }
  return label === '' ? [] : label.split(',');
}

export class ClientInfoFillingVo extends jsonRecord(
  {
    address: field.text(),
    auditId: field.id(),
    auditName: field.text(),
    auditOpinion: field.text(),
    auditStatus: field.int(),
    auditTime: field.text(),
    authType: field.int(),
    /** The residential compound (小区). */
    cellName: field.text(),
    clientUserId: field.id(),
    communityId: field.id(),
    communityName: field.text(),
    /** The contact phone number. */
    contact: field.text(),
    idCard: field.text(),
    infoFillingId: field.id(),
    label: field.text(),
    labelName: field.text(),
    /** 0 owner (业主), 1 tenant (租赁). */
    liveType: field.int(),
    nickName: field.text(),
    photo: field.text(),
    realName: field.text(),
    /** The expert's skill introduction. */
    remark: field.text(),
    /** 1 marks the default resident record. */
    setdefault: field.int(),
    streetId: field.id(),
    streetName: field.text(),
    userAvatar: field.text(),
  },
  { tolerant: true, label: 'ClientInfoFillingVo' },
) {
  /** The label ids read from `label`; never written back. */
  labelList: string[] | null = null;

  static fromJson(json: unknown): ClientInfoFillingVo {
    const r = ClientInfoFillingVo.readJson(json);
    r.labelList = readLabelList(r.label);
    return r;
  }
}

/** The answer of the expert record query. */
export class ExportInfoModel extends jsonRecord(
  { code: field.int(), data: field.nested(ClientInfoFillingVo.fromJson), msg: field.text() },
  { tolerant: true },
) {
  static fromJson(json: unknown): ExportInfoModel {
    return ExportInfoModel.readJson(json);
  }
}
