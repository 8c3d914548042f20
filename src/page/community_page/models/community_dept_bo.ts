// A residential community (a community committee): the one the resident chose, and the rows of the
// community pickers.
import { JsonRead } from '@/models/json';

export interface CommunityDeptBoValues {
  address?: string | null;
  ancestors?: string | null;
  deptId?: string | null;
  deptName?: string | null;
  distance?: number | null;
  latitude?: string | null;
  longitude?: string | null;
  orderNum?: number | null;
  orgType?: string | null;
  recommendCommunity?: boolean | null;
  parentId?: string | null;
}

export class CommunityDeptBo {
  address: string | null;
  /** "0," followed by the street's id. */
  ancestors: string | null;
  deptId: string | null;
  deptName: string | null;
  /** Metres from the device, filled in by the community picker. */
  distance: number | null;
  latitude: string | null;
  longitude: string | null;
  orderNum: number | null;
  /** "3" for a community committee. */
  orgType: string | null;
  recommendCommunity: boolean | null;
  /** The street's id. */
  parentId: string | null;

  /** A record made without values has every field null. */
  constructor(values: CommunityDeptBoValues = {}) {
    this.address = values.address ?? null;
    this.ancestors = values.ancestors ?? null;
    this.deptId = values.deptId ?? null;
    this.deptName = values.deptName ?? null;
    this.distance = values.distance ?? null;
    this.latitude = values.latitude ?? null;
    this.longitude = values.longitude ?? null;
    this.orderNum = values.orderNum ?? null;
    this.orgType = values.orgType ?? null;
    this.recommendCommunity = values.recommendCommunity ?? null;
    this.parentId = values.parentId ?? null;
  }

  static fromJson(json: unknown): CommunityDeptBo {
    const m = JsonRead.map(json) ?? {};
    return new CommunityDeptBo({
      address: JsonRead.text(m.address),
      ancestors: JsonRead.text(m.ancestors),
      deptId: JsonRead.id(m.deptId),
      deptName: JsonRead.text(m.deptName),
      distance: JsonRead.double(m.distance),
      latitude: JsonRead.text(m.latitude),
      longitude: JsonRead.text(m.longitude),
      orderNum: JsonRead.int(m.orderNum),
      orgType: JsonRead.text(m.orgType),
      recommendCommunity: JsonRead.bool(m.recommendCommunity),
      parentId: JsonRead.text(m.parentId),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      address: this.address,
      ancestors: this.ancestors,
      deptId: this.deptId,
      deptName: this.deptName,
      distance: this.distance,
      latitude: this.latitude,
      longitude: this.longitude,
      orderNum: this.orderNum,
      orgType: this.orgType,
      recommendCommunity: this.recommendCommunity,
      parentId: this.parentId,
    };
  }
}
