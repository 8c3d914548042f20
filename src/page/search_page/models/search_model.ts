// The search answer: groups of hits by kind ("service", "notice", "story", "activity", "message"), each
// group's rows decoded by its name. The whole answer also gathers every group's rows by kind, so that two
// groups of one name read as one list in answer order. A row that does not decode fails the answer.
import { StrictJson, type JsonObject } from '@/models/json';
import { field, jsonRecord } from '@/models/json_record';
import { SysNoticeVo } from '@/page/notice_page/models/sys_notice_vo';
import { ComActivityVo } from '@/page/hot_activity/models/com_activity_vo';
import { SysMessageVo } from '@/page/real_time_info/models/sys_message_vo';
import { StoryVo } from '@/page/story_page/models/story_vo';

/** A service hit; `type` is the skip type that selects what a tap opens. */
export class ClientCmServiceReq extends jsonRecord(
  {
    /** What the target needs; its meaning depends on `type`. */
    argument: field.text(),
    /** "id" when it holds a value, else "cmServiceId". */
    cmServiceId: field.custom(
      (m: JsonObject) => StrictJson.id(m.id !== undefined && m.id !== null ? m.id : m.cmServiceId),
      () => 'null',
    ),
    iconUrl: field.text(),
    /** An HTML fragment; matched words are marked with the class "light_red". */
    name: field.text(),
    serviceClassify: field.text(),
    type: field.text(),
    id: field.id(),
    /** The mini-program that skip type "6" opens. */
    originalId: field.id(),
  },
  { label: 'service hit' },
) {
  static fromJson(json: unknown): ClientCmServiceReq {
    return ClientCmServiceReq.readJson(json);
  }
}

/** The rows of one or more groups, decoded by kind. */
export class SearchItems {
  serviceItems: ClientCmServiceReq[] = [];
  noticeItems: SysNoticeVo[] = [];
  storyItems: StoryVo[] = [];
  activityItems: ComActivityVo[] = [];
  messageItems: SysMessageVo[] = [];

  /** Decodes `rows` by the group's `name` and appends them; a group of another name adds nothing. */
  add(name: string | null, rows: readonly JsonObject[]): void {
    switch (name ?? '') {
      case 'service':
        this.serviceItems.push(...rows.map((r) => ClientCmServiceReq.fromJson(r)));
        break;
      case 'notice':
        this.noticeItems.push(...rows.map((r) => SysNoticeVo.fromJson(r)));
        break;
      case 'story':
        this.storyItems.push(...rows.map((r) => StoryVo.fromJson(r)));
        break;
      case 'activity':
        this.activityItems.push(...rows.map((r) => ComActivityVo.fromJson(r)));
        break;
      case 'message':
        this.messageItems.push(...rows.map((r) => SysMessageVo.fromJson(r)));
        break;
    }
  }
}

/** One group of hits: the rows as they came, and decoded by the group's name. */
export class SearchItemRepObject extends jsonRecord(
  {
    name: field.text(),
    /** Each row copied as its map; a row that is not an object fails the group. */
    rows: field.list((e) => ({ ...(e as JsonObject) })),
    simpleName: field.text(),
  },
  { label: 'search group' },
) {
  readonly items = new SearchItems();

  static fromJson(json: unknown): SearchItemRepObject {
    const group = SearchItemRepObject.readJson(json);
    group.items.add(group.name, group.rows);
    return group;
  }
}

export class SearchModel extends jsonRecord(
  {
    code: field.int(),
    data: field.list((e) => SearchItemRepObject.fromJson(e)),
    msg: field.text(),
  },
  { label: 'search answer' },
) {
  /** Every group's rows by kind, in group order and row order. */
  readonly items = new SearchItems();

  static fromJson(json: unknown): SearchModel {
    const model = SearchModel.readJson(json);
    for (const group of model.data) model.items.add(group.name, group.rows);
    return model;
  }

  get serviceItems(): ClientCmServiceReq[] {
    return this.items.serviceItems;
  }
  get noticeItems(): SysNoticeVo[] {
    return this.items.noticeItems;
  }
  get storyItems(): StoryVo[] {
    return this.items.storyItems;
  }
  get activityItems(): ComActivityVo[] {
    return this.items.activityItems;
  }
  get messageItems(): SysMessageVo[] {
    return this.items.messageItems;
  }
}
