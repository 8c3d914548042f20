/*
 * Checks the message codec and the method-call codec against fixed bytes, so that an error made
 * alike in writing and reading still shows. Rows of VECTORS run in both directions, while values
 * that come back in another form have one-way tables. Further cases cover size prefixes at their
 * limits, damaged input and values that have no encoding. The method-call cases build on the same
 * value encoding and add the checks for calls and envelopes.
 */
import { describe, expect, it } from 'vitest';
import { ReadBuffer, WriteBuffer } from './message_buffers';
import { asDouble, StandardMessageCodec } from './standard_message_codec';
import { MethodCall, PlatformException, StandardMethodCodec } from './standard_method_codec';
import { hex, toHex } from '@/test_support/test_bytes';

/**
 * Sharing one instance between cases works because the codec keeps no state; the position lives in
 * the buffers.
 */
const codec = new StandardMessageCodec();

/**
 * Calls writeValue directly because encodeMessage turns null into no message, while the null row
 * expects the byte 00.
 */
function enc(value: unknown): string {
  const b = new WriteBuffer();
  codec.writeValue(b, value);
  return toHex(b.done());
}

/**
 * Goes through decodeMessage, not readValue, so bytes left after the value are refused too.
 */
function dec(bytes: string): unknown {
  return codec.decodeMessage(hex(bytes));
}

// Vectors worked out by hand: type byte, little-endian payload, doubles and typed arrays aligned to their
// size counted from the first byte of the message.
const VECTORS: [string, unknown, string][] = [
  ['null', null, '00'],
  ['true', true, '01'],
  ['false', false, '02'],
  ['zero', 0, '03 00 00 00 00'],
  ['minus one', -1, '03 ff ff ff ff'],
  ['int32 max', 2147483647, '03 ff ff ff 7f'],
  ['int32 min', -2147483648, '03 00 00 00 80'],
  ['just above int32', 2147483648, '04 00 00 00 80 00 00 00 00'],
  ['just below int32', -2147483649, '04 ff ff ff 7f ff ff ff ff'],
  ['int64 beyond 2^53', 2n ** 62n, '04 00*7 40'],
  ['double', 1.5, '06 00*7 | 00 00 00 00 00 00 f8 3f'],
  ['negative double', -0.5, '06 00*7 | 00 00 00 00 00 00 e0 bf'],
  ['empty string', '', '07 00'],
  ['ascii string', 'hi', '07 02 68 69'],
  ['utf-8 string', '社区', '07 06 e7 a4 be e5 8c ba'],
  ['bytes', Uint8Array.of(1, 2, 255), '08 03 01 02 ff'],
  ['int32 list aligned to 4', Int32Array.of(1, -1), '09 02 00 00 | 01 00 00 00 ff ff ff ff'],
  ['int64 list aligned to 8', BigInt64Array.of(1n), '0a 01 00*6 | 01 00*7'],
  ['float32 list aligned to 4', Float32Array.of(1), '0e 01 00 00 | 00 00 80 3f'],
  ['float64 list aligned to 8', Float64Array.of(1.5), '0b 01 00*6 | 00 00 00 00 00 00 f8 3f'],
  ['list', [1, 'a'], '0c 02 03 01 00 00 00 07 01 61'],
  [
    'double inside a list aligned from the message start',
    [true, 2.5],
    '0c 02 01 06 00 00 00 00 | 00 00 00 00 00 00 04 40',
  ],
  [
    'map',
    new Map<unknown, unknown>([
      ['a', true],
      [1, null],
    ]),
    '0d 02 07 01 61 01 03 01 00 00 00 00',
  ],
];

describe('standard message encoding', () => {
  // In the row with a double inside a list, the list type, size, true and double type take bytes 0
  // to 3, so four zeros follow and the double starts at byte 8.
  it.each(VECTORS)('writes %s', (_name, value, bytes) => {
    // Passing the row through hex and toHex brings its shorthand, such as 00*7, into the same text
    // form that enc returns.
    expect(enc(value)).toBe(toHex(hex(bytes)));
  });

  // A row belongs in VECTORS only if its value reads back equal. 2n ** 62n does, since integers
  // beyond the safe range stay bigint.
  it.each(VECTORS)('reads %s back', (_name, value, bytes) => {
    expect(dec(bytes)).toEqual(value);
  });

  // Write-only, as the reader gives other forms back: a marked double becomes a plain number, an
  // object becomes a Map and undefined becomes null.
  it.each([
    ['a whole number marked as double', asDouble(1), '06 00*7 | 00 00 00 00 00 00 f0 3f'],
    [
      'a plain object as a map, keys in order',
      { k: asDouble(2), b: false },
      '0d 02 07 01 6b 06 00 00 | 00*7 40 | 07 01 62 02',
    ],
    ['undefined as null', undefined, '00'],
  ])('writes %s', (_name, value, bytes) => {
    expect(enc(value)).toBe(toHex(hex(bytes)));
  });

  // Read-only rows. Type byte 5 is never written by this codec, which throws for integers beyond
  // 64 bits, yet it must be understood when it arrives.
  it.each([
    ['a safe int64 as a number', '04 00 00 00 80 00 00 00 00', 2147483648],
    ['a large integer as the text of its hex digits', '05 02 31 66', '1f'],
  ])('reads %s', (_name, bytes, value) => {
    expect(dec(bytes)).toEqual(value);
  });

  // Sizes on both sides of each change of prefix form. headLength includes the type byte: 1 + 1, 1
  // + 3 and 1 + 5.
  it.each([
    [253, '07 fd', 2],
    [254, '07 fe fe 00', 4],
    [0xffff, '07 fe ff ff', 4],
    [0x10000, '07 ff 00 00 01 00', 6],
  ])('prefixes a %i-byte string with its size', (n, head, headLength) => {
    const b = new WriteBuffer();
    codec.writeValue(b, 'a'.repeat(n));
    const bytes = b.done();
    expect(toHex(bytes.subarray(0, headLength))).toBe(head);
    expect(bytes.length).toBe(headLength + n);
    expect((codec.decodeMessage(bytes) as string).length).toBe(n);
  });

  it('encodes null as no message at all', () => {
    expect(codec.encodeMessage(null)).toBeNull();
    expect(codec.decodeMessage(null)).toBeNull();
  });

  // The rows fail at different steps: the type switch, the length check of the buffer, the check
  // for leftovers, the missing second item, and the strict UTF-8 decoder.
  it.each([
    ['an unknown type byte', '0f'],
    ['a truncated integer', '03 01 00'],
    ['bytes after the value', '00 00'],
    ['a list shorter than its size', '0c 02 01'],
    ['invalid UTF-8', '07 01 ff'],
  ])('refuses %s', (_name, bytes) => {
    expect(() => dec(bytes)).toThrow();
  });

  // The date is refused because its prototype is not Object.prototype; otherwise it would pass as
  // an empty map.
  it.each([
    ['a function', () => 1],
    ['a date', new Date(0)],
    ['an integer beyond 64 bits', 2n ** 64n],
  ])('refuses to write %s', (_name, value) => {
    expect(() => enc(value)).toThrow();
  });

  it('keeps alignment padding relative to the message start, not the buffer', () => {
    // A double read from a view that starts inside a larger buffer is still found at offset 8.
    const outer = new Uint8Array(19);
    // Three filler bytes precede a 16-byte message. Counted from the start of outer, the padding
    // would end at byte 8 and the double be read three bytes too early.
    outer.set(hex('ff ff ff | 06 00*7 | 00 00 00 00 00 00 f8 3f'));
    const r = new ReadBuffer(outer.subarray(3));
    expect(codec.readValue(r)).toBe(1.5);
  });
});

