// The signed-in user's record and the answer of the user-info call. Within the run that wrote it the
// store gives back the record itself; after a restart it gives the JSON map, so readers accept both.
import { JsonRead } from '@/models/json';
import { QV } from '@/base_kit/qv_main';
import { CommonConfig } from '@/commons/common_config';

export const USER_INFO_KEY = 'UserInfo';
export const DEFAULT_NICKNAME = '禾岭热心群众';

export interface UserInfoRepValues {
  age?: number | null;
  authentication?: boolean | null;
  avatar?: string | null;
  mobileDm?: string | null;
  nickname?: string | null;
  registerTime?: string | null;
  sex?: number | null;
  /** Written out as text; absent becomes "null". */
  ucdUserId?: unknown;
  mobile?: string | null;
}

export class UserInfoRep {
  age: number | null;
  /** True once the user's identity has been verified. */
  authentication: boolean | null;
  avatar: string | null;
  /** The phone number in the server's second form; kept, never shown. */
  mobileDm: string | null;
  nickname: string | null;
  registerTime: string | null;
  sex: number | null;
  ucdUserId: string;
  mobile: string | null;

  constructor(values: UserInfoRepValues = {}) {
    this.age = values.age ?? null;
    this.authentication = values.authentication ?? null;
    this.avatar = values.avatar ?? null;
    this.mobileDm = values.mobileDm ?? null;
    this.nickname = values.nickname ?? null;
    this.registerTime = values.registerTime ?? null;
    this.sex = values.sex ?? null;
    this.ucdUserId = JsonRead.id(values.ucdUserId);
    this.mobile = values.mobile ?? null;
  }

  static fromJson(json: unknown): UserInfoRep {
    const m = JsonRead.map(json) ?? {};
    return new UserInfoRep({
      age: JsonRead.int(m.age),
      authentication: JsonRead.bool(m.authentication),
      avatar: JsonRead.text(m.avatar),
      mobileDm: JsonRead.text(m.mobileDm),
      nickname: JsonRead.text(m.nickname),
      registerTime: JsonRead.text(m.registerTime),
      sex: JsonRead.int(m.sex),
      ucdUserId: m.ucdUserId,
      mobile: JsonRead.text(m.mobile),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      age: this.age,
      authentication: this.authentication,
      avatar: this.avatar,
      mobileDm: this.mobileDm,
      nickname: this.nickname,
      registerTime: this.registerTime,
      sex: this.sex,
      ucdUserId: this.ucdUserId,
      mobile: this.mobile,
    };
  }
}

/** The answer of GET "/system/client/user/info". */
export class UserInfoModel {
  code: number | null;
  data: UserInfoRep | null;
  msg: string | null;

  constructor(values: { code?: number | null; data?: UserInfoRep | null; msg?: string | null } = {}) {
    this.code = values.code ?? null;
    this.data = values.data ?? null;
    this.msg = values.msg ?? null;
  }

  static fromJson(json: unknown): UserInfoModel {
    const m = JsonRead.map(json) ?? {};
    const data = JsonRead.map(m.data);
    return new UserInfoModel({
      code: JsonRead.int(m.code),
      data: data ? UserInfoRep.fromJson(data) : null,
      msg: JsonRead.text(m.msg),
    });
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, data: this.data ? this.data.toJson() : null, msg: this.msg };
  }
}

/**
 * The stored user: the record itself when this run wrote it, else rebuilt from its stored map; null when
 * nobody is signed in or the stored value is not a map at all.
 */
export function readStoredUser(): UserInfoRep | null {
  const v = QV.storage.read<unknown>(USER_INFO_KEY);
  if (v instanceof UserInfoRep) return v;
  const m = JsonRead.map(v);
  return m ? UserInfoRep.fromJson(m) : null;
}

/** Fills an empty nickname and avatar with the defaults, in the record itself (they are stored so). */
export function applyUserDefaults(rep: UserInfoRep): UserInfoRep {
  if (!rep.nickname) rep.nickname = DEFAULT_NICKNAME;
  if (!rep.avatar) rep.avatar = CommonConfig.defaultAvatar;
  return rep;
}
