// A community's banners: the answer of "/system/client/banner/community".
import { StrictJson, type JsonObject } from '@/models/json';
import { ClientIndexBannerRep } from './client_index_banner_rep';

export class BannerModel {
  constructor(
    public code: number | null,
    public data: ClientIndexBannerRep[],
    public msg: string | null,
  ) {}

  static fromJson(json: unknown): BannerModel {
    const m = StrictJson.object(json, 'answer');
    return new BannerModel(
      StrictJson.int(m, 'code'),
      StrictJson.list(m, 'data', (e) => ClientIndexBannerRep.fromJson(e)),
      StrictJson.text(m, 'msg'),
    );
  }

  toJson(): JsonObject {
    return { code: this.code, data: this.data.map((b) => b.toJson()), msg: this.msg };
  }
}
