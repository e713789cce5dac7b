/*
 * Turns box values into tagged little-endian bytes and back. The codec starts a fresh writer or
 * reader for each encode or decode call and passes itself along, so the writer can find an adapter
 * by value and the reader by type id. Adapters call back into that same writer or reader for their
 * fields, which lets lists and records nest on one shared offset. Layout and order must therefore
 * match exactly between the writing and the reading side.
 */
import type { BoxValue } from './types';
import { BoxObject } from './types';

/** The store's range error for a frame that ends too early. */
export const NOT_ENOUGH_BYTES_MESSAGE = 'Not enough bytes available.';

/**
 * Value tags of the store's own encoding. A stored value is one tag byte and
 * its payload; records carry their adapter's type id and then the adapter's
 * frame. These numbers are part of the stored format.
 */
export const ValueTag = {
  none: 0,
  integer: 1,
  real: 2,
  truth: 3,
  text: 4,
  list: 5,
  record: 6,
} as const;
export type ValueTag = (typeof ValueTag)[keyof typeof ValueTag];

/** One decoded value together with the kind it was stored as. */
export type TaggedValue =
  | { tag: typeof ValueTag.none; value: null }
  | { tag: typeof ValueTag.integer; value: number }
  | { tag: typeof ValueTag.real; value: number }
  | { tag: typeof ValueTag.truth; value: boolean }
  | { tag: typeof ValueTag.text; value: string }
  | { tag: typeof ValueTag.list; value: BoxValue[] }
  | { tag: typeof ValueTag.record; value: BoxObject };

/** Writes and reads one record type as a frame of numbered fields. */
export interface RecordAdapter<T extends BoxObject = BoxObject> {
  /**
   * Stored as one byte in front of every record of this type, so changing it makes records already
   * written unreadable or sends them to another adapter.
   */
  readonly typeId: number;
  /** Whether a value is of this adapter's record type. */
  handles(value: BoxObject): value is T;
  write(writer: BinaryWriter, value: T): void;
  /**
   * Must consume exactly the bytes that write produced. The codec stores no length around a
   * record, so a byte too many or too few shifts whatever follows, such as the next element of a
   * list.
   */
  read(reader: BinaryReader): T;
}

const encoder = new TextEncoder();
/**
 * Finds a high half with no low half after it, or a low half with no high half before it. Without
 * the g flag, test() keeps no position between calls, so one shared pattern gives the same answer
 * each time.
 */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
/**
 * With fatal set, malformed UTF-8 throws instead of turning into replacement characters, so
 * damaged text shows up as a failed read.
 */
const decoder = new TextDecoder('utf-8', { fatal: true });

export class BinaryWriter {
  private buffer = new Uint8Array(64);
  private view = new DataView(this.buffer.buffer);
  private offset = 0;

  constructor(private readonly codec: BoxCodec) {}

  byte(value: number): void {
    // setUint8 would silently wrap a larger number, 256 becoming 0, so the range is checked first.
    if (!Number.isInteger(value) || value < 0 || value > 0xff) throw new RangeError(`Not a byte: ${value}`);
    this.reserve(1);
    this.view.setUint8(this.offset++, value);
  }

  uint32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.offset, value, true);
    this.offset += 4;
  }

  bytes(data: Uint8Array): void {
    this.reserve(data.length);
    this.buffer.set(data, this.offset);
    this.offset += data.length;
  }

  writeNone(): void {
    this.byte(ValueTag.none);
  }

  writeInt(value: number): void {
    if (!Number.isSafeInteger(value)) throw new TypeError(`Not an integer: ${value}`);
    // BigInt(-0) is 0n, so the sign would be lost without notice; write() sends -0 to writeReal
    // instead.
    if (Object.is(value, -0)) throw new TypeError('Cannot write -0 as an integer');
    this.byte(ValueTag.integer);
    this.reserve(8);
    this.view.setBigInt64(this.offset, BigInt(value), true);
    this.offset += 8;
  }

  /**
   * Keeps the real tag even for whole numbers. write(5) stores an integer, so an adapter whose
   * field must stay a real has to call this directly. NaN and the infinities pass.
   */
  writeReal(value: number): void {
    if (typeof value !== 'number') throw new TypeError(`Not a number: ${String(value)}`);
    this.byte(ValueTag.real);
    this.reserve(8);
    this.view.setFloat64(this.offset, value, true);
    this.offset += 8;
  }

  writeBool(value: boolean): void {
    if (typeof value !== 'boolean') throw new TypeError(`Not a truth value: ${String(value)}`);
    this.byte(ValueTag.truth);
    this.byte(value ? 1 : 0);
  }

  writeText(value: string): void {
    if (typeof value !== 'string') throw new TypeError(`Not a text: ${String(value)}`);
    // UTF-8 cannot carry a lone surrogate: it would come back as U+FFFD.
    if (LONE_SURROGATE.test(value)) throw new TypeError('Cannot write a text with a lone surrogate');
    // The length prefix counts UTF-8 bytes, not characters, so the text is encoded before anything
    // is written: 'hi' becomes tag 4, then 2 0 0 0, then 104 105, seven bytes in all.
    const data = encoder.encode(value);
    this.byte(ValueTag.text);
    this.uint32(data.length);
    this.bytes(data);
  }

  writeList(values: readonly BoxValue[]): void {
    if (!Array.isArray(values)) throw new TypeError('Not a list');
    this.byte(ValueTag.list);
    this.uint32(values.length);
    for (const v of values) this.write(v);
  }

  /** Writes any value, choosing its kind; whole numbers go as integers. */
  write(value: BoxValue): void {
    // null has to be ruled out by comparison, since typeof null is 'object'. Further down, a whole
    // number beyond the exact range, such as 2 ** 53, falls through to a real.
    if (value === null) this.writeNone();
    else if (typeof value === 'string') this.writeText(value);
    else if (typeof value === 'boolean') this.writeBool(value);
    else if (typeof value === 'number') {
      // -0 goes as a real, the one kind that keeps its sign.
      if (Number.isSafeInteger(value) && !Object.is(value, -0)) this.writeInt(value);
      else this.writeReal(value);
    } else if (Array.isArray(value)) this.writeList(value);
    else if (value instanceof BoxObject) {
      const adapter = this.codec.adapterFor(value);
      this.byte(ValueTag.record);
      this.byte(adapter.typeId);
      adapter.write(this, value);
    } else throw new TypeError(`Cannot write a value of type ${typeof value}`);
  }

  toBytes(): Uint8Array {
    // slice copies, so the result holds only the written part and shares no memory with the
    // working buffer.
    return this.buffer.slice(0, this.offset);
  }

  private reserve(n: number): void {
    if (this.offset + n <= this.buffer.length) return;
    let size = this.buffer.length * 2;
    // Doubling keeps the number of copies low, and the loop covers a single large write: at offset
    // 60 with 100 more bytes, 128 is still under 160, so the size becomes 256.
    while (size < this.offset + n) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buffer.subarray(0, this.offset));
    this.buffer = next;
    // A DataView stays bound to the buffer it was made on; without a new one, later numbers would
    // land in the discarded buffer.
    this.view = new DataView(next.buffer);
  }
}

