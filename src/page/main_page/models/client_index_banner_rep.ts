// A navigation target: a banner from the server or a tile built on the client, handed to the dispatcher.
// Read tolerantly: a banner of the wrong shape still dispatches what it can.
import { field, jsonRecord } from '@/models/json_record';

export class ClientIndexBannerRep extends jsonRecord(
  {
    argument: field.text(),
    backgroundUrl: field.text(),
    /** Written out as text; absent becomes "null". */
    cmBannerId: field.id(),
    title: field.text(),
    /** The skip type that picks the dispatcher's row. */
    type: field.text(),
    /** The mini-program's original id; written out as text, absent becomes "null". */
    originalId: field.id(),
    /** A client-side flag (absent: false); not written. */
    needLogin: field.flag().notWritten(),
  },
  { tolerant: true },
) {
  static fromJson(json: unknown): ClientIndexBannerRep {
    return ClientIndexBannerRep.readJson(json);
  }
}
