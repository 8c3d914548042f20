// The answer of the sign-in and binding calls.
import { JsonRead } from '@/models/json';

export class ClientWxLoginRep {
  accessToken: string | null;
  /** A WeChat sign-in whose account has no phone yet; the phone binding must follow. */
  needBindPhone: boolean | null;

  constructor(values: { accessToken?: string | null; needBindPhone?: boolean | null } = {}) {
    this.accessToken = values.accessToken ?? null;
    this.needBindPhone = values.needBindPhone ?? null;
  }

  static fromJson(json: unknown): ClientWxLoginRep {
    const m = JsonRead.map(json) ?? {};
    return new ClientWxLoginRep({
      accessToken: JsonRead.text(m.accessToken),
      needBindPhone: JsonRead.bool(m.needBindPhone),
    });
  }

  toJson(): Record<string, unknown> {
    return { accessToken: this.accessToken, needBindPhone: this.needBindPhone };
  }
}

export class LoginData {
  code: number | null;
  data: ClientWxLoginRep | null;
  msg: string | null;

  constructor(values: { code?: number | null; data?: ClientWxLoginRep | null; msg?: string | null } = {}) {
    this.code = values.code ?? null;
    this.data = values.data ?? null;
    this.msg = values.msg ?? null;
  }

  static fromJson(json: unknown): LoginData {
    const m = JsonRead.map(json) ?? {};
    const data = JsonRead.map(m.data);
    return new LoginData({
      code: JsonRead.int(m.code),
      data: data ? ClientWxLoginRep.fromJson(data) : null,
      msg: JsonRead.text(m.msg),
    });
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, data: this.data ? this.data.toJson() : null, msg: this.msg };
  }

  /** The access token of a successful answer; null when the answer is not one, or carries no token. */
  get token(): string | null {
    const t = this.code === 200 ? this.data?.accessToken : null;
    return t ? t : null;
  }
}
