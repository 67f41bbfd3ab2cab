/**
 * The platform's standard binary message codec: one type byte, then the value; sizes in one
 * byte below 254, else 254 and a 16-bit or 255 and a 32-bit size; little-endian; doubles and
 * wide typed lists aligned to their element size from the start of the message. Integers are
 * always written as 64-bit values (type 4), read back as numbers while they are safe, else as
 * bigints. Maps are read as `Map`s; a plain object is written as a map too.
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

/** A message that cannot be decoded: a type byte it does not know, or a message cut short. */
export class MessageCodecError extends Error {
  constructor(message: string) {
    super(message);
    // Without this, logs would show the inherited name "Error".
    this.name = 'MessageCodecError';
  }
}

/** Grows as it is written; `done` gives the written bytes. */
export class WriteBuffer {
  private bytes = new Uint8Array(64);
  private view = new DataView(this.bytes.buffer);
  length = 0;

  /**
   * Makes room for count more bytes and must run before each write. Capacity doubles until it
   * suffices: at length 60, a request for 100 needs 160 bytes, so 64 goes to 128 and then 256.
   */
  private reserve(count: number): void {
    if (this.length + count <= this.bytes.length) return;
    let size = this.bytes.length * 2;
    while (size < this.length + count) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.bytes.subarray(0, this.length));
    this.bytes = next;
    // The view is bound to one ArrayBuffer, so it is replaced together with the array; a stale
    // view would write into the discarded bytes.
    this.view = new DataView(next.buffer);
  }

  putUint8(value: number): void {
    this.reserve(1);
    this.view.setUint8(this.length, value);
    this.length += 1;
  }

  putUint16(value: number): void {
    this.reserve(2);
    this.view.setUint16(this.length, value, true);
    this.length += 2;
  }

  putUint32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.length, value, true);
    this.length += 4;
  }

  putInt32(value: number): void {
    this.reserve(4);
    this.view.setInt32(this.length, value, true);
    this.length += 4;
  }

  putInt64(value: bigint): void {
    this.reserve(8);
    this.view.setBigInt64(this.length, value, true);
    this.length += 8;
  }

  putFloat32(value: number): void {
    this.reserve(4);
    this.view.setFloat32(this.length, value, true);
    this.length += 4;
  }

  putFloat64(value: number): void {
    this.reserve(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  putBytes(bytes: Uint8Array): void {
    this.reserve(bytes.length);
    this.bytes.set(bytes, this.length);
    this.length += bytes.length;
  }

  /**
   * Pads with zeros up to the next multiple, counted from the start of the message: at length 10
   * with alignment 8, six zeros bring it to 16. An aligned buffer gets none.
   */
  alignTo(alignment: number): void {
    const mod = this.length % alignment;
    if (mod === 0) return;
    for (let i = 0; i < alignment - mod; i++) this.putUint8(0);
  }

  done(): Uint8Array {
    // Copies just the written part, so spare capacity is left out and later writes do not show in
    // the result.
    return this.bytes.slice(0, this.length);
  }
}

/** Reads a message from its start; every read past the end fails. */
export class ReadBuffer {
  private readonly view: DataView;
  position = 0;

  constructor(readonly bytes: Uint8Array) {
    // The offset and length matter when the bytes are a window into a larger buffer; without them
    // the view would start at that buffer's beginning.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get hasRemaining(): boolean {
    return this.position < this.bytes.length;
  }

  /**
   * Runs before a read moves the position, so a failed read leaves the position where it was.
   */
  private need(count: number): void {
    if (this.position + count > this.bytes.length) {
      throw new MessageCodecError('Message corrupted: it ends before its value');
    }
  }

  getUint8(): number {
    this.need(1);
    return this.view.getUint8(this.position++);
  }

  getUint16(): number {
    this.need(2);
    const value = this.view.getUint16(this.position, true);
    this.position += 2;
    return value;
  }

  getUint32(): number {
    this.need(4);
    const value = this.view.getUint32(this.position, true);
    this.position += 4;
    return value;
  }

  getInt32(): number {
    this.need(4);
    const value = this.view.getInt32(this.position, true);
    this.position += 4;
    return value;
  }

  getInt64(): bigint {
    this.need(8);
    const value = this.view.getBigInt64(this.position, true);
    this.position += 8;
    return value;
  }

  getFloat32(): number {
    this.need(4);
    const value = this.view.getFloat32(this.position, true);
    this.position += 4;
    return value;
  }

  getFloat64(): number {
    this.need(8);
    const value = this.view.getFloat64(this.position, true);
    this.position += 8;
    return value;
  }

  getBytes(count: number): Uint8Array {
    this.need(count);
    const bytes = this.bytes.slice(this.position, this.position + count);
    this.position += count;
    return bytes;
  }

  /**
   * Skips the padding without looking at it. This may carry the position past the end; the next
   * read of a value then fails in need.
   */
  alignTo(alignment: number): void {
    const mod = this.position % alignment;
    if (mod !== 0) this.position += alignment - mod;
  }
}

const encoder = new TextEncoder();
/**
 * With fatal set, malformed UTF-8 throws a TypeError instead of turning into replacement
 * characters.
 */
const decoder = new TextDecoder('utf-8', { fatal: true });

/** A 64-bit integer read back: a number while it is exact, else a bigint. */
function intOf(value: bigint): number | bigint {
  return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER)
    ? Number(value)
    : value;
}

