// Binary codec of channel values: one type tag per value, plus the records of one interface.
import { ChannelLayerError } from "./host_error";

/**
 * These numbers are the wire format, so changing one breaks the exchange with the other side.
 * Values missing from the list, such as 5, are rejected on reading as unknown tags.
 */
const NULL = 0;
const TRUE = 1;
const FALSE = 2;
const INT32 = 3;
const INT64 = 4;
const FLOAT64 = 6;
const STRING = 7;
const UINT8_LIST = 8;
const LIST = 12;
const MAP = 13;
/** Tags below this are plain values; records use 128 and up. */
const FIRST_RECORD_TAG = 128;

/**
 * Numbers within these bounds, both ends included, travel in four bytes; the next integer up,
 * 2147483648, takes the eight-byte form.
 */
const INT32_MIN = -0x8000_0000;
const INT32_MAX = 0x7fff_ffff;
/**
 * Kept as bigint because a JavaScript number cannot hold 2^63 - 1 exactly.
 */
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * Marks a number that must travel as a double even when it is integral.
 * JavaScript has one number type; the channel keeps integers and doubles apart.
 * @example codec.encodeMessage([new ChannelDouble(1)]) // written as 1.0
 */
export class ChannelDouble {
  /**
   * The mark exists only for sending. Doubles decode to plain numbers, so a received 1.0 that is
   * sent on without a new mark goes out as an int32.
   */
  constructor(readonly value: number) {}
}

/** How one record of an interface is tagged and written. */
export interface RecordCodec<T extends object = object> {
  /**
   * Must lie in 128..255 and be unique within one codec; the MessageCodec constructor enforces
   * both.
   */
  readonly typeByte: number;
  readonly name: string;
  /**
   * Asked of each record in list order, and the first match wins. Arrays, Maps, byte arrays and
   * ChannelDouble are written before records are considered, so they never get here.
   */
  is(value: unknown): value is T;
  /** The encoded form: the list of fields or the map by field name. */
  toEncoded(record: T): unknown[] | Record<string, unknown>;
  /** Rebuilds the record; throws ChannelLayerError when a required field is missing. */
  fromEncoded(encoded: unknown): T;
}

const utf8Encoder = new TextEncoder();
/**
 * With `fatal`, malformed bytes throw instead of turning silently into replacement characters.
 */
const utf8Decoder = new TextDecoder("utf-8", { fatal: true });

/**
 * Growing output buffer. `length` is both the number of bytes written and the next write position,
 * and it counts from the start of the message, which is what alignment is measured against.
 */
class ByteWriter {
  private bytes = new Uint8Array(64);
  private view = new DataView(this.bytes.buffer);
  length = 0;

  /**
   * Must run before a write, because DataView setters throw past the end and an indexed write
   * there is silently dropped. Capacity doubles until it fits: at length 60 with 200 extra, 260
   * bytes are needed, so 64 grows through 128 and 256 to 512.
   */
  private reserve(extra: number): void {
    const needed = this.length + extra;
    if (needed <= this.bytes.length) return;
    let size = this.bytes.length * 2;
    while (size < needed) size *= 2;
    const grown = new Uint8Array(size);
    grown.set(this.bytes.subarray(0, this.length));
    this.bytes = grown;
    // The old view still points at the old buffer, so later numbers would be lost without a new
    // one.
    this.view = new DataView(grown.buffer);
  }

  byte(value: number): void {
    this.reserve(1);
    this.bytes[this.length++] = value;
  }

  /**
   * Pads with zeros up to the next multiple of `alignment`. At length 9 with alignment 8 the pad
   * is 7; at length 8 the outer remainder turns 8 into 0, so nothing is added.
   */
  align(alignment: number): void {
    const pad = (alignment - (this.length % alignment)) % alignment;
    this.reserve(pad);
    for (let i = 0; i < pad; i++) this.bytes[this.length++] = 0;
  }

  int32(value: number): void {
    this.reserve(4);
    this.view.setInt32(this.length, value, true);
    this.length += 4;
  }

  int64(value: bigint): void {
    this.reserve(8);
    this.view.setBigInt64(this.length, value, true);
    this.length += 8;
  }

