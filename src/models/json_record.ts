// Server records declared once. A record lists its fields with their kinds, in the order the server
// writes them; reading (`fromJson`), writing (`toJson`), the starting values and a constructor taking
// named values all follow from that list:
//
//   export class ClassifyBean extends jsonRecord({ id: field.text(), name: field.text() }) {
//     static fromJson(json: unknown): ClassifyBean {
//       return ClassifyBean.readJson(json);
//     }
//   }
//
// A record reads strictly by default (a value of the wrong kind fails it, see `StrictJson`); one that
// also stands for stored values or loose envelopes says `tolerant: true` and reads with `JsonRead`.
// Ids are kept as their exact text ("null" when absent). Keys the list does not name are ignored.
import { JsonRead, RecordFormatError, StrictJson, isPlainObject, type JsonObject } from './json';

type Reader<T> = (m: JsonObject, key: string) => T;

/** Anything with a `toJson`; nested records and lists of them are written through it. */
interface Writable {
  toJson(): unknown;
}

function writeNested(v: unknown): unknown {
  return v !== null && typeof v === 'object' && 'toJson' in v ? (v as Writable).toJson() : v;
}

/** One field: how it is read in either mode, what it starts as, and how it is written. */
export class Field<T> {
  constructor(
    private readonly strict: Reader<T>,
    private readonly tolerant: Reader<T>,
    readonly initial: () => T,
    readonly write: (v: T) => unknown = (v) => v,
    /** false: read (and so checked for its kind) but left out of `toJson`. */
    readonly written = true,
  ) {}

  read(m: JsonObject, key: string, tolerant: boolean): T {
    return tolerant ? this.tolerant(m, key) : this.strict(m, key);
  }

  /** The same field, left out of `toJson` (a flag only the client uses). */
  notWritten(): Field<T> {
    return new Field(this.strict, this.tolerant, this.initial, this.write, false);
  }

  /** The same field, its value passed through `f` once read (a display text fixed when read, a sort). */
  map(f: (v: T) => T): Field<T> {
    return new Field(
      (m, k) => f(this.strict(m, k)),
      (m, k) => f(this.tolerant(m, k)),
      this.initial,
      this.write,
      this.written,
    );
  }
}

function both<T>(read: Reader<T>, initial: () => T, write?: (v: T) => unknown): Field<T> {
  return new Field(read, read, initial, write);
}

const nothing = () => null;

function strictList<T>(m: JsonObject, key: string, read: (json: unknown) => T, required: boolean): T[] {
  const v = m[key];
  if (!required && (v === undefined || v === null)) return [];
  if (!Array.isArray(v)) throw new RecordFormatError(key, 'a list');
  return v.map((e) => read(StrictJson.object(e, key)));
}

/** The field kinds. Each reads an absent key and a key given as null the same. */
export const field = {
  /** A text or null. */
  text: (): Field<string | null> => new Field(StrictJson.text, (m, k) => JsonRead.text(m[k]), nothing),

  /** A text that must be present: a record without it fails. */
  requiredText: (): Field<string> =>
    new Field(
      StrictJson.requiredText,
      (m, k) => JsonRead.text(m[k]) ?? '',
      () => '',
    ),

  /** A whole number or null. */
  int: (): Field<number | null> => new Field(StrictJson.int, (m, k) => JsonRead.int(m[k]), nothing),

  /** A whole number that must be present. */
  requiredInt: (): Field<number> =>
    new Field(
      StrictJson.requiredInt,
      (m, k) => JsonRead.int(m[k]) ?? 0,
      () => 0,
    ),

  /** A number of any kind or null. */
  number: (): Field<number | null> => new Field(StrictJson.number, (m, k) => JsonRead.double(m[k]), nothing),

  /** A boolean or null. */
  bool: (): Field<boolean | null> => new Field(StrictJson.bool, (m, k) => JsonRead.bool(m[k]), nothing),

  /** A boolean whose absence (or null) means false. */
  flag: (): Field<boolean> =>
    new Field(
      (m, k) => StrictJson.bool(m, k) ?? false,
      (m, k) => JsonRead.bool(m[k]) ?? false,
      () => false,
    ),

  /** An identifier as its exact text; "null" when absent. */
  id: (): Field<string> =>
    new Field(
      (m, k) => StrictJson.id(m[k]),
      (m, k) => JsonRead.id(m[k]),
      () => 'null',
    ),

  /** A list of identifiers, each as its exact text; empty when absent. */
  idList: (): Field<string[]> =>
    new Field(
      (m, k) => {
        const v = m[k];
        if (v === undefined || v === null) return [];
        if (!Array.isArray(v)) throw new RecordFormatError(k, 'a list');
        return v.map((e) => StrictJson.id(e));
      },
      (m, k) => (Array.isArray(m[k]) ? (m[k] as unknown[]).map((e) => JsonRead.id(e)) : []),
      () => [],
      (v) => [...v],
    ),

  /** Whatever JSON value the key holds, unread; null when absent. */
  any: (): Field<unknown> => both<unknown>((m, k) => (m[k] === undefined ? null : m[k]), nothing),

  /** A list of texts; empty when absent. Strictly, every element must be a text. */
  textList: (): Field<string[]> =>
    new Field(
      (m, k) => {
        const v = m[k];
        if (v === undefined || v === null) return [];
        if (!Array.isArray(v) || !v.every((e) => typeof e === 'string'))
          throw new RecordFormatError(k, 'a list of texts');
        return [...(v as string[])];
      },
      (m, k) => {
        const v = m[k];
        if (!Array.isArray(v)) return [];
        return v.map((e) => JsonRead.text(e)).filter((e): e is string => e !== null);
      },
      () => [],
      (v) => [...v],
    ),

  /** A list of JSON values of any kind, taken as they are; empty when absent. */
  anyList: (): Field<unknown[]> =>
    new Field(
      (m, k) => {
        const v = m[k];
        if (v === undefined || v === null) return [];
        if (!Array.isArray(v)) throw new RecordFormatError(k, 'a list');
        return [...v];
      },
      (m, k) => (Array.isArray(m[k]) ? [...(m[k] as unknown[])] : []),
      () => [],
      (v) => [...v],
    ),

  /**
   * A list of records, each read by `read` (a record's `fromJson`); empty when absent unless `required`.
   * Strictly, an element that is not an object fails; tolerantly, it is skipped.
   */
  list: <T>(read: (json: unknown) => T, options: { required?: boolean } = {}): Field<T[]> =>
    new Field(
      (m, k) => strictList(m, k, read, options.required === true),
      (m, k) => {
        const v = m[k];
        return Array.isArray(v) ? v.filter(isPlainObject).map((e) => read(e)) : [];
      },
      () => [],
      (v) => v.map(writeNested),
    ),

  /** A nested record read by `read`, or null when absent. */
  nested: <T>(read: (json: unknown) => T): Field<T | null> =>
    new Field(
      (m, k) => StrictJson.nested(m, k, read),
      (m, k) => (isPlainObject(m[k]) ? read(m[k]) : null),
      nothing,
      writeNested,
    ),

  /** A field read by a function of its own, the same in either mode. */
  custom: <T>(read: Reader<T>, initial: () => T, write?: (v: T) => unknown): Field<T> =>
    both(read, initial, write),
};

