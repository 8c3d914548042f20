// Growable write buffer and cursor-based read buffer of the channel encoding. Numbers are little-endian;
// alignment is measured from the start of the message, so that typed arrays and doubles can be viewed in
// place on the native side.

export class WriteBuffer {
  /**
   * Must be the same memory that view covers; ensure() replaces both together.
   */
  private bytes: Uint8Array;
  private view: DataView;
  /**
   * Counts written bytes, not capacity. It is also the offset of the next write and the base for
   * alignment.
   */
  private length = 0;
  private finished = false;

  constructor(initialCapacity = 64) {
    // The floor of 8 matters for growth: a capacity of 0 would stay 0 however often it is doubled,
    // and the loop in ensure() would not end.
    this.bytes = new Uint8Array(Math.max(8, initialCapacity));
    this.view = new DataView(this.bytes.buffer);
  }

  get position(): number {
    return this.length;
  }

  /**
   * Runs before bytes are stored, since it may swap bytes and view for larger ones. Capacity
   * doubles until the need fits: with 60 of 64 bytes used, 10 more need 70 and give 128, while 200
   * more need 260 and give 512.
   */
  private ensure(extra: number): void {
    if (this.finished) throw new Error('WriteBuffer already finished');
    const need = this.length + extra;
    if (need <= this.bytes.length) return;
    let cap = this.bytes.length * 2;
    while (cap < need) cap *= 2;
    const next = new Uint8Array(cap);
    next.set(this.bytes.subarray(0, this.length));
    this.bytes = next;
    this.view = new DataView(next.buffer);
  }

  putUint8(v: number): void {
    this.ensure(1);
    this.view.setUint8(this.length, v);
    this.length += 1;
  }

  putUint16(v: number): void {
    this.ensure(2);
    this.view.setUint16(this.length, v, true);
    this.length += 2;
  }

  putUint32(v: number): void {
    this.ensure(4);
    this.view.setUint32(this.length, v, true);
    this.length += 4;
  }

  putInt32(v: number): void {
    this.ensure(4);
    this.view.setInt32(this.length, v, true);
    this.length += 4;
  }

  /**
   * Adds no padding, unlike putFloat64, so a single int64 directly follows its type byte.
   * setBigInt64 keeps just the low 64 bits, which is why writeInteger in the message codec checks
   * the range first.
   */
  putInt64(v: bigint): void {
    this.ensure(8);
    this.view.setBigInt64(this.length, v, true);
    this.length += 8;
  }

  putFloat64(v: number): void {
    // Padding comes before the value: after a lone type byte the length is 1, seven zeros follow,
    // and the double fills bytes 8 to 15.
    this.alignTo(8);
    this.ensure(8);
    this.view.setFloat64(this.length, v, true);
    this.length += 8;
  }

  putUint8List(list: Uint8Array): void {
    this.ensure(list.length);
    this.bytes.set(list, this.length);
    this.length += list.length;
  }

  putInt32List(list: Int32Array): void {
    this.alignTo(4);
    // Once the start is aligned, 4-byte elements keep the alignment, so no padding falls between
    // them.
    for (const v of list) this.putInt32(v);
  }

  putInt64List(list: BigInt64Array): void {
    this.alignTo(8);
    for (const v of list) this.putInt64(v);
  }

  putFloat32List(list: Float32Array): void {
    this.alignTo(4);
    // Reserves room for the whole list at once, so the loop can write without further checks.
    this.ensure(list.length * 4);
    for (const v of list) {
      this.view.setFloat32(this.length, v, true);
      this.length += 4;
    }
  }

  putFloat64List(list: Float64Array): void {
    this.alignTo(8);
    this.ensure(list.length * 8);
    for (const v of list) {
      this.view.setFloat64(this.length, v, true);
      this.length += 8;
    }
  }

