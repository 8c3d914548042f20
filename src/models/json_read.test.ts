/*
 * Holds the `JsonRead` imported from `./json_read` to the same tables as the one from `./json`, so
 * that callers get equal results by either path. A changed conversion has to be entered in both
 * tests.
 */
import { LosslessNumber } from 'lossless-json';
import { JsonRead } from './json_read';

describe('JsonRead', () => {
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

  // A fraction is cut, not rounded: 2.9 gives 2 as `int`. Infinity counts as unreadable.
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

  // Just 1 and 0 stand for flags among the numbers; 2 gives null instead of true.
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
    // The lossless number is an object at run time, yet has to be refused as a map.
    for (const v of [null, [], 'x', 3, new LosslessNumber('1')]) expect(JsonRead.map(v)).toBeNull();
  });
});