const INT64_MIN = -(BigInt(1) << BigInt(63));
const INT64_MAX = (BigInt(1) << BigInt(63)) - BigInt(1);

/** The standard codec; subclasses add their own types above the standard ones. */
export class StandardMessageCodec {
  encodeMessage(value: unknown): Uint8Array | null {
    // A top-level null becomes no message at all, while a null inside a list or map gets its own
    // type byte from writeValue.
    if (value === null || value === undefined) return null;
    const buffer = new WriteBuffer();
    this.writeValue(buffer, value);
    return buffer.done();
  }

  decodeMessage(bytes: Uint8Array | null): unknown {
    if (bytes === null || bytes.length === 0) return null;
    const buffer = new ReadBuffer(bytes);
    const value = this.readValue(buffer);
    // A message holds exactly one value, so leftover bytes mean that sender and reader disagree
    // about the layout.
    if (buffer.hasRemaining)
      throw new MessageCodecError('Message corrupted: bytes after its value');
    return value;
  }

  /**
   * 253 takes the single byte 253. 254 and 255 are markers, so size 254 is already written in the
   * longer form, and 300 becomes 254, 44, 1.
   */
  writeSize(buffer: WriteBuffer, size: number): void {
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
    const first = buffer.getUint8();
    if (first < 254) return first;
    return first === 254 ? buffer.getUint16() : buffer.getUint32();
  }

  /** An integer: always type 4, a signed 64-bit value. */
  writeInt(buffer: WriteBuffer, value: number | bigint): void {
    const wide = typeof value === 'bigint' ? value : BigInt(value);
    // Checked before anything is written, because setBigInt64 would silently wrap a value that is
    // too large.
    if (wide < INT64_MIN || wide > INT64_MAX) {
      throw new RangeError(`${String(value)} does not fit a 64-bit integer`);
    }
    buffer.putUint8(StandardType.int64);
    buffer.putInt64(wide);
  }

