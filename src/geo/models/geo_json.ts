// Readers for the map web services' answers: the shared strict reader, under the names the geo records
// use. A text field must be a text or absent, a number field a number; anything else fails the whole
// answer (a GeoAnswerError), which the caller treats as a failed request.
import { RecordFormatError, StrictJson, isPlainObject, type JsonObject } from '@/models/json';

export type { JsonObject };

export { RecordFormatError as GeoAnswerError, isPlainObject as isJsonObject };

export const GeoJson = {
  object: StrictJson.object,

  /** A nested record when its key is present (null counts as absent), else null. */
  nested: StrictJson.nested,

  text: StrictJson.text,

  /** Whatever the key holds, written out as text; an absent key gives "null". */
  asText(m: JsonObject, key: string): string {
    return StrictJson.id(m[key]);
  },

  int: StrictJson.int,

  /** A list whose entries are records; absent or null gives null. */
  list<T>(m: JsonObject, key: string, make: (o: JsonObject) => T): T[] | null {
    return m[key] === undefined || m[key] === null ? null : StrictJson.list(m, key, make);
  },
};
