// A community activity with its time slots and the resident's enrolment state, as the back end sends it.
// The hot-activity component and the search cards read it; the activity screens come with the community
// pages.
import { field, jsonRecord } from '@/models/json_record';

/** One time slot of an activity. */
export class ComActivitySessionVo extends jsonRecord(
  {
    activityDate: field.text(),
    activityId: field.id(),
    allowNum: field.int(),
    num: field.text(),
    number: field.int(),
    /** "HH:mm:ss". */
    sessionEndTime: field.text(),
    /** Sent as sessionId when the slot is chosen. */
    sessionId: field.id(),
    sessionStartTime: field.text(),
    sessionState: field.int(),
  },
  { label: 'comActivitySessionList' },
) {
  static fromJson(json: unknown): ComActivitySessionVo {
    return ComActivitySessionVo.readJson(json);
  }
}

export class ComActivityVo extends jsonRecord(
  {
    activityAddress: field.text(),
    /** The description, an HTML fragment. */
    activityContent: field.text(),
    activityCover: field.text(),
    activityDescribe: field.text(),
    /** "yyyy-MM-dd HH:mm:ss". */
    activityEndTime: field.text(),
    activityEnroll: field.text(),
    activityEnrollEndTime: field.text(),
    activityEnrollMaxNum: field.int(),
    activityReleaseTime: field.text(),
    activityStartTime: field.text(),
    activityStatus: field.int(),
    activityTitle: field.text(),
    activityType: field.int(),
    author: field.text(),
    comActivitySessionList: field.list((e) => ComActivitySessionVo.fromJson(e)),
    communityIds: field.idList(),
    count: field.int(),
    createTime: field.text(),
    deptId: field.id(),
    /** 0 open to this resident, 1 enrolled, 2 closed, 3 or absent ended. */
    enrollState: field.int(),
    id: field.id(),
    /** 1: only residents with a verified identity may enrol. */
    isNeedCertification: field.int(),
    num: field.int(),
    /** How many people have enrolled so far. */
    number: field.int(),
    sort: field.int(),
    type: field.int(),
    /** The organiser. */
    unit: field.text(),
    via: field.textList(),
    virtualUser: field.int(),
    /** What the detail page's button does while enrolment is open: "1" publish a story, else enrol. */
    skipType: field.text(),
    /** With skipType "1": the topic under which the story is published. */
    extended: field.text(),
  },
  { label: 'activity' },
) {
  static fromJson(json: unknown): ComActivityVo {
    return ComActivityVo.readJson(json);
  }
}
