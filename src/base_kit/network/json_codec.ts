// Answer bodies are decoded here, never with JSON.parse: the back end sends ids such as 1833023564392165378
// as bare numbers, and a plain decode would round them to a different id. Integers beyond the exactly
// representable range therefore come back as their digit text; every other number is a plain number.
import { isInteger, parse } from 'lossless-json';

function parseNumber(text: string): number | string {
  if (isInteger(text)) {
    const n = Number(text);
    return Number.isSafeInteger(n) ? n : text;
  }
  return Number(text);
}

/** Decodes JSON text; throws SyntaxError when the text is not JSON. A repeated key keeps its last value. */
export function decodeJson(text: string): unknown {
  return parse(text, null, {
    parseNumber,
    onDuplicateKey: ({ newValue }) => newValue,
  });
}

/** True for application/json and the "+json" family (application/problem+json, …). */
export function isJsonContentType(contentType: string | null | undefined): boolean {
  if (!contentType) return false;
  const mime = contentType.split(';')[0].trim().toLowerCase();
  return mime === 'application/json' || mime === 'text/json' || /^[a-z]+\/[^\s/]+\+json$/.test(mime);
}
