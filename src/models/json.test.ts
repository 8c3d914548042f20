/*
 * Holds the two readers of JSON values to their opposite answers for a value of the wrong kind:
 * the tolerant one converts it or gives null, the strict one throws. Tables pair an input with the
 * expected result, and the cases share no state, so their order is free. `LosslessNumber` appears
 * throughout as an integer beyond the exact range of a number, which has to keep its digits.
 */
import { LosslessNumber } from 'lossless-json';
import { JsonRead, StrictJson, isAbsentId, isPlainObject } from './json';

describe('JsonRead', () => {
  // The 19-digit id would lose its last digits as a plain number, so its text has to come from the
  // lossless value. `NaN` gives null, not the text "NaN".
  it.each([
    ['abc', 'abc'],
    [12, '12'],
    [1.5, '1.5'],
    [true, 'true'],
    [new LosslessNumber('1833023564392165378'), '1833023564392165378'],
    [null, null],
    [undefined, null],
    [{ a: 1 }, null],
    [[1], null],
    [NaN, null],
  ])('text(%o) is %o', (v, want) => {
    expect(JsonRead.text(v)).toBe(want);
  });

  it.each([
    [1024, '1024'],
    ['1833023564392165378', '1833023564392165378'],
    [undefined, 'null'],
    [null, 'null'],
    [{}, 'null'],
  ])('id(%o) is %o', (v, want) => {
    expect(JsonRead.id(v)).toBe(want);
  });

  // `' 7.5 '` is trimmed and read as 7.5, which `int` cuts to 7. The empty text and `true` need
  // their null spelled out, because `Number` would turn them into 0 and 1.
  it.each([
    [3, 3, 3],
    [2.9, 2, 2.9],
    ['42', 42, 42],
    [' 7.5 ', 7, 7.5],
    ['', null, null],
    ['abc', null, null],
    [true, null, null],
    [Infinity, null, null],
    [{}, null, null],
  ])('int/double(%o) are %o / %o', (v, asInt, asDouble) => {
    expect(JsonRead.int(v)).toBe(asInt);
    expect(JsonRead.double(v)).toBe(asDouble);
  });

  it.each([
    [true, true],
    [false, false],
    ['true', true],
    ['false', false],
    [1, true],
    [0, false],
    ['yes', null],
    [2, null],
    [null, null],
  ])('bool(%o) is %o', (v, want) => {
    expect(JsonRead.bool(v)).toBe(want);
  });

  it('map accepts only plain objects', () => {
    expect(JsonRead.map({ a: 1 })).toEqual({ a: 1 });
    // An array and a `LosslessNumber` are objects to `typeof` too, so each needs its own check to
    // be refused.
    for (const v of [null, [], 'x', 3, new LosslessNumber('1')]) expect(JsonRead.map(v)).toBeNull();
  });
});

describe('isPlainObject and isAbsentId', () => {
  it.each<[unknown, boolean]>([
    [{}, true],
    [{ a: 1 }, true],
    [null, false],
    [[], false],
    ['x', false],
    [new LosslessNumber('1'), false],
  ])('isPlainObject(%o) is %s', (v, want) => {
    expect(isPlainObject(v)).toBe(want);
  });

  it.each<[string | null | undefined, boolean]>([
    [undefined, true],
    [null, true],
    ['', true],
    ['null', true],
    ['0', false],
    ['1833023564392165378', false],
  ])('isAbsentId(%o) is %s', (v, want) => {
    expect(isAbsentId(v)).toBe(want);
  });
});

describe('StrictJson', () => {
  // `false` is the telling value for `bool`: a reader that tested for truth instead of presence
  // would give null for it.
  it.each<[string, (m: Record<string, unknown>) => unknown, unknown, unknown]>([
    ['text', (m) => StrictJson.text(m, 'k'), 'a', 'a'],
    ['int', (m) => StrictJson.int(m, 'k'), 3, 3],
    ['number', (m) => StrictJson.number(m, 'k'), 2.5, 2.5],
    ['bool', (m) => StrictJson.bool(m, 'k'), false, false],
  ])('%s reads its kind, and absent or null as null', (_, read, value, want) => {
    expect(read({ k: value })).toBe(want);
    expect(read({})).toBeNull();
    expect(read({ k: null })).toBeNull();
  });

  // Each call is wrapped in a function so that the error is thrown inside `expect`, not while the
  // table is built.
  it.each<[string, () => unknown]>([
    ['a number as text', () => StrictJson.text({ k: 1 }, 'k')],
    ['a fraction as int', () => StrictJson.int({ k: 1.5 }, 'k')],
    ['a numeric text as int', () => StrictJson.int({ k: '1' }, 'k')],
    ['1 as bool', () => StrictJson.bool({ k: 1 }, 'k')],
    ['an absent required text', () => StrictJson.requiredText({}, 'k')],
    ['an absent required int', () => StrictJson.requiredInt({ k: null }, 'k')],
    ['a list element that is not an object', () => StrictJson.list({ k: [1] }, 'k', (e) => e)],
    ['a list that is an object', () => StrictJson.list({ k: {} }, 'k', (e) => e)],
    ['an array as object', () => StrictJson.object([])],
  ])('fails on %s', (_, read) => {
    // The pattern is the prefix of `RecordFormatError` messages, so an accidental `TypeError` does
    // not pass for a refusal.
    expect(read).toThrow(/tlo_record/);
  });

  // An object is kept as its JSON text here, where `JsonRead.id` gives "null" for it.
  it.each<[unknown, string]>([
    ['1833023564392165378', '1833023564392165378'],
    [12, '12'],
    [new LosslessNumber('1833023564392165378'), '1833023564392165378'],
    [undefined, 'null'],
    [null, 'null'],
    [{ a: 1 }, '{"a":1}'],
  ])('id(%o) is %s', (v, want) => {
    expect(StrictJson.id(v)).toBe(want);
  });
});