export class BinaryReader {
  private readonly view: DataView;
  private offset = 0;

  constructor(
    private readonly codec: BoxCodec,
    private readonly data: Uint8Array,
  ) {
    // The data may be a window into a larger buffer, so its offset and length are passed on;
    // otherwise reading would begin at the start of that buffer.
    this.view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  }

  get remaining(): number {
    return this.data.length - this.offset;
  }

  byte(): number {
    this.need(1);
    return this.view.getUint8(this.offset++);
  }

  uint32(): number {
    this.need(4);
    const v = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return v;
  }

  /** Reads one value with the kind it was stored as. */
  readTagged(): TaggedValue {
    const tag = this.byte();
    switch (tag) {
      case ValueTag.none:
        return { tag, value: null };
      case ValueTag.integer: {
        this.need(8);
        const big = this.view.getBigInt64(this.offset, true);
        this.offset += 8;
        // Exact for everything writeInt produces, as it refuses integers outside plus or minus 2
        // ** 53 - 1.
        return { tag, value: Number(big) };
      }
      case ValueTag.real: {
        this.need(8);
        const v = this.view.getFloat64(this.offset, true);
        this.offset += 8;
        return { tag, value: v };
      }
      case ValueTag.truth:
        return { tag, value: this.byte() !== 0 };
      case ValueTag.text: {
        const length = this.uint32();
        // subarray clamps at the end rather than failing, so without this check a cut-off text
        // could come back shortened.
        this.need(length);
        const text = decoder.decode(this.data.subarray(this.offset, this.offset + length));
        this.offset += length;
        return { tag, value: text };
      }
      case ValueTag.list: {
        const count = this.uint32();
        const list: BoxValue[] = [];
        // Each element takes at least its tag byte, so a count larger than the data ends in the
        // range error instead of a padded list.
        for (let i = 0; i < count; i++) list.push(this.read());
        return { tag, value: list };
      }
      case ValueTag.record: {
        const typeId = this.byte();
        return { tag, value: this.codec.adapterById(typeId).read(this) };
      }
      default:
        // A value of unknown kind has no known length, so reading cannot skip it and go on.
        throw new TypeError(`Unknown value tag ${tag}`);
    }
  }

  read(): BoxValue {
    return this.readTagged().value;
  }

  private need(n: number): void {
    if (this.offset + n > this.data.length) throw new RangeError(NOT_ENOUGH_BYTES_MESSAGE);
  }
}

/**
 * Turns box values into bytes and back. Record types are known by the type id
 * of their adapter; every adapter must be registered before a box holding
 * such records is read.
 */
export class BoxCodec {
  private readonly byId = new Map<number, RecordAdapter>();
  private readonly adapters: RecordAdapter[] = [];

  registerAdapter<T extends BoxObject>(adapter: RecordAdapter<T>): void {
    const id = adapter.typeId;
    if (!Number.isInteger(id) || id < 0 || id > 0xff)
      throw new RangeError(`Type id ${id} is out of range 0 - 255`);
    if (this.byId.has(id)) throw new Error(`There is already a TypeAdapter for typeId ${id}.`);
    this.byId.set(id, adapter as unknown as RecordAdapter);
    this.adapters.push(adapter as unknown as RecordAdapter);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.byId.has(typeId);
  }

  adapterById(typeId: number): RecordAdapter {
    const adapter = this.byId.get(typeId);
    if (!adapter)
      throw new Error(`Cannot read, unknown typeId: ${typeId}. Did you forget to register an adapter?`);
    return adapter;
  }

  adapterFor(value: BoxObject): RecordAdapter {
    // The first registered adapter that accepts the value wins, so registration order matters if
    // two of them accept the same record.
    const adapter = this.adapters.find((a) => a.handles(value));
    if (!adapter)
      throw new Error(
        `Cannot write, unknown type: ${value.constructor.name}. Did you forget to register an adapter?`,
      );
    return adapter;
  }

  encode(value: BoxValue): Uint8Array {
    const writer = new BinaryWriter(this);
    writer.write(value);
    return writer.toBytes();
  }

  decode(bytes: Uint8Array): BoxValue {
    return new BinaryReader(this, bytes).read();
  }
}
