// The answer of the signed-in user's expert information request.
import { ClientInfoFillingVo } from '@/page/expert_page/models/client_info_filling_vo';
import { JsonRead, type JsonObject } from '@/models/json';

export class AuthenticationInfoMode {
  code: number | null = null;
  msg: string | null = null;
  data: ClientInfoFillingVo | null = null;

  static fromJson(json: unknown): AuthenticationInfoMode {
    const m = JsonRead.map(json) ?? {};
    const r = new AuthenticationInfoMode();
    r.code = JsonRead.int(m.code);
    r.msg = JsonRead.text(m.msg);
    const data = JsonRead.map(m.data);
    r.data = data ? ClientInfoFillingVo.fromJson(data) : null;
    return r;
  }

  /** `data` is written only when there is a record. */
  toJson(): JsonObject {
    const out: JsonObject = { code: this.code, msg: this.msg };
    if (this.data) out.data = this.data.toJson();
    return out;
  }
}