export type FieldMap = Record<string, Field<any>>;

/** The values of a record declared by `F`. */
export type FieldValues<F extends FieldMap> = {
  -readonly [K in keyof F]: F[K] extends Field<infer T> ? T : never;
};

export interface RecordOptions {
  /** Read with the tolerant reader: a wrong kind reads as absent, a value that is not an object as {}. */
  tolerant?: boolean;
  /** The record's name in a reading failure. */
  label?: string;
  /** Keys read for their kinds only: checked (strictly), never stored or written. */
  checked?: FieldMap;
}

/** Named values for a record's constructor; a value left out or given as null starts as when absent. */
export type FieldInit<F extends FieldMap> = { [K in keyof F]?: FieldValues<F>[K] | null };

export interface JsonRecordClass<F extends FieldMap> {
  new (values?: FieldInit<F>): FieldValues<F> & { toJson(): JsonObject };
  readonly fields: F;
  /** An instance of the calling class read from `json`; throws RecordFormatError when strict. */
  readJson<T>(this: new () => T, json: unknown): T;
}

/** Reads the fields `fields` of `json` into `target`. */
export function readFields<F extends FieldMap>(
  target: FieldValues<F>,
  fields: F,
  json: unknown,
  options: RecordOptions = {},
): void {
  const tolerant = options.tolerant === true;
  const m = tolerant ? (JsonRead.map(json) ?? {}) : StrictJson.object(json, options.label);
  const out = target as Record<string, unknown>;
  for (const key of Object.keys(fields)) out[key] = fields[key].read(m, key, tolerant);
  if (options.checked)
    for (const key of Object.keys(options.checked)) options.checked[key].read(m, key, tolerant);
}

/** The JSON map of `source`'s fields, in their declared order; fields marked `notWritten` left out. */
export function writeFields<F extends FieldMap>(source: FieldValues<F>, fields: F): JsonObject {
  const out: JsonObject = {};
  const values = source as Record<string, unknown>;
  for (const key of Object.keys(fields)) {
    const f = fields[key];
    if (f.written) out[key] = f.write(values[key]);
  }
  return out;
}

/**
 * The base class of a record with the fields `fields`. A subclass adds its `fromJson` (one line:
 * `return Self.readJson(json)`, or a little more when a record derives something after reading), its
 * own client-side state and its getters; it never declares the listed fields again, which would hide
 * them.
 */
export function jsonRecord<F extends FieldMap>(fields: F, options: RecordOptions = {}): JsonRecordClass<F> {
  class JsonRecord {
    static readonly fields = fields;

    constructor(values?: FieldInit<F>) {
      const self = this as unknown as Record<string, unknown>;
      const given = (values ?? {}) as Record<string, unknown>;
      for (const key of Object.keys(fields)) {
        const v = given[key];
        self[key] = v !== undefined && v !== null ? v : fields[key].initial();
      }
    }

    static readJson<T>(this: new () => T, json: unknown): T {
      const r = new this();
      readFields(r as FieldValues<F>, fields, json, options);
      return r;
    }

    toJson(): JsonObject {
      return writeFields(this as unknown as FieldValues<F>, fields);
    }
  }
  return JsonRecord as unknown as JsonRecordClass<F>;
}
