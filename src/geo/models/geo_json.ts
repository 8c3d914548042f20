// Readers for the map web services' answers: a text field must be a text or absent, a number field a
// number; anything else fails the whole answer, which the caller treats as a failed request.
import { isLosslessNumber } from 'lossless-json';

export type JsonObject = Record<string, unknown>;

export class GeoAnswerError extends Error {
  constructor(key: string, expected: string) {
    super(`"${key}" is not ${expected}`);
    this.name = 'GeoAnswerError';
  }
}

export function isJsonObject(v: unknown): v is JsonObject {
  return v !== null && typeof v === 'object' && !Array.isArray(v) && !isLosslessNumber(v);
}

export const GeoJson = {
  object(v: unknown, key: string): JsonObject {
    if (!isJsonObject(v)) throw new GeoAnswerError(key, 'an object');
    return v;
  },

  /** A nested record when its key is present (null counts as absent), else null. */
  nested<T>(m: JsonObject, key: string, make: (o: JsonObject) => T): T | null {
    const v = m[key];
    return v === undefined || v === null ? null : make(GeoJson.object(v, key));
  },

  text(m: JsonObject, key: string): string | null {
    const v = m[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== 'string') throw new GeoAnswerError(key, 'a text');
    return v;
  },

  /** Whatever the key holds, written out as text; an absent key gives "null". */
  asText(m: JsonObject, key: string): string {
    const v = m[key];
    if (v === undefined || v === null) return 'null';
    if (isLosslessNumber(v)) return v.value;
    if (typeof v === 'object') return JSON.stringify(v);
    return String(v);
  },

  int(m: JsonObject, key: string): number | null {
    const v = m[key];
    if (v === undefined || v === null) return null;
    if (typeof v === 'number' && Number.isInteger(v)) return v;
    if (isLosslessNumber(v) && /^-?\d+$/.test(v.value)) return Number(v.value);
    throw new GeoAnswerError(key, 'an integer');
  },

  /** A list whose entries are records; absent or null gives null. */
  list<T>(m: JsonObject, key: string, make: (o: JsonObject) => T): T[] | null {
    const v = m[key];
    if (v === undefined || v === null) return null;
    if (!Array.isArray(v)) throw new GeoAnswerError(key, 'a list');
    return v.map((e) => make(GeoJson.object(e, key)));
  },
};
