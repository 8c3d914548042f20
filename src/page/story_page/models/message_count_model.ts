// The signed-in resident's unread counters.
import type { JsonObject } from '@/models/json';
import { field, jsonRecord } from '@/models/json_record';

/**
 * The comment for the fields holds one trap: an absent counter is read as null, not 0, so code
 * that adds counters up has to choose its own default.
 */
export class MessageCount extends jsonRecord(
  {
    auditCount: field.int(),
    countSize: field.int(),
    like: field.int(),
    comment: field.int(),
    messageCount: field.int(),
  },
  { label: 'message counters' },
) {
  static fromJson(json: unknown): MessageCount {
    return MessageCount.readJson(json);
  }
}

/**
 * `data` is null when the answer carries no counters, and the `toJson` of the class below relies
 * on exactly that value.
 */
class MessageCountEnvelope extends jsonRecord(
  {
    code: field.int(),
    msg: field.text(),
    data: field.nested((e) => MessageCount.fromJson(e)),
  },
  { label: 'message counters answer' },
) {}

export class MessageCountModel extends MessageCountEnvelope {
  static fromJson(json: unknown): MessageCountModel {
    return MessageCountModel.readJson(json);
  }

  /** The counters are written only when the answer held them. */
  override toJson(): JsonObject {
    const out = super.toJson();
    // Without this line the output would hold `data: null`, as StoryInfoModel writes it; an answer
    // of code 200 and msg "ok" must come back with just those two keys.
    if (this.data === null) delete out.data;
    return out;
  }
}
