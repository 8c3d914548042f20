// One page of articles: the answer of the news lists, and of the collection and like lists.
import { field, jsonRecord } from '@/models/json_record';
import { SysMessageVo } from './sys_message_vo';

export class MessagesPageListModel extends jsonRecord(
  {
    code: field.int(),
    msg: field.text(),
    rows: field.list((e) => SysMessageVo.fromJson(e)),
    total: field.int(),
  },
  { label: 'answer' },
) {
  static fromJson(json: unknown): MessagesPageListModel {
    return MessagesPageListModel.readJson(json);
  }
}
