// The platform's standard message encoding: one type byte per value, then its payload. Type bytes 0 to 14
// are the standard ones; codecs for app records extend this class and use bytes from 128 up.
import { ReadBuffer, WriteBuffer } from './message_buffers';

/** Marks a number that must travel as a double even when it is whole (1.0 is not the integer 1). */
export class Float64Value {
  /**
   * The mark does not survive a round trip: a double 1.0 is read as the plain number 1, which
   * would be written again as an integer unless marked anew.
   */
  constructor(readonly value: number) {}
}

export function asDouble(value: number): Float64Value {
  return new Float64Value(value);
}

const INT32_MIN = -0x80000000;
const INT32_MAX = 0x7fffffff;
/**
 * Kept as bigint because a number cannot hold these limits exactly.
 */
const INT64_MIN = -(1n << 63n);
const INT64_MAX = (1n << 63n) - 1n;

/**
 * These values go onto the wire, so writeValue and readValueOfType must both follow any change,
 * and so must the other side.
 */
export const StandardType = {
  null: 0,
  true: 1,
  false: 2,
  int32: 3,
  int64: 4,
  largeInt: 5,
  float64: 6,
  string: 7,
  uint8List: 8,
  int32List: 9,
  int64List: 10,
  float64List: 11,
  list: 12,
  map: 13,
  float32List: 14,
} as const;

const utf8Encoder = new TextEncoder();
/**
 * With fatal set, invalid UTF-8 throws instead of turning into replacement characters. Each decode
 * call is complete in itself, so one decoder can serve all messages.
 */
const utf8Decoder = new TextDecoder('utf-8', { fatal: true });

/**
 * Accepts object literals and objects without a prototype. Class instances are refused, so they
 * end in the TypeError of writeValue instead of being written as maps of their fields.
 */
function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (v === null || typeof v !== 'object') return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

export class StandardMessageCodec {
  /** Encodes one value as a whole message; null travels as no message at all. */
  encodeMessage(message: unknown): Uint8Array | null {
    if (message === null || message === undefined) return null;
    const buffer = new WriteBuffer();
    this.writeValue(buffer, message);
    return buffer.done();
  }

  /**
   * Expects exactly one value; leftovers mean that the two sides disagree about the layout, so the
   * result is dropped and an error thrown.
   */
  decodeMessage(message: Uint8Array | null): unknown {
    if (message === null) return null;
    const buffer = new ReadBuffer(message);
    const result = this.readValue(buffer);
    if (buffer.hasRemaining) throw new Error('Message corrupted: bytes left after the value');
    return result;
  }

  /**
   * Nested items go back through this.writeValue, so types added by a subclass also work inside
   * lists and maps. If an unsupported item throws midway, the buffer already holds the part before
   * it.
   */
  writeValue(buffer: WriteBuffer, value: unknown): void {
    if (value === null || value === undefined) {
      buffer.putUint8(StandardType.null);
    } else if (typeof value === 'boolean') {
      buffer.putUint8(value ? StandardType.true : StandardType.false);
    } else if (value instanceof Float64Value) {
      buffer.putUint8(StandardType.float64);
      buffer.putFloat64(value.value);
    } else if (typeof value === 'number') {
      // A number does not show whether it was meant as a double, so 1.0 goes out as the integer 1
      // unless wrapped by asDouble. Fractions, NaN, infinities and whole numbers beyond the safe
      // range travel as doubles.
      if (Number.isSafeInteger(value)) this.writeInteger(buffer, BigInt(value));
      else {
        buffer.putUint8(StandardType.float64);
        buffer.putFloat64(value);
      }
    } else if (typeof value === 'bigint') {
      this.writeInteger(buffer, value);
    } else if (typeof value === 'string') {
      const bytes = utf8Encoder.encode(value);
      buffer.putUint8(StandardType.string);
      // The size counts UTF-8 bytes, not characters: '社区' has two characters but size 6.
      this.writeSize(buffer, bytes.length);
      buffer.putUint8List(bytes);
    } else if (value instanceof Uint8Array) {
      buffer.putUint8(StandardType.uint8List);
      this.writeSize(buffer, value.length);
      buffer.putUint8List(value);
    } else if (value instanceof Int32Array) {
      buffer.putUint8(StandardType.int32List);
      // The size of a typed list counts elements, not bytes: two int32 values give 2, though they
      // fill 8 bytes. Padding is added after the size.
      this.writeSize(buffer, value.length);
      buffer.putInt32List(value);
    } else if (value instanceof BigInt64Array) {
      buffer.putUint8(StandardType.int64List);
      this.writeSize(buffer, value.length);
      buffer.putInt64List(value);
    } else if (value instanceof Float32Array) {
      buffer.putUint8(StandardType.float32List);
      this.writeSize(buffer, value.length);
      buffer.putFloat32List(value);
    } else if (value instanceof Float64Array) {
      buffer.putUint8(StandardType.float64List);
      this.writeSize(buffer, value.length);
      buffer.putFloat64List(value);
    } else if (Array.isArray(value)) {
      buffer.putUint8(StandardType.list);
      this.writeSize(buffer, value.length);
      for (const item of value) this.writeValue(buffer, item);
    } else if (value instanceof Map) {
      buffer.putUint8(StandardType.map);
      this.writeSize(buffer, value.size);
      for (const [k, v] of value) {
        this.writeValue(buffer, k);
        this.writeValue(buffer, v);
      }
    } else if (isPlainObject(value)) {
      // Object.entries gives string keys only, so { 1: true } is written with the text key '1',
      // while a Map with the number 1 as key keeps an integer. Symbol keys are left out.
      const entries = Object.entries(value);
      buffer.putUint8(StandardType.map);
      this.writeSize(buffer, entries.length);
      for (const [k, v] of entries) {
        this.writeValue(buffer, k);
        this.writeValue(buffer, v);
      }
    } else {
      throw new TypeError(
        `Unsupported value for the message codec: ${Object.prototype.toString.call(value)}`,
      );
    }
  }

