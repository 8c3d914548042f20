// The envelopes of the activity calls, and one participant of an enrolment.
import { field, jsonRecord } from '@/models/json_record';
import { ComActivityVo } from './com_activity_vo';

/** A page of activities. */
export class HotActivityModel extends jsonRecord(
  {
    code: field.int(),
    msg: field.text(),
    rows: field.list((e) => ComActivityVo.fromJson(e)),
    total: field.int(),
  },
  { label: 'activity page' },
) {
  static fromJson(json: unknown): HotActivityModel {
    return HotActivityModel.readJson(json);
  }
}

/** One activity. */
export class HotActivityInfoModel extends jsonRecord(
  {
    code: field.int(),
    data: field.nested((e) => ComActivityVo.fromJson(e)),
    msg: field.text(),
  },
  { label: 'activity answer' },
) {
  static fromJson(json: unknown): HotActivityInfoModel {
    return HotActivityInfoModel.readJson(json);
  }
}

/** One participant: only ever sent. */
export class ActivityUserAdd extends jsonRecord({
  participantName: field.text(),
  participantPhone: field.text(),
}) {}
