// The operator's hot words: one-tap searches on the search page, and the home tab's rotating search hint.
import { field, jsonRecord } from '@/models/json_record';

export const HOT_WORD_PATH = '/system/client/service/hotsWord';

/** One hot word; a word without a name is shown but cannot be searched. */
export class ComHotsWordRep extends jsonRecord({ wordName: field.text() }, { label: 'hot word' }) {
  static fromJson(json: unknown): ComHotsWordRep {
    return ComHotsWordRep.readJson(json);
  }
}

export class HotWordModel extends jsonRecord(
  {
    code: field.int(),
    data: field.list((e) => ComHotsWordRep.fromJson(e)),
    msg: field.text(),
  },
  { label: 'hot words' },
) {
  static fromJson(json: unknown): HotWordModel {
    return HotWordModel.readJson(json);
  }
}
