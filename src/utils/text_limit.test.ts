/*
 * Checks that counting and cutting go by code point; a lone surrogate, as in the last counting
 * row, still counts as one.
 */
import { charCount, clipChars } from './text_limit';

describe('text limits', () => {
  it.each([
    ['', 0],
    ['禾岭通', 3],
    ['禾岭😀', 3],
    ['𠀋𠀋', 2],
    ['a\uD83D', 2],
  ])('%j has %i characters', (text, count) => {
    expect(charCount(text)).toBe(count);
  });

  it.each([
    ['禾岭通', 5, '禾岭通'],
    ['禾岭通', 2, '禾岭'],
    ['禾😀😀', 2, '禾😀'],
    ['😀😀', 1, '😀'],
    ['𠀋a', 1, '𠀋'],
    ['abc', 0, ''],
  ])('%j cut to %i is %j', (text, max, cut) => {
    expect(clipChars(text, max)).toBe(cut);
    // A match would mean a pair was cut in half.
    expect(clipChars(text, max)).not.toMatch(/[\uD800-\uDBFF]$/);
  });
});
