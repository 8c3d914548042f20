// Answer bodies are decoded here, never with a plain JSON.parse alone: the back end sends ids such as
// 1833023564392165378 as bare numbers, and a plain decode would round them to a different id. Integers
// beyond the exactly representable range therefore come back as their digit text; every other number is
// a plain number.
//
// A text without any bare integer long enough to be inexact is read by the engine's own parser, several
// times faster than lossless-json (a history of thousands of messages is a megabyte of JSON); every
// other text by lossless-json. Both give the same values.
import { isInteger, parse } from 'lossless-json';

function parseNumber(text: string): number | string {
  if (isInteger(text)) {
    const n = Number(text);
    return Number.isSafeInteger(n) ? n : text;
  }
  return Number(text);
}

function decodeLossless(text: string): unknown {
  return parse(text, null, {
    parseNumber,
    onDuplicateKey: ({ newValue }) => newValue,
  });
}

/**
 * A number of 16 digits or more where a value may begin: at the start, after ":", "[" or ",". Every
 * integer of 15 digits is exact, so a text without a match holds no integer that could be inexact (a
 * match inside a string only costs the slower reading).
 */
const LONG_NUMBER = /(?:^|[:[,])\s*-?\d{16}/;

/** Decodes JSON text; throws SyntaxError when the text is not JSON. A repeated key keeps its last value. */
export function decodeJson(text: string): unknown {
  return LONG_NUMBER.test(text) ? decodeLossless(text) : JSON.parse(text);
}

/** lossless-json's reading of every text, for the tests that hold both readings to the same values. */
export const decodeJsonLossless = decodeLossless;

/** True for application/json and the "+json" family (application/problem+json, …). */
export function isJsonContentType(contentType: string | null | undefined): boolean {
  if (!contentType) return false;
  const mime = contentType.split(';')[0].trim().toLowerCase();
  return mime === 'application/json' || mime === 'text/json' || /^[a-z]+\/[^\s/]+\+json$/.test(mime);
}
