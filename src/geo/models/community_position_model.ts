// The back end's answer to "which communities are near this position (or have this name)".
import { JsonRead } from '@/models/json';
import { CommunityDeptBo } from '@/page/community_page/models/community_dept_bo';

function communities(v: unknown): CommunityDeptBo[] {
  if (!Array.isArray(v)) return [];
  // An entry that is not a record cannot be shown as a row; it is left out.
  return v.filter((e) => JsonRead.map(e) !== null).map((e) => CommunityDeptBo.fromJson(e));
}

export class SelectCommunityRep {
  constructor(
    /** Communities near the position; empty when the answer has none. */
    readonly communityList: CommunityDeptBo[] = [],
    /** Communities the back end recommends; empty when the answer has none. */
    readonly recommendCommunityList: CommunityDeptBo[] = [],
  ) {}

  static fromJson(json: unknown): SelectCommunityRep {
    const m = JsonRead.map(json) ?? {};
    return new SelectCommunityRep(communities(m.communityList), communities(m.recommendCommunityList));
  }

  toJson(): Record<string, unknown> {
    return {
      communityList: this.communityList.map((c) => c.toJson()),
      recommendCommunityList: this.recommendCommunityList.map((c) => c.toJson()),
    };
  }
}

export class CommunityPositionModel {
  constructor(
    readonly code: number | null,
    readonly data: SelectCommunityRep | null,
    readonly msg: string | null,
  ) {}

  static fromJson(json: unknown): CommunityPositionModel {
    const m = JsonRead.map(json) ?? {};
    const data = JsonRead.map(m.data);
    return new CommunityPositionModel(
      JsonRead.int(m.code),
      data ? SelectCommunityRep.fromJson(data) : null,
      JsonRead.text(m.msg),
    );
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, data: this.data ? this.data.toJson() : null, msg: this.msg };
  }
}
