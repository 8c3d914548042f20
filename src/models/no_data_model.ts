// The answer envelope of writes and deletions: no typed payload, success is "code" 200.
import { JsonRead } from './json';

export class NoDataModel {
  code: number | null;
  data: Record<string, unknown> | null;
  msg: string | null;

  constructor(
    values: { code?: number | null; data?: Record<string, unknown> | null; msg?: string | null } = {},
  ) {
    this.code = values.code ?? null;
    this.data = values.data ?? null;
    this.msg = values.msg ?? null;
  }

  /**
   * Reading never throws: an answer that is not an object gives three nulls, and a `data` that is
   * a list reads as null.
   */
  static fromJson(json: unknown): NoDataModel {
    const m = JsonRead.map(json) ?? {};
    const data = JsonRead.map(m.data);
    return new NoDataModel({
      code: JsonRead.int(m.code),
      data: data ? { ...data } : null,
      msg: JsonRead.text(m.msg),
    });
  }

  toJson(): Record<string, unknown> {
    // The copy is one level deep, so objects nested inside `data` are still shared with the model.
    return { code: this.code, data: this.data ? { ...this.data } : null, msg: this.msg };
  }
}
