// The answer of the article call: one SysMessageVo under "data".
import { StrictJson, type JsonObject } from '@/models/json';
import { SysMessageVo } from './sys_message_vo';

export class MessageInfoModel {
  constructor(
    public code: number | null,
    public data: SysMessageVo | null,
    public msg: string | null,
  ) {}

  static fromJson(json: unknown): MessageInfoModel {
    const m = StrictJson.object(json, 'answer');
    const data = m.data === undefined || m.data === null ? null : SysMessageVo.fromJson(m.data);
    return new MessageInfoModel(StrictJson.int(m, 'code'), data, StrictJson.text(m, 'msg'));
  }

  toJson(): JsonObject {
    return { code: this.code, data: this.data ? this.data.toJson() : null, msg: this.msg };
  }
}