  /**
   * Picks the narrowest form that fits: 2147483647 takes type 3 and four bytes, 2147483648 takes
   * type 4 and eight. The other side sees which was chosen, so the same field may arrive in either
   * width.
   */
  private writeInteger(buffer: WriteBuffer, v: bigint): void {
    if (v >= BigInt(INT32_MIN) && v <= BigInt(INT32_MAX)) {
      buffer.putUint8(StandardType.int32);
      buffer.putInt32(Number(v));
    } else if (v >= INT64_MIN && v <= INT64_MAX) {
      buffer.putUint8(StandardType.int64);
      buffer.putInt64(v);
    } else {
      throw new RangeError('Integer out of the 64-bit range');
    }
  }

  /**
   * Consumes the type byte and hands it on, so a subclass can override readValueOfType for its own
   * bytes and leave the others to this class. Lists and maps read their items through here and
   * reach that override too.
   */
  readValue(buffer: ReadBuffer): unknown {
    if (!buffer.hasRemaining) throw new Error('Message corrupted: value expected');
    return this.readValueOfType(buffer.getUint8(), buffer);
  }

  readValueOfType(type: number, buffer: ReadBuffer): unknown {
    switch (type) {
      case StandardType.null:
        return null;
      case StandardType.true:
        return true;
      case StandardType.false:
        return false;
      case StandardType.int32:
        return buffer.getInt32();
      case StandardType.int64: {
        const v = buffer.getInt64();
        // Becomes a number only where that is exact, so callers must expect both forms: 2147483648
        // arrives as a number, 2n ** 62n as a bigint.
        return v >= BigInt(Number.MIN_SAFE_INTEGER) && v <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(v) : v;
      }
      case StandardType.float64:
        return buffer.getFloat64();
      // A large integer arrives as the text of its hexadecimal digits, read like a string.
      case StandardType.largeInt:
      case StandardType.string:
        return utf8Decoder.decode(buffer.getUint8List(this.readSize(buffer)));
      case StandardType.uint8List:
        return buffer.getUint8List(this.readSize(buffer));
      case StandardType.int32List:
        // The argument is evaluated first, so the size is read before getInt32List skips the
        // padding that follows it.
        return buffer.getInt32List(this.readSize(buffer));
      case StandardType.int64List:
        return buffer.getInt64List(this.readSize(buffer));
      case StandardType.float32List:
        return buffer.getFloat32List(this.readSize(buffer));
      case StandardType.float64List:
        return buffer.getFloat64List(this.readSize(buffer));
      case StandardType.list: {
        const n = this.readSize(buffer);
        const out: unknown[] = [];
        // A size larger than the items present ends in the error of readValue, not in a shorter
        // list.
        for (let i = 0; i < n; i++) out.push(this.readValue(buffer));
        return out;
      }
      case StandardType.map: {
        const n = this.readSize(buffer);
        const out = new Map<unknown, unknown>();
        for (let i = 0; i < n; i++) {
          // The key must be read before its value, as they are written. If a key repeats, the
          // later value wins and the Map has fewer than n entries.
          const k = this.readValue(buffer);
          out.set(k, this.readValue(buffer));
        }
        return out;
      }
      default:
        throw new Error(`Message corrupted: unknown type byte ${type}`);
    }
  }

  /** Sizes below 254 take one byte; up to 0xFFFF, 254 and two bytes; beyond, 255 and four bytes. */
  writeSize(buffer: WriteBuffer, size: number): void {
    // 254 and 255 serve as markers, so a size of 254 cannot stand alone and becomes fe fe 00.
    if (size < 254) buffer.putUint8(size);
    else if (size <= 0xffff) {
      buffer.putUint8(254);
      buffer.putUint16(size);
    } else {
      buffer.putUint8(255);
      buffer.putUint32(size);
    }
  }

  readSize(buffer: ReadBuffer): number {
    const b = buffer.getUint8();
    if (b < 254) return b;
    if (b === 254) return buffer.getUint16();
    // Only 255 is left here, since a byte holds no more. The reader does not insist on the
    // shortest form: fe 05 00 also reads as 5.
    return buffer.getUint32();
  }
}
