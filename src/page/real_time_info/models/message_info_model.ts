// The answer of the article call: one SysMessageVo under "data".
import { field, jsonRecord } from '@/models/json_record';
import { SysMessageVo } from './sys_message_vo';

export class MessageInfoModel extends jsonRecord(
  {
    code: field.int(),
    data: field.nested((e) => SysMessageVo.fromJson(e)),
    msg: field.text(),
  },
  { label: 'answer' },
) {
  static fromJson(json: unknown): MessageInfoModel {
    return MessageInfoModel.readJson(json);
  }
}
