// A news channel, with the list state that the news tab keeps for it, and the channel list answer.
import { PageStatusController } from '@/vendors/page_status/page_status_controller';
import { RefreshController } from '@/custom_widget/list_smart_refresher';
import { StrictJson, type JsonObject } from '@/models/json';
import type { SysMessageVo } from './sys_message_vo';

export class BuChannelReq {
  /** The last page loaded. */
  page = 1;
  messageList: SysMessageVo[] = [];
  readonly pageStatusController = new PageStatusController();
  readonly refreshController = new RefreshController();

  constructor(
    public channelId: string | null,
    public channelName: string | null,
    public relevanceSubject: boolean | null,
  ) {}

  /** Channel ids come as texts; a number there fails the list, as the back end never sends one. */
  static fromJson(json: unknown): BuChannelReq {
    const m = StrictJson.object(json, 'channel');
    return new BuChannelReq(
      StrictJson.text(m, 'channelId'),
      StrictJson.text(m, 'channelName'),
      StrictJson.bool(m, 'relevanceSubject'),
    );
  }

  toJson(): JsonObject {
    return {
      channelId: this.channelId,
      channelName: this.channelName,
      relevanceSubject: this.relevanceSubject,
    };
  }
}

export class ChannelModel {
  constructor(
    public code: number | null,
    public msg: string | null,
    public rows: BuChannelReq[],
    public total: number | null,
  ) {}

  static fromJson(json: unknown): ChannelModel {
    const m = StrictJson.object(json, 'answer');
    return new ChannelModel(
      StrictJson.int(m, 'code'),
      StrictJson.text(m, 'msg'),
      StrictJson.list(m, 'rows', (e) => BuChannelReq.fromJson(e)),
      StrictJson.int(m, 'total'),
    );
  }

  toJson(): JsonObject {
    return { code: this.code, msg: this.msg, rows: this.rows.map((r) => r.toJson()), total: this.total };
  }
}
