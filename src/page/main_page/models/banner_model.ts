// A community's banners: the answer of "/system/client/banner/community".
import { field, jsonRecord } from '@/models/json_record';
import { ClientIndexBannerRep } from './client_index_banner_rep';

/**
 * Elements go through ClientIndexBannerRep, whose tolerant reading keeps what it can of a
 * malformed banner instead of failing the whole answer.
 */
export class BannerModel extends jsonRecord(
  {
    code: field.int(),
    data: field.list((e) => ClientIndexBannerRep.fromJson(e)),
    msg: field.text(),
  },
  { label: 'answer' },
) {
  static fromJson(json: unknown): BannerModel {
    return BannerModel.readJson(json);
  }
}
