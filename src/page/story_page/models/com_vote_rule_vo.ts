// The vote rule of a topic; its details are HTML written by the operator.
import { field, jsonRecord } from '@/models/json_record';

export class ComVoteRuleVo extends jsonRecord(
  {
    certifiedUser: field.int(),
    ruleDetails: field.text(),
    ruleName: field.text(),
    unCertifiedUser: field.int(),
    voteRuleId: field.id(),
  },
  { label: 'vote rule' },
) {
  static fromJson(json: unknown): ComVoteRuleVo {
    return ComVoteRuleVo.readJson(json);
  }
}

export class SpecialRuleModel extends jsonRecord(
  {
    code: field.int(),
    data: field.nested((e) => ComVoteRuleVo.fromJson(e)),
    msg: field.text(),
  },
  { label: 'vote rule answer' },
) {
  static fromJson(json: unknown): SpecialRuleModel {
    return SpecialRuleModel.readJson(json);
  }
}
