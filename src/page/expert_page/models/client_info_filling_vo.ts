// A resident's or an expert's information record with a residential community, and the answer of the
// expert record query. Read tolerantly: a value of an unexpected kind reads as absent, so that one odd
// key never hides a resident's community.
import { decodeJson } from '@/base_kit/network/json_codec';
import { JsonRead } from '@/models/json';
import { field, jsonRecord } from '@/models/json_record';

/** A label id of a JSON list: a text as it is, a number as its digits (every one of a 19-digit id). */
function labelId(e: unknown): string | null {
  return typeof e === 'string' || typeof e === 'number' ? JsonRead.text(e) : null;
}

/**
 * The help-type label ids held in `label`: a JSON list when it holds "{", else the pieces between
 * commas (empty ones kept); an empty text gives no ids, an absent one null. In a JSON list texts and
 * numbers are ids and anything else is skipped; a "{" text that is not a JSON list gives no ids rather
 * than failing the record.
 */
export function readLabelList(label: string | null): string[] | null {
  if (label === null) return null;
  if (label.includes('{')) {
    let decoded: unknown;
    try {
      decoded = decodeJson(label);
    } catch {
      return [];
    }
    if (!Array.isArray(decoded)) return [];
    return decoded.map(labelId).filter((e) => e !== null);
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
