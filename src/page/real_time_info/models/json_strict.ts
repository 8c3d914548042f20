// Strict readers for server records whose fields have fixed kinds: a value of another kind fails the
// whole record (and with it the answer that holds it), so that a screen shows its error state instead
// of half-read data. Identifiers are the exception: whatever arrives is kept as text.
import { isLosslessNumber } from 'lossless-json';

export class RecordFormatError extends Error {
  constructor(key: string, expected: string) {
    super(`tlo_record: "${key}" is not ${expected}`);
    this.name = 'RecordFormatError';
  }
}

export type JsonObject = Record<string, unknown>;

function isObject(v: unknown): v is JsonObject {
  return v !== null && typeof v === 'object' && !Array.isArray(v) && !isLosslessNumber(v);
}

export const StrictJson = {
  isObject,

  object(v: unknown, key = 'record'): JsonObject {
    if (!isObject(v)) throw new RecordFormatError(key, 'an object');
    return v;
  },

  /** A text or null (absent counts as null). */
  text(m: JsonObject, key: string): string | null {
    const v = m[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== 'string') throw new RecordFormatError(key, 'a text');
    return v;
  },

  requiredText(m: JsonObject, key: string): string {
    const v = StrictJson.text(m, key);
    if (v === null) throw new RecordFormatError(key, 'present');
    return v;
  },

  /** A whole number or null. */
  int(m: JsonObject, key: string): number | null {
    const v = m[key];
    if (v === undefined || v === null) return null;
    if (typeof v === 'number' && Number.isInteger(v)) return v;
    if (isLosslessNumber(v) && /^-?\d+$/.test(v.value)) return Number(v.value);
    throw new RecordFormatError(key, 'an integer');
  },

  requiredInt(m: JsonObject, key: string): number {
    const v = StrictJson.int(m, key);
    if (v === null) throw new RecordFormatError(key, 'present');
    return v;
  },

  bool(m: JsonObject, key: string): boolean | null {
    const v = m[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== 'boolean') throw new RecordFormatError(key, 'a boolean');
    return v;
  },

  /**
   * An identifier as text: a text unchanged, a number in its exact digits, and an absent or null value
   * as the four letters "null", which readers test for.
   */
  id(v: unknown): string {
    if (v === undefined || v === null) return 'null';
    if (typeof v === 'string') return v;
    if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
    if (isLosslessNumber(v)) return v.value;
    return JSON.stringify(v);
  },

  /** A list of objects, each read by `read`; absent or null gives an empty list. */
  list<T>(m: JsonObject, key: string, read: (e: JsonObject) => T): T[] {
    const v = m[key];
    if (v === undefined || v === null) return [];
    if (!Array.isArray(v)) throw new RecordFormatError(key, 'a list');
    return v.map((e) => read(StrictJson.object(e, key)));
  },
};

/** True when an identifier names nothing: absent, empty or the text "null". */
export function isAbsentId(v: string | null | undefined): boolean {
  return v === undefined || v === null || v === '' || v === 'null';
}