  /**
   * Nested items go back through this method, so a subclass that overrides it also handles its own
   * types inside lists and maps.
   */
  writeValue(buffer: WriteBuffer, value: unknown): void {
    if (value === null || value === undefined) buffer.putUint8(StandardType.null);
    else if (value === true) buffer.putUint8(StandardType.true);
    else if (value === false) buffer.putUint8(StandardType.false);
    else if (typeof value === 'bigint') this.writeInt(buffer, value);
    else if (typeof value === 'number') {
      // JavaScript has one number type, so 3.0 is written as the integer 3. Fractions, NaN,
      // infinities and whole numbers beyond the safe range go out as doubles.
      if (Number.isSafeInteger(value)) this.writeInt(buffer, value);
      else {
        buffer.putUint8(StandardType.float64);
        // Padding comes after the type byte. For a message holding only 1.5, the type is at 0,
        // zeros fill 1 to 7 and the value takes 8 to 15.
        buffer.alignTo(8);
        buffer.putFloat64(value);
      }
    } else if (typeof value === 'string') {
      // The size counts UTF-8 bytes, not characters: "é" has length 1 but is written with size 2.
      const bytes = encoder.encode(value);
      buffer.putUint8(StandardType.string);
      this.writeSize(buffer, bytes.length);
      buffer.putBytes(bytes);
    } else if (value instanceof Uint8Array) {
      buffer.putUint8(StandardType.uint8List);
      this.writeSize(buffer, value.length);
      buffer.putBytes(value);
    } else if (value instanceof Int32Array) {
      buffer.putUint8(StandardType.int32List);
      this.writeSize(buffer, value.length);
      // The size counts elements and precedes the padding. Two integers at the start of a message
      // give type, size, two zeros, then eight bytes of values; the reader must follow the same
      // order.
      buffer.alignTo(4);
      for (const item of value) buffer.putInt32(item);
    } else if (value instanceof BigInt64Array) {
      buffer.putUint8(StandardType.int64List);
      this.writeSize(buffer, value.length);
      buffer.alignTo(8);
      for (const item of value) buffer.putInt64(item);
    } else if (value instanceof Float32Array) {
      buffer.putUint8(StandardType.float32List);
      this.writeSize(buffer, value.length);
      buffer.alignTo(4);
      for (const item of value) buffer.putFloat32(item);
    } else if (value instanceof Float64Array) {
      buffer.putUint8(StandardType.float64List);
      this.writeSize(buffer, value.length);
      buffer.alignTo(8);
      for (const item of value) buffer.putFloat64(item);
    } else if (Array.isArray(value)) {
      buffer.putUint8(StandardType.list);
      this.writeSize(buffer, value.length);
      for (const item of value) this.writeValue(buffer, item);
    } else if (value instanceof Map) {
      buffer.putUint8(StandardType.map);
      this.writeSize(buffer, value.size);
      for (const [key, item] of value) {
        this.writeValue(buffer, key);
        this.writeValue(buffer, item);
      }
    } else if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
      // Only plain objects get here; class instances and objects without a prototype fall through
      // to the TypeError. Keys are the object's own enumerable string keys, and an undefined value
      // is written as null.
      const entries = Object.entries(value);
      buffer.putUint8(StandardType.map);
      this.writeSize(buffer, entries.length);
      for (const [key, item] of entries) {
        this.writeValue(buffer, key);
        this.writeValue(buffer, item);
      }
    } else {
      throw new TypeError(
        `The message codec cannot write ${Object.prototype.toString.call(value)}`,
      );
    }
  }

  readValue(buffer: ReadBuffer): unknown {
    // The type byte is consumed before the dispatch, so an override of readValueOfType can take
    // its own types and pass the rest on.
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
      case StandardType.int64:
        return intOf(buffer.getInt64());
      case StandardType.largeInt:
      case StandardType.string: {
        const text = decoder.decode(buffer.getBytes(this.readSize(buffer)));
        // A large integer travels as hexadecimal text: "ff" gives 255. It shares the string's
        // layout and differs only in this last step.
        return type === StandardType.string ? text : intOf(BigInt(`0x${text}`));
      }
      case StandardType.float64:
        buffer.alignTo(8);
        return buffer.getFloat64();
      case StandardType.uint8List:
        return buffer.getBytes(this.readSize(buffer));
      case StandardType.int32List: {
        const length = this.readSize(buffer);
        buffer.alignTo(4);
        // The callback runs once per index in ascending order, so the elements are read in the
        // order they were written.
        return Int32Array.from({ length }, () => buffer.getInt32());
      }
      case StandardType.int64List: {
        const length = this.readSize(buffer);
        buffer.alignTo(8);
        // Elements stay bigints here, even small ones, whereas a single int64 goes through intOf.
        return BigInt64Array.from({ length }, () => buffer.getInt64());
      }
      case StandardType.float32List: {
        const length = this.readSize(buffer);
        buffer.alignTo(4);
        return Float32Array.from({ length }, () => buffer.getFloat32());
      }
      case StandardType.float64List: {
        const length = this.readSize(buffer);
        buffer.alignTo(8);
        return Float64Array.from({ length }, () => buffer.getFloat64());
      }
      case StandardType.list: {
        const length = this.readSize(buffer);
        const list: unknown[] = [];
        for (let i = 0; i < length; i++) list.push(this.readValue(buffer));
        return list;
      }
      case StandardType.map: {
        const size = this.readSize(buffer);
        const map = new Map<unknown, unknown>();
        for (let i = 0; i < size; i++) {
          // The key is read first because it precedes its value in the bytes. Keys may be of any
          // type, and a repeated key keeps the last value.
          const key = this.readValue(buffer);
          map.set(key, this.readValue(buffer));
        }
        return map;
      }
      default:
        throw new MessageCodecError(`Message corrupted: unknown type ${type}`);
    }
  }
}
