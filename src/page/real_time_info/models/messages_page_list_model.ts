// One page of articles: the answer of the news lists, and of the collection and like lists.
import { StrictJson, type JsonObject } from '@/models/json';
import { SysMessageVo } from './sys_message_vo';

export class MessagesPageListModel {
  constructor(
    public code: number | null,
    public msg: string | null,
    public rows: SysMessageVo[],
    public total: number | null,
  ) {}

  static fromJson(json: unknown): MessagesPageListModel {
    const m = StrictJson.object(json, 'answer');
    return new MessagesPageListModel(
      StrictJson.int(m, 'code'),
      StrictJson.text(m, 'msg'),
      StrictJson.list(m, 'rows', (e) => SysMessageVo.fromJson(e)),
      StrictJson.int(m, 'total'),
    );
  }

  toJson(): JsonObject {
    return { code: this.code, msg: this.msg, rows: this.rows.map((r) => r.toJson()), total: this.total };
  }
}