  /**
   * The padding goes between the tag, already written by the caller, and the number.
   * ByteReader.float64 skips the same gap, so the two must change together.
   */
  float64(value: number): void {
    this.align(8);
    this.reserve(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  /**
   * Short sizes take one byte; 254 and 255 announce a two-byte or four-byte size. So 253 is
   * written as [253], 254 as [254, 254, 0] and 65536 as [255, 0, 0, 1, 0].
   */
  size(value: number): void {
    if (value < 254) {
      this.byte(value);
    } else if (value <= 0xffff) {
      this.byte(254);
      this.reserve(2);
      this.view.setUint16(this.length, value, true);
      this.length += 2;
    } else {
      this.byte(255);
      this.reserve(4);
      this.view.setUint32(this.length, value, true);
      this.length += 4;
    }
  }

  raw(data: Uint8Array): void {
    this.reserve(data.length);
    this.bytes.set(data, this.length);
    this.length += data.length;
  }

  /**
   * Copies the used part, so the returned array owns a buffer of exactly its own length, without
   * the spare capacity.
   */
  result(): Uint8Array {
    return this.bytes.slice(0, this.length);
  }
}

/**
 * Cursor over one message, mirroring ByteWriter step by step. Reads check the remaining bytes
 * first, so a truncated message ends in a ChannelLayerError rather than a RangeError or undefined.
 */
class ByteReader {
  private readonly view: DataView;
  position = 0;

  constructor(private readonly bytes: Uint8Array) {
    // The message may be a window into a larger buffer; without the offset, numbers would be read
    // from the wrong place.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get remaining(): number {
    return this.bytes.length - this.position;
  }

  private need(count: number): void {
    if (this.remaining < count)
      throw new ChannelLayerError("Message ended in the middle of a value.");
  }

  byte(): number {
    this.need(1);
    return this.bytes[this.position++]!;
  }

  /**
   * May step past the end of a short message. `remaining` then turns negative, and the `need` call
   * that follows in float64 rejects it.
   */
  align(alignment: number): void {
    this.position += (alignment - (this.position % alignment)) % alignment;
  }

  int32(): number {
    this.need(4);
    const value = this.view.getInt32(this.position, true);
    this.position += 4;
    return value;
  }

  int64(): bigint {
    this.need(8);
    const value = this.view.getBigInt64(this.position, true);
    this.position += 8;
    return value;
  }

  float64(): number {
    this.align(8);
    this.need(8);
    const value = this.view.getFloat64(this.position, true);
    this.position += 8;
    return value;
  }

  size(): number {
    const first = this.byte();
    if (first < 254) return first;
    if (first === 254) {
      this.need(2);
      const value = this.view.getUint16(this.position, true);
      this.position += 2;
      return value;
    }
    this.need(4);
    const value = this.view.getUint32(this.position, true);
    this.position += 4;
    return value;
  }

  /**
   * Returns a copy, so changing the result does not touch the message and the other way round.
   */
  raw(count: number): Uint8Array {
    this.need(count);
    const slice = this.bytes.slice(this.position, this.position + count);
    this.position += count;
    return slice;
  }
}

/**
 * Accepts object literals and objects without a prototype. Class instances fail, which keeps a
 * Date from being sent as an empty map.
 */
function isPlainObject(value: object): value is Record<string, unknown> {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Encodes and decodes channel values: null, booleans, integers, doubles, texts, byte arrays,
 * lists, maps and the interface's own records. Maps decode to plain objects when every key is a
 * text, else to a `Map`; integers outside the safe range decode to `bigint`.
 */
export class MessageCodec {
  private readonly byTag = new Map<number, RecordCodec>();
  private readonly records: readonly RecordCodec[];

  constructor(records: readonly RecordCodec[] = []) {
    for (const record of records) {
      if (record.typeByte < FIRST_RECORD_TAG || record.typeByte > 255) {
        throw new RangeError(
          `Record type byte ${record.typeByte} of ${record.name} is not 128..255.`,
        );
      }
      // With a duplicate, decoding would use the last record while encoding still picked the first
      // one that matched.
      if (this.byTag.has(record.typeByte)) {
        throw new RangeError(`Record type byte ${record.typeByte} is used twice.`);
      }
      this.byTag.set(record.typeByte, record);
    }
    this.records = records;
  }

  /** A null value is no message at all. */
  encodeMessage(value: unknown): Uint8Array | null {
    if (value === null || value === undefined) return null;
    const writer = new ByteWriter();
    this.writeValue(writer, value);
    return writer.result();
  }

  decodeMessage(message: Uint8Array | null): unknown {
    // A message of zero bytes also counts as null, the counterpart of encodeMessage returning
    // null.
    if (message === null || message.length === 0) return null;
    const reader = new ByteReader(message);
    const value = this.readValue(reader);
    // Leftover bytes mean the two sides disagree about the layout, so the value already read is
    // not returned.
    if (reader.remaining > 0) throw new ChannelLayerError("Message has bytes after its value.");
    return value;
  }

  /**
   * Writes a tag and then the content, calling itself for nested values. The order of the tests
   * matters: the special classes must come before the general object branch, which would refuse
   * them. A nested null or undefined becomes a NULL byte, so undefined comes back as null.
   */
  private writeValue(writer: ByteWriter, value: unknown): void {
    if (value === null || value === undefined) {
      writer.byte(NULL);
    } else if (value === true) {
      writer.byte(TRUE);
    } else if (value === false) {
      writer.byte(FALSE);
    } else if (typeof value === "number") {
      this.writeNumber(writer, value);
    } else if (typeof value === "bigint") {
      // setBigInt64 would wrap an oversized value silently, hence the check. A bigint is sent as
      // int64 even when small, so 1n decodes to the number 1.
      if (value < INT64_MIN || value > INT64_MAX) {
        throw new ChannelLayerError(`Integer ${value} does not fit in 64 bits.`);
      }
      writer.byte(INT64);
      writer.int64(value);
    } else if (typeof value === "string") {
      const bytes = utf8Encoder.encode(value);
      writer.byte(STRING);
      // Counts UTF-8 bytes, not characters: one "古" gives a size of 3.
      writer.size(bytes.length);
      writer.raw(bytes);
    } else if (value instanceof ChannelDouble) {
      writer.byte(FLOAT64);
      writer.float64(value.value);
    } else if (value instanceof Uint8Array) {
      writer.byte(UINT8_LIST);
      writer.size(value.length);
      writer.raw(value);
    } else if (Array.isArray(value)) {
      writer.byte(LIST);
      writer.size(value.length);
      for (const item of value) this.writeValue(writer, item);
    } else if (value instanceof Map) {
      writer.byte(MAP);
      writer.size(value.size);
      for (const [key, item] of value) {
        this.writeValue(writer, key);
        this.writeValue(writer, item);
      }
    } else if (typeof value === "object") {
      // Records are tried before plain objects, so a matching value keeps its type byte instead of
      // going out as a bare map.
      const record = this.records.find((candidate) => candidate.is(value));
      if (record) {
        writer.byte(record.typeByte);
        // The encoded form is written as an ordinary list or map with its own tag, so a record is
        // its type byte followed by one complete value.
        this.writeValue(writer, record.toEncoded(value));
      } else if (isPlainObject(value)) {
        const keys = Object.keys(value);
        writer.byte(MAP);
        writer.size(keys.length);
        for (const key of keys) {
          this.writeValue(writer, key);
          this.writeValue(writer, value[key]);
        }
      } else {
        throw new ChannelLayerError(`Value of type ${value.constructor?.name} cannot be sent.`);
      }
    } else {
      throw new ChannelLayerError(`Value of type ${typeof value} cannot be sent.`);
    }
  }

  private writeNumber(writer: ByteWriter, value: number): void {
    // NaN and the infinities are not integers and land here too; -0 must be named because the
    // integer forms have no negative zero.
    if (!Number.isInteger(value) || Object.is(value, -0)) {
      writer.byte(FLOAT64);
      writer.float64(value);
    } else if (value >= INT32_MIN && value <= INT32_MAX) {
      writer.byte(INT32);
      writer.int32(value);
    } else if (Number.isSafeInteger(value)) {
      writer.byte(INT64);
      writer.int64(BigInt(value));
    } else {
      // Integral but beyond 2^53: the integer it names is not exact, so it stays a double.
      writer.byte(FLOAT64);
      writer.float64(value);
    }
  }

  private readValue(reader: ByteReader): unknown {
    const tag = reader.byte();
    switch (tag) {
      case NULL:
        return null;
      case TRUE:
        return true;
      case FALSE:
        return false;
      case INT32:
        return reader.int32();
      case INT64: {
        const value = reader.int64();
        const asNumber = Number(value);
        // Checking after the conversion is sound: 2^53 + 1 rounds to 2^53, which is not a safe
        // integer either, so the exact bigint is returned.
        return Number.isSafeInteger(asNumber) ? asNumber : value;
      }
      case FLOAT64:
        return reader.float64();
      case STRING: {
        // The inner call runs first and moves the reader past the size, so raw starts at the first
        // content byte.
        const bytes = reader.raw(reader.size());
        try {
          return utf8Decoder.decode(bytes);
        } catch {
          throw new ChannelLayerError("Text is not valid UTF-8.");
        }
      }
      case UINT8_LIST:
        return reader.raw(reader.size());
      case LIST: {
        const count = reader.size();
        const list: unknown[] = [];
        // The list grows item by item, so a count larger than the message can hold fails when the
        // bytes run out.
        for (let i = 0; i < count; i++) list.push(this.readValue(reader));
        return list;
      }
      case MAP:
        return this.readMap(reader);
      default: {
        const record = this.byTag.get(tag);
        if (!record) throw new ChannelLayerError(`Unknown type tag ${tag} in message.`);
        // The inner value is read completely before the record sees it, so any nested records in
        // it are already rebuilt.
        return record.fromEncoded(this.readValue(reader));
      }
    }
  }

  /**
   * Keys and values alternate, and the key must be read first. When a key repeats, the later value
   * wins in both result forms. An empty map counts as all text, so an empty Map that was sent
   * comes back as {}.
   */
  private readMap(reader: ByteReader): unknown {
    const count = reader.size();
    const entries: [unknown, unknown][] = [];
    let allText = true;
    for (let i = 0; i < count; i++) {
      const key = this.readValue(reader);
      if (typeof key !== "string") allText = false;
      entries.push([key, this.readValue(reader)]);
    }
    // fromEntries defines own properties, so a "__proto__" key stays an ordinary entry.
    return allText ? Object.fromEntries(entries) : new Map(entries);
  }
}

/** The codec of interfaces that carry plain values only. */
export const plainMessageCodec = new MessageCodec();
