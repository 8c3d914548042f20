// Entries of a dictionary of the back end (the report types among them) and the answer that lists them.
import dayjs, { type Dayjs } from 'dayjs';
import { parseServerDateTime } from '@/utils/my_date_utiles';
import { JsonRead } from './json_read';

export class DictFormatError extends Error {
  constructor(key: string) {
    super(`tlo_dict: "${key}" is missing`);
    this.name = 'DictFormatError';
  }
}

export interface SysDictDataValues {
  createBy?: string | null;
  createId?: string | null;
  createTime?: Dayjs | null;
  cssClass?: string | null;
  default?: boolean | null;
  dictCode?: string | null;
  dictLabel: string;
  dictSort?: number | null;
  dictType?: string | null;
  dictValue: string;
  isDefault?: string | null;
  listClass?: string | null;
  remark?: string | null;
  status?: string | null;
  updateBy?: string | null;
  updateId?: string | null;
  updateTime?: Dayjs | null;
}

function date(v: unknown): Dayjs | null {
  const t = JsonRead.text(v);
  if (t === null) return null;
  return parseServerDateTime(t) ?? (dayjs(t).isValid() && /^\d{4}-\d{2}-\d{2}T/.test(t) ? dayjs(t) : null);
}

export class SysDictData {
  createBy: string | null;
  createId: string | null;
  createTime: Dayjs | null;
  cssClass: string | null;
  default: boolean | null;
  dictCode: string | null;
  /** The label shown. */
  dictLabel: string;
  dictSort: number | null;
  dictType: string | null;
  /** The value sent. */
  dictValue: string;
  isDefault: string | null;
  listClass: string | null;
  remark: string | null;
  status: string | null;
  updateBy: string | null;
  updateId: string | null;
  updateTime: Dayjs | null;

  constructor(v: SysDictDataValues) {
    this.createBy = v.createBy ?? null;
    this.createId = v.createId ?? null;
    this.createTime = v.createTime ?? null;
    this.cssClass = v.cssClass ?? null;
    this.default = v.default ?? null;
    this.dictCode = v.dictCode ?? null;
    this.dictLabel = v.dictLabel;
    this.dictSort = v.dictSort ?? null;
    this.dictType = v.dictType ?? null;
    this.dictValue = v.dictValue;
    this.isDefault = v.isDefault ?? null;
    this.listClass = v.listClass ?? null;
    this.remark = v.remark ?? null;
    this.status = v.status ?? null;
    this.updateBy = v.updateBy ?? null;
    this.updateId = v.updateId ?? null;
    this.updateTime = v.updateTime ?? null;
  }

  /** Throws DictFormatError when the label or the value is missing: such an entry cannot be offered. */
  static fromJson(json: unknown): SysDictData {
    const m = JsonRead.map(json) ?? {};
    const label = JsonRead.text(m.dictLabel);
    if (label === null) throw new DictFormatError('dictLabel');
    const value = JsonRead.text(m.dictValue);
    if (value === null) throw new DictFormatError('dictValue');
    return new SysDictData({
      createBy: JsonRead.text(m.createBy),
      createId: JsonRead.text(m.createId),
      createTime: date(m.createTime),
      cssClass: JsonRead.text(m.cssClass),
      default: JsonRead.bool(m.default),
      dictCode: JsonRead.text(m.dictCode),
      dictLabel: label,
      dictSort: JsonRead.int(m.dictSort),
      dictType: JsonRead.text(m.dictType),
      dictValue: value,
      isDefault: JsonRead.text(m.isDefault),
      listClass: JsonRead.text(m.listClass),
      remark: JsonRead.text(m.remark),
      status: JsonRead.text(m.status),
      updateBy: JsonRead.text(m.updateBy),
      updateId: JsonRead.text(m.updateId),
      updateTime: date(m.updateTime),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      createBy: this.createBy,
      createId: this.createId,
      createTime: this.createTime?.toISOString() ?? null,
      cssClass: this.cssClass,
      default: this.default,
      dictCode: this.dictCode,
      dictLabel: this.dictLabel,
      dictSort: this.dictSort,
      dictType: this.dictType,
      dictValue: this.dictValue,
      isDefault: this.isDefault,
      listClass: this.listClass,
      remark: this.remark,
      status: this.status,
      updateBy: this.updateBy,
      updateId: this.updateId,
      updateTime: this.updateTime?.toISOString() ?? null,
    };
  }
}

export class DictTypeModel {
  constructor(
    readonly code: number | null,
    readonly data: SysDictData[],
    readonly msg: string | null,
  ) {}

  /** Throws DictFormatError when an entry cannot be read; an absent list counts as empty. */
  static fromJson(json: unknown): DictTypeModel {
    const m = JsonRead.map(json) ?? {};
    const rows = Array.isArray(m.data) ? m.data : [];
    return new DictTypeModel(JsonRead.int(m.code), rows.map(SysDictData.fromJson), JsonRead.text(m.msg));
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, data: this.data.map((d) => d.toJson()), msg: this.msg };
  }
}
