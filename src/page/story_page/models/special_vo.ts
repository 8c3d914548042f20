// Story topics and labels: a topic may have child topics (its labels), offered in the story tab's
// drop-down led by "全部".
import { field, jsonRecord } from '@/models/json_record';

export interface MenuOption {
  label: string;
  value: string;
}

/** The entry that stands for every label of a topic. */
export const ALL_LABELS: Readonly<MenuOption> = Object.freeze({ label: '全部', value: '-1' });

export class SpecialVo extends jsonRecord(
  {
    adminStoryNum: field.int(),
    /** 1: the topic's stories may be voted for. */
    allowVote: field.int(),
    authVoteAllow: field.int(),
    clientStoryNum: field.int(),
    connection: field.int(),
    createTime: field.text(),
    level: field.int(),
    recommend: field.int(),
    remark: field.text(),
    showPage: field.int(),
    sort: field.int(),
    specialId: field.id(),
    specialName: field.text(),
    specialNum: field.int(),
    status: field.int(),
    title: field.text(),
    unAuthVoteAllow: field.int(),
    voteEndTime: field.text(),
    voteRuleId: field.id(),
    voteStartTime: field.text(),
    /** The title of the topic's vote-rule bar. */
    voteTitle: field.text(),
    children: field.list((e): SpecialVo => SpecialVo.fromJson(e)),
  },
  { label: 'topic' },
) {
  /** One entry per child, in order; null without children. */
  childOptions: MenuOption[] | null = null;
  /** "全部" followed by `childOptions`; null without children. */
  menuOptions: MenuOption[] | null = null;

  static fromJson(json: unknown): SpecialVo {
    const r = SpecialVo.readJson<SpecialVo>(json);
    if (r.children.length > 0) {
      r.childOptions = r.children.map((c) => ({ label: c.specialName ?? '', value: c.specialId }));
      r.menuOptions = [{ ...ALL_LABELS }, ...r.childOptions];
    }
    return r;
  }
}

/** The topic list and the label list. */
export class TopicAllModel extends jsonRecord(
  {
    code: field.int(),
    data: field.list((e) => SpecialVo.fromJson(e)),
    msg: field.text(),
  },
  { label: 'topic list' },
) {
  static fromJson(json: unknown): TopicAllModel {
    return TopicAllModel.readJson(json);
  }
}