describe('standard method-call encoding', () => {
  const methods = new StandardMethodCodec();

  it.each([
    ['a call without arguments', new MethodCall('start'), '07 05 73 74 61 72 74 00'],
    [
      'a call with a map argument',
      new MethodCall('agreePrivacy', { agree: true }),
      '07 0c 61 67 72 65 65 50 72 69 76 61 63 79 | 0d 01 07 05 61 67 72 65 65 01',
    ],
  ])('encodes %s', (_name, call, bytes) => {
    expect(toHex(methods.encodeMethodCall(call))).toBe(toHex(hex(bytes)));
    const back = methods.decodeMethodCall(hex(bytes));
    // Compares the name alone, since the object argument comes back as a Map and would not equal
    // the original.
    expect(back.method).toBe(call.method);
  });

  it('decodes a call with its arguments', () => {
    const call = methods.decodeMethodCall(hex('07 01 6d | 0d 01 07 01 6b 03 07 00 00 00'));
    expect(call.method).toBe('m');
    expect(call.arguments).toEqual(new Map([['k', 7]]));
  });

  // The first row is complete, an integer 1 and then null, so it is the type of the name that is
  // refused and not a short read.
  it.each([
    ['a method name that is not a text', '03 01 00 00 00 00'],
    ['bytes after the arguments', '07 01 6d 00 00'],
  ])('refuses a call with %s', (_name, bytes) => {
    expect(() => methods.decodeMethodCall(hex(bytes))).toThrow(/Invalid method call/);
  });

  it.each([
    ['null', null, '00 00'],
    ['an integer', 7, '00 03 07 00 00 00'],
  ])('wraps %s in a success envelope', (_name, value, bytes) => {
    expect(toHex(methods.encodeSuccessEnvelope(value))).toBe(toHex(hex(bytes)));
    expect(methods.decodeEnvelope(hex(bytes))).toEqual(value);
  });

  // The last 00 is the null details; the encoder writes no stack trace after it.
  it('writes an error envelope as code, message and details', () => {
    expect(toHex(methods.encodeErrorEnvelope('E', 'bad', null))).toBe('01 07 01 45 07 03 62 61 64 00');
  });

  // The fourth value is optional: the first row ends after details and gives a null stack trace,
  // the second has 'st' there.
  it.each([
    [
      'code, message and details',
      '01 07 01 45 07 03 62 61 64 00',
      { code: 'E', platformMessage: 'bad', stacktrace: null },
    ],
    [
      'no message and a stack trace',
      '01 07 01 45 00 00 07 02 73 74',
      { code: 'E', platformMessage: null, stacktrace: 'st' },
    ],
  ])('throws the error of an envelope with %s', (_name, bytes, fields) => {
    // Stays undefined if nothing is thrown, which makes the instance check below fail instead of
    // passing silently.
    let caught: unknown;
    try {
      methods.decodeEnvelope(hex(bytes));
    } catch (e) {
      caught = e;
    }
    expect(caught).toBeInstanceOf(PlatformException);
    expect(caught).toMatchObject(fields);
  });

  // The last row holds code 1, null message and null details in full, so only the type check on
  // the code can refuse it.
  it.each([
    ['nothing', '', /Expected envelope/],
    ['an unknown kind', '02 00', /Invalid envelope/],
    ['bytes after the result', '00 00 00', /Invalid envelope/],
    ['an error code that is not a text', '01 03 01 00 00 00 00 00', /Invalid envelope/],
  ])('refuses an envelope of %s', (_name, bytes, message) => {
    expect(() => methods.decodeEnvelope(hex(bytes))).toThrow(message);
  });
});