  /**
   * Fills with zeros up to the next multiple: at length 5 with alignment 8, mod is 5 and pad is 3.
   * ReadBuffer skips by the same rule, so a change on one side must be made on the other.
   */
  private alignTo(alignment: number): void {
    const mod = this.length % alignment;
    if (mod === 0) return;
    const pad = alignment - mod;
    this.ensure(pad);
    this.bytes.fill(0, this.length, this.length + pad);
    this.length += pad;
  }

  /** The written bytes; the buffer cannot be written to afterwards. */
  done(): Uint8Array {
    // slice copies, so the result has exactly the written length and does not keep the spare
    // capacity.
    const out = this.bytes.slice(0, this.length);
    this.finished = true;
    return out;
  }
}

export class ReadBuffer {
  private pos = 0;
  private readonly view: DataView;

  constructor(readonly data: Uint8Array) {
    // data may be a part of a larger buffer; without byteOffset the view would start at the first
    // byte of that buffer instead of the first byte of the message.
    this.view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  }

  get position(): number {
    return this.pos;
  }

  get hasRemaining(): boolean {
    return this.pos < this.data.length;
  }

  private need(n: number): void {
    if (this.pos + n > this.data.length) throw new RangeError('Message corrupted: read past the end');
  }

  getUint8(): number {
    this.need(1);
    return this.view.getUint8(this.pos++);
  }

  /** The next byte without moving past it. */
  peekUint8(): number {
    this.need(1);
    return this.view.getUint8(this.pos);
  }

  getUint16(): number {
    this.need(2);
    const v = this.view.getUint16(this.pos, true);
    this.pos += 2;
    return v;
  }

  getUint32(): number {
    this.need(4);
    const v = this.view.getUint32(this.pos, true);
    this.pos += 4;
    return v;
  }

  getInt32(): number {
    this.need(4);
    const v = this.view.getInt32(this.pos, true);
    this.pos += 4;
    return v;
  }

  getInt64(): bigint {
    this.need(8);
    const v = this.view.getBigInt64(this.pos, true);
    this.pos += 8;
    return v;
  }

  getFloat64(): number {
    this.alignTo(8);
    this.need(8);
    const v = this.view.getFloat64(this.pos, true);
    this.pos += 8;
    return v;
  }

  getUint8List(length: number): Uint8Array {
    // slice would quietly return a shorter array when the data ends early; the check turns that
    // into an error.
    this.need(length);
    const out = this.data.slice(this.pos, this.pos + length);
    this.pos += length;
    return out;
  }

  getInt32List(length: number): Int32Array {
    this.alignTo(4);
    const out = new Int32Array(length);
    for (let i = 0; i < length; i++) out[i] = this.getInt32();
    return out;
  }

  getInt64List(length: number): BigInt64Array {
    this.alignTo(8);
    const out = new BigInt64Array(length);
    for (let i = 0; i < length; i++) out[i] = this.getInt64();
    return out;
  }

  getFloat32List(length: number): Float32Array {
    this.alignTo(4);
    // Checking the full size first makes a list longer than the message fail before its array is
    // allocated.
    this.need(length * 4);
    const out = new Float32Array(length);
    for (let i = 0; i < length; i++) {
      // Reading through the DataView fixes the byte order and works at any byteOffset, whereas a
      // Float32Array laid over the buffer would need an aligned one and use the host's order.
      out[i] = this.view.getFloat32(this.pos, true);
      this.pos += 4;
    }
    return out;
  }

  getFloat64List(length: number): Float64Array {
    this.alignTo(8);
    this.need(length * 8);
    const out = new Float64Array(length);
    for (let i = 0; i < length; i++) {
      out[i] = this.view.getFloat64(this.pos, true);
      this.pos += 8;
    }
    return out;
  }

  /**
   * Padding exists even before an empty list: type and size take 2 bytes, so an empty int32 list
   * still has 2 padding bytes to skip.
   */
  private alignTo(alignment: number): void {
    const mod = this.pos % alignment;
    if (mod !== 0) {
      this.need(alignment - mod);
      this.pos += alignment - mod;
    }
  }
}
