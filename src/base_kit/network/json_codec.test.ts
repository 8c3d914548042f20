/*
 * Checks which JavaScript value each piece of JSON text becomes, and that text which is not JSON
 * ends in a SyntaxError. One table decodes each text twice, with decodeJson and with
 * decodeJsonLossless, so a value that depends on which parser was chosen fails there. The
 * content-type test stands apart and works on bare header values.
 */
import { decodeJson, decodeJsonLossless, isJsonContentType } from './json_codec';

describe('decodeJson', () => {
  it('keeps an id beyond 2^53 exact as its digit text', () => {
    expect(decodeJson('{"id": 1833023564392165378}')).toEqual({ id: '1833023564392165378' });
  });

  // 2^53 - 1 = 9007199254740991 is the last safe integer and stays a number. The next one already
  // comes back as text: 2^53 has an exact double, but 2^53 + 1 would round to the same one.
  it.each([
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', '9007199254740992'],
    ['-1833023564392165378', '-1833023564392165378'],
    ['200', 200],
    ['-1', -1],
    ['0', 0],
    ['3.25', 3.25],
    ['1e3', 1000],
    ['118.7890123456789', 118.7890123456789],
  ])('number %s decodes to %j', (text, expected) => {
    expect(decodeJson(`{"n": ${text}}`)).toEqual({ n: expected });
  });

  it('decodes nested rows, texts, booleans and null as JSON does', () => {
    const text =
      '{"code":200,"msg":"查询成功","rows":[{"id":1833023564392165379,"ok":true,"x":null}],"total":1}';
    expect(decodeJson(text)).toEqual({
      code: 200,
      msg: '查询成功',
      rows: [{ id: '1833023564392165379', ok: true, x: null }],
      total: 1,
    });
  });

  it('keeps the last value of a repeated key, as browsers do', () => {
    expect(decodeJson('{"a": 1, "a": 2}')).toEqual({ a: 2 });
  });

  // None of these holds a 16-digit number, so the SyntaxError is the one JSON.parse throws.
  it.each(['', '<html>', '{"a":', 'ok', '[1,]', "{'a': 1}"])('throws on text that is no JSON: %j', (text) => {
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });

  // Texts with and without long integers (ids as text, or 16 digits inside a string, take the engine's
  // reading or lossless-json's): either way the values are lossless-json's.
  it.each([
    '{"id": 1833023564392165378}',
    '[9007199254740991, 9007199254740992, 9007199254740993, -9007199254740992]',
    '[-1833023564392165378, 200, -1, 0, 3.25, 1e3, 1E400, -1e-7, 118.7890123456789]',
    '[1e20, 100000000000000000000.0, 123456789012345678901234567890]',
    '[0.1234567890123456789, 12345678901234.5678901234567, 1.5e-1234567890123456]',
    '{"mesId":"1833023564393000000","t":"2026-12-27 03:43:56","n":[1,2]}',
    '{"note":"编号:1833023564393000000","a":1,"a":2}',
    '1833023564392165378',
    '123456789012345',
    ' \n\t{"text": "a\\u00e9\\n\\"q\\"", "empty": {}, "list": [ 18330235643921653780 ]}\r\n',
  ])('%s reads as lossless-json reads it', (text) => {
    // The ":" before the digits inside the "note" string is enough to pick lossless-json, while
    // the quoted mesId and the 15-digit number go to JSON.parse.
    expect(decodeJson(text)).toEqual(decodeJsonLossless(text));
  });
});

describe('isJsonContentType', () => {
  it.each([
    ['application/json', true],
    ['application/json;charset=UTF-8', true],
    ['Application/JSON; charset=utf-8', true],
    ['application/problem+json', true],
    ['text/plain', false],
    ['text/html;charset=utf-8', false],
    ['', false],
    [null, false],
  ])('%j -> %j', (type, expected) => {
    // A missing header, null or empty, counts as not JSON.
    expect(isJsonContentType(type)).toBe(expected);
  });
});
