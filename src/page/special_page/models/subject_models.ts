// The answers of the topic calls: a channel's topics and a column's rows are pages of news records; a
// topic by id is one record under "data", which must be an object.
import { BuildEnv } from '@/build_env/real_prd';
import { StrictJson } from '@/models/json';
import { field, jsonRecord } from '@/models/json_record';
import { MessagesPageListModel } from '@/page/real_time_info/models/messages_page_list_model';
import { SysMessageVo } from '@/page/real_time_info/models/sys_message_vo';

export const CHANNEL_SUBJECT_PATH = '/business/client/channel/subject';

/** The first page of a channel's topics. */
export function channelTopicsQuery(channelId: string) {
  return { pageNum: 1, channelId, pageSize: BuildEnv.pageSize };
}

/** The answer of "/business/client/channel/subject". */
export const SubChannelModel = MessagesPageListModel;
export type SubChannelModel = MessagesPageListModel;

/** The answer of "/business/client/messages/subject/list". */
export const SubjectModel = MessagesPageListModel;
export type SubjectModel = MessagesPageListModel;

/** The answer of "/business/client/messages/subject/info". */
export class SubjectInfoModel extends jsonRecord(
  {
    code: field.int(),
    msg: field.text(),
    data: field.custom(
      (m, k) => SysMessageVo.fromJson(StrictJson.object(m[k], k)),
      () => new SysMessageVo(),
    ),
  },
  { label: 'answer' },
) {
  static fromJson(json: unknown): SubjectInfoModel {
    return SubjectInfoModel.readJson(json);
  }
}
