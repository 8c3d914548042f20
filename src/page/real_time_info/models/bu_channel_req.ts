// A news channel, with the list state that the news tab keeps for it, and the channel list answer.
import { PageStatusController } from '@/vendors/page_status/page_status_controller';
import { RefreshController } from '@/custom_widget/list_smart_refresher';
import { field, jsonRecord } from '@/models/json_record';
import type { SysMessageVo } from './sys_message_vo';

/** Channel ids come as texts; a number there fails the list, as the back end never sends one. */
export class BuChannelReq extends jsonRecord(
  {
    channelId: field.text(),
    channelName: field.text(),
    relevanceSubject: field.bool(),
  },
  { label: 'channel' },
) {
  /** The last page loaded. */
  page = 1;
  messageList: SysMessageVo[] = [];
  readonly pageStatusController = new PageStatusController();
  readonly refreshController = new RefreshController();

  static fromJson(json: unknown): BuChannelReq {
    return BuChannelReq.readJson(json);
  }
}

export class ChannelModel extends jsonRecord(
  {
    code: field.int(),
    msg: field.text(),
    rows: field.list((e) => BuChannelReq.fromJson(e)),
    total: field.int(),
  },
  { label: 'answer' },
) {
  static fromJson(json: unknown): ChannelModel {
    return ChannelModel.readJson(json);
  }
}
