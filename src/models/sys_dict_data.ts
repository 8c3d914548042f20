// Entries of a dictionary of the back end (the report types among them) and the answer that lists them.
import dayjs, { type Dayjs } from 'dayjs';
import { parseServerDateTime } from '@/utils/my_date_utiles';
import { JsonRead, RecordFormatError, type JsonObject } from './json';
import { field, jsonRecord } from './json_record';

/** A date and time sent as text (the server's form or ISO 8601), written back in ISO 8601. */
const dateTime = () =>
  field.custom<Dayjs | null>(
    (m: JsonObject, k: string) => {
      const t = JsonRead.text(m[k]);
      if (t === null) return null;
      const d = parseServerDateTime(t) ?? dayjs(t);
      return d.isValid() ? d : null;
    },
    () => null,
    (v) => v?.toISOString() ?? null,
  );

export class SysDictData extends jsonRecord(
  {
    createBy: field.text(),
    createId: field.text(),
    createTime: dateTime(),
    cssClass: field.text(),
    default: field.bool(),
    dictCode: field.text(),
    /** The label shown. */
    dictLabel: field.requiredText(),
    dictSort: field.int(),
    dictType: field.text(),
    /** The value sent. */
    dictValue: field.requiredText(),
    isDefault: field.text(),
    listClass: field.text(),
    remark: field.text(),
    status: field.text(),
    updateBy: field.text(),
    updateId: field.text(),
    updateTime: dateTime(),
  },
  { tolerant: true, label: 'SysDictData' },
) {
  /** Throws RecordFormatError when the label or the value is missing: such an entry cannot be offered. */
  static fromJson(json: unknown): SysDictData {
    const m = JsonRead.map(json) ?? {};
    for (const key of ['dictLabel', 'dictValue'])
      if (JsonRead.text(m[key]) === null) throw new RecordFormatError(key, 'present');
    return SysDictData.readJson(json);
  }
}

export class DictTypeModel extends jsonRecord(
  { code: field.int(), data: field.list(SysDictData.fromJson), msg: field.text() },
  { tolerant: true, label: 'DictTypeModel' },
) {
  /** Throws RecordFormatError when an entry cannot be read; an absent list counts as empty. */
  static fromJson(json: unknown): DictTypeModel {
    return DictTypeModel.readJson(json);
  }
}
