/*
 * These tests pin how records built by `jsonRecord` start, read, write and fail. One field list is
 * shared by a strict and a tolerant class, so a difference between their results comes from the
 * reading mode alone. Most cases feed a map through `fromJson` and compare either the instance's
 * values or what `toJson` gives back. Ids also go through `decodeJson`, because their exactness
 * depends on the decoder and the reader together.
 */
import { decodeJson } from '@/base_kit/network/json_codec';
import { field, jsonRecord } from './json_record';

class Child extends jsonRecord({ name: field.text() }, { label: 'child' }) {
  static fromJson(json: unknown): Child {
    return Child.readJson(json);
  }
}

const FIELDS = {
  id: field.id(),
  title: field.text(),
  count: field.int(),
  share: field.number(),
  read: field.bool(),
  needLogin: field.flag().notWritten(),
  tags: field.textList(),
  extra: field.any(),
  children: field.list((e) => Child.fromJson(e)),
  parent: field.nested((e) => Child.fromJson(e)),
  upper: field.text().map((t) => (t === null ? t : t.toUpperCase())),
};

/**
 * Besides the shared fields this class checks `argument`: its value is read so that a wrong kind
 * throws, and the result is then dropped.
 */
class Strict extends jsonRecord(FIELDS, { label: 'strict', checked: { argument: field.text() } }) {
  /** Client-side state, never written. */
  seen = false;

  static fromJson(json: unknown): Strict {
    return Strict.readJson(json);
  }
}

class Loose extends jsonRecord(FIELDS, { tolerant: true }) {
  static fromJson(json: unknown): Loose {
    return Loose.readJson(json);
  }
}

/**
 * Absence is not null for every kind: an id starts as the text "null", a flag as false and lists
 * as empty.
 */
const EMPTY = {
  id: 'null',
  title: null,
  count: null,
  share: null,
  read: null,
  needLogin: false,
  tags: [],
  extra: null,
  children: [],
  parent: null,
  upper: null,
};

describe('jsonRecord', () => {
  it('starts every field as when absent, and reads an empty map and a map of nulls the same', () => {
    const nulls = Object.fromEntries(Object.keys(FIELDS).map((k) => [k, null]));
    for (const r of [new Strict(), Strict.fromJson({}), Strict.fromJson(nulls), Loose.fromJson(nulls)]) {
      // The spread copies own properties only, and `seen` exists on Strict but not on Loose, so it
      // is levelled on both sides.
      expect({ ...r, seen: undefined }).toEqual({ ...EMPTY, seen: undefined });
    }
  });

  it('round-trips a full record in declared order, leaving out the fields marked not written', () => {
    const json = {
      id: '1833023564392165378',
      title: '标题',
      count: 3,
      share: 0.5,
      read: true,
      tags: ['a', 'b'],
      extra: { any: [1] },
      children: [{ name: 'c1' }],
      parent: { name: 'p' },
      upper: 'ABC',
    };
    const r = Strict.fromJson({ ...json, needLogin: true });
    expect(r.needLogin).toBe(true);
    expect(r.children[0]).toBeInstanceOf(Child);
    expect(r.toJson()).toEqual(json);
    // `toEqual` disregards key order, so the declared order needs this comparison of its own.
    expect(Object.keys(r.toJson())).toEqual(Object.keys(json));
    expect(Strict.fromJson(r.toJson()).toJson()).toEqual(json);
  });

  it('keeps an id of 19 digits exact through the answer decoder, in either mode', () => {
    // The id is an unquoted number above 2^53, which a plain JavaScript number would round.
    const text = '{"id": 1833023564392165378, "count": 2}';
    expect(Strict.fromJson(decodeJson(text)).id).toBe('1833023564392165378');
    expect(Loose.fromJson(decodeJson(text)).id).toBe('1833023564392165378');
    expect(Strict.fromJson({ id: 42 }).id).toBe('42');
  });

  it('passes a read value through map, and takes named values in its constructor', () => {
    expect(Strict.fromJson({ upper: 'abc' }).upper).toBe('ABC');
    // A null counts as not given, so `id` takes its starting text, while `needLogin` is kept
    // although it is never written.
    const r = new Strict({ title: 't', id: null, needLogin: true });
    expect([r.title, r.id, r.needLogin, r.count]).toEqual(['t', 'null', true, null]);
  });

  // Tolerant reading would convert several of these, for example 1.5 to 1 for `count` and "1" to 1
  // for `share`; strict reading has to throw instead. The wrong `name` inside `children` fails in
  // Child's own reading, which is strict too.
  it.each<[string, unknown]>([
    ['a number as text', { title: 1 }],
    ['a fraction as int', { count: 1.5 }],
    ['a text as number', { share: '1' }],
    ['1 as bool', { read: 1 }],
    ['a text as flag', { needLogin: 'yes' }],
    ['a number in a text list', { tags: ['a', 1] }],
    ['a list element that is not an object', { children: [1] }],
    ['a nested value that is not an object', { parent: 'p' }],
    ['a nested field of the wrong kind', { children: [{ name: 5 }] }],
    ['a checked key of the wrong kind', { argument: 3 }],
    ['an answer that is not an object', [1]],
  ])('strictly, fails on %s', (_, json) => {
    expect(() => Strict.fromJson(json)).toThrow(/tlo_record/);
  });

  it('tolerantly, converts what is unambiguous and reads the rest as absent', () => {
    const r = Loose.fromJson({
      id: 7,
      title: 12,
      count: '4',
      read: 1,
      needLogin: 'nope',
      tags: ['a', 2, {}],
      children: [{ name: 'c' }, 3],
      parent: 'p',
    });
    // In `tags` the 2 becomes "2" and the object, having no text, is dropped; the 3 in `children`
    // is skipped, leaving one child.
    expect([r.id, r.title, r.count, r.read, r.needLogin, r.tags, r.children.length, r.parent]).toEqual([
      '7',
      '12',
      4,
      true,
      false,
      ['a', '2'],
      1,
      null,
    ]);
    expect(Loose.fromJson('not a map').toJson()).toEqual(new Loose().toJson());
  });

  it('ignores keys it does not list and never stores checked keys', () => {
    const r = Strict.fromJson({ argument: 'x', other: 1 });
    expect('argument' in r || 'other' in r).toBe(false);
  });
});

describe('field.idList', () => {
  class Ids extends jsonRecord({ ids: field.idList() }) {}
  class LooseIds extends jsonRecord({ ids: field.idList() }, { tolerant: true }) {}

  it('keeps every id as its exact text, and fails a value that is not a list', () => {
    // A null element is kept as the text "null" rather than dropped, so positions and length match
    // the input.
    expect(Ids.readJson(decodeJson('{"ids":[1833023564392160301,"7",null]}')).ids).toEqual([
      '1833023564392160301',
      '7',
      'null',
    ]);
    expect(Ids.readJson({}).ids).toEqual([]);
    expect(() => Ids.readJson({ ids: '7' })).toThrow('ids');
    expect(LooseIds.readJson({ ids: '7' }).ids).toEqual([]);
  });
});
