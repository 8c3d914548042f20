// Reading JSON values into records. Two readers, for two kinds of source:
//
// - `JsonRead`, the tolerant reader, for stored values and the loosely typed envelopes: the back end is
//   not strict about types (an id may come as a number or as text, a flag as 0/1), and a stored map may
//   be older than the code reading it, so a value of the wrong type is converted where that is
//   unambiguous and otherwise read as absent. It never throws.
// - `StrictJson`, the strict reader, for server records whose fields have fixed kinds: a value of another
//   kind fails the whole record (and with it the answer that holds it), so that a screen shows its error
//   state instead of half-read data. Identifiers are the exception: whatever arrives is kept as text.
//
// Both treat a key given as null as an absent key. Answers are decoded by `decodeJson`, which hands
// integers beyond the exact range over as their digit text, so ids read here keep every digit.
import { isLosslessNumber } from 'lossless-json';

export type JsonObject = Record<string, unknown>;

/** True for a JSON object: not null, an array, a number kept lossless, or any other value. */
export function isPlainObject(v: unknown): v is JsonObject {
  return v !== null && typeof v === 'object' && !Array.isArray(v) && !isLosslessNumber(v);
}

/**
 * True when an identifier names nothing: absent, empty, or the text "null", which is how an absent id
 * is written out (see `JsonRead.id`) and how the server's own clients have always stored one.
 */
export function isAbsentId(v: string | null | undefined): v is null | undefined | '' | 'null' {
  return v === undefined || v === null || v === '' || v === 'null';
}

export class RecordFormatError extends Error {
  constructor(key: string, expected: string) {
    super(`tlo_record: "${key}" is not ${expected}`);
    this.name = 'RecordFormatError';
  }
}

function finite(n: number): number | null {
  return Number.isFinite(n) ? n : null;
}

export const JsonRead = {
  /** The map itself when `v` is a plain JSON object, else null (arrays, texts, numbers...). */
  map(v: unknown): JsonObject | null {
    return isPlainObject(v) ? v : null;
  },

  /** Text; a number or a boolean becomes its text. */
  text(v: unknown): string | null {
    if (typeof v === 'string') return v;
    if (typeof v === 'number') return Number.isFinite(v) ? String(v) : null;
    if (typeof v === 'boolean' || typeof v === 'bigint') return String(v);
    if (isLosslessNumber(v)) return v.value;
    return null;
  },

  /** An identifier written out as text, whatever it arrived as: absent, null or unreadable is "null". */
  id(v: unknown): string {
    if (v === undefined || v === null) return 'null';
    return JsonRead.text(v) ?? 'null';
  },

  /** A whole number; a numeric text is read, a fraction is cut towards zero. */
  int(v: unknown): number | null {
    const n = JsonRead.double(v);
    return n === null ? null : Math.trunc(n);
  },

  /** A number of any kind; a numeric text is read. */
  double(v: unknown): number | null {
    if (typeof v === 'number') return finite(v);
    if (typeof v === 'bigint') return finite(Number(v));
    if (isLosslessNumber(v)) return finite(Number(v.value));
    if (typeof v === 'string' && v.trim() !== '') {
      const n = Number(v.trim());
      return finite(n);
    }
    return null;
  },

  /** A boolean; also the texts "true"/"false" and the numbers 1/0. */
  bool(v: unknown): boolean | null {
    if (typeof v === 'boolean') return v;
    if (v === 'true') return true;
    if (v === 'false') return false;
    if (v === 1 || v === '1') return true;
    if (v === 0 || v === '0') return false;
    return null;
  },
};

function present(v: unknown): boolean {
  return v !== undefined && v !== null;
}

export const StrictJson = {
  /** The object itself; anything else fails, naming `key`. */
  object(v: unknown, key = 'record'): JsonObject {
    if (!isPlainObject(v)) throw new RecordFormatError(key, 'an object');
    return v;
  },

  /** A text or null (absent counts as null). */
  text(m: JsonObject, key: string): string | null {
    const v = m[key];
    if (!present(v)) return null;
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
    if (!present(v)) return null;
    if (typeof v === 'number' && Number.isInteger(v)) return v;
    if (isLosslessNumber(v) && /^-?\d+$/.test(v.value)) return Number(v.value);
    throw new RecordFormatError(key, 'an integer');
  },

  requiredInt(m: JsonObject, key: string): number {
    const v = StrictJson.int(m, key);
    if (v === null) throw new RecordFormatError(key, 'present');
    return v;
  },

  /** A number of any kind or null. */
  number(m: JsonObject, key: string): number | null {
    const v = m[key];
    if (!present(v)) return null;
    if (typeof v === 'number' && Number.isFinite(v)) return v;
    if (isLosslessNumber(v)) return Number(v.value);
    throw new RecordFormatError(key, 'a number');
  },

  bool(m: JsonObject, key: string): boolean | null {
    const v = m[key];
    if (!present(v)) return null;
    if (typeof v !== 'boolean') throw new RecordFormatError(key, 'a boolean');
    return v;
  },

  /**
   * An identifier as text: a text unchanged, a number in its exact digits, and an absent or null value
   * as the four letters "null", which `isAbsentId` reads as absent.
   */
  id(v: unknown): string {
    if (!present(v)) return 'null';
    if (typeof v === 'string') return v;
    if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
    if (isLosslessNumber(v)) return v.value;
    return JSON.stringify(v);
  },

  /** A nested object read by `read`, or null when the key is absent or null. */
  nested<T>(m: JsonObject, key: string, read: (e: JsonObject) => T): T | null {
    const v = m[key];
    return present(v) ? read(StrictJson.object(v, key)) : null;
  },

  /** A list of objects, each read by `read`; absent or null gives an empty list. */
  list<T>(m: JsonObject, key: string, read: (e: JsonObject) => T): T[] {
    const v = m[key];
    if (!present(v)) return [];
    if (!Array.isArray(v)) throw new RecordFormatError(key, 'a list');
    return v.map((e) => read(StrictJson.object(e, key)));
  },
};
