// Tolerant readers for the values of a server's (or a stored) JSON map. The back end is not strict about
// types (an id may come as a number or as text, a flag as 0/1), and a stored map may be older than the
// code reading it, so a field of the wrong type is converted where that is unambiguous and otherwise
// read as absent. None of these ever throws.
import { isLosslessNumber } from 'lossless-json';

export type JsonMap = Record<string, unknown>;

function finite(n: number): number | null {
  return Number.isFinite(n) ? n : null;
}

export const JsonRead = {
  /** The map itself when `v` is a plain JSON object, else null (arrays, texts, numbers...). */
  map(v: unknown): JsonMap | null {
    if (v === null || typeof v !== 'object' || Array.isArray(v) || isLosslessNumber(v)) return null;
    return v as JsonMap;
  },

  /** Text; a number or a boolean becomes its text. */
  text(v: unknown): string | null {
    if (typeof v === 'string') return v;
    if (typeof v === 'number') return Number.isFinite(v) ? String(v) : null;
    if (typeof v === 'boolean' || typeof v === 'bigint') return String(v);
    if (isLosslessNumber(v)) return v.value;
    return null;
  },

  /**
   * An identifier written out as text, whatever it arrived as: an absent or null id becomes the text
   * "null", which is how the server's own clients have always stored it.
   */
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
