// The length limits of the app's forms count characters (Unicode code points), so that the counter and
// the limit agree with what the resident sees: an emoji or a rare Chinese character outside the basic
// plane is one character, not the two UTF-16 units a JavaScript length counts. A text cut to a limit
// keeps whole characters only: never the first half of a surrogate pair.

/** The number of characters of a text. */
export function charCount(text: string): number {
  let n = 0;
  for (const _ of text) n++;
  return n;
}

/** The text cut to at most `max` characters (the text itself when it is not longer). */
export function clipChars(text: string, max: number): string {
  let n = 0;
  let end = 0;
  for (const ch of text) {
    if (n === max) return text.substring(0, end);
    n++;
    end += ch.length;
  }
  return text;
}
