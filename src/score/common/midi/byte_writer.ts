/** Appends big-endian values to a list of bytes, as Standard MIDI Files store them. */
import type { DataChunk } from "./data_chunk";

export class ByteWriter {
  /** The growing list of byte values 0 to 255. */
  readonly bytes: number[];

  constructor(bytes: number[] = []) {
    this.bytes = bytes;
  }

  writeUInt16(v: number): void {
    this.bytes.push((v >> 8) & 0xff, v & 0xff);
  }

  writeUInt24(v: number): void {
    this.bytes.push((v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff);
  }

  writeUInt32(v: number): void {
    this.bytes.push((v >>> 24) & 0xff, (v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff);
  }

  /** A MIDI variable-length quantity. @example 480 → 83 60 */
  writeVarInt(v: number): void {
    if (v < 0) throw new RangeError("Cannot write negative variable-length integer");
    const groups = [v % 128];
    let rest = Math.trunc(v / 128);
    while (rest > 0) {
      groups.push((rest % 128) | 0x80);
      rest = Math.trunc(rest / 128);
    }
    for (let i = groups.length - 1; i >= 0; i--) this.bytes.push(groups[i]!);
  }

  /** One byte per character code. */
  writeString(text: string): void {
    for (let i = 0; i < text.length; i++) this.bytes.push(text.charCodeAt(i) & 0xff);
  }

  writeBytes(bytes: readonly number[]): void {
    for (const byte of bytes) this.bytes.push(byte);
  }

  /** The chunk id, its data length in 32 bits, then the data. */
  writeChunk(chunk: DataChunk): void {
    this.writeString(chunk.id);
    this.writeUInt32(chunk.data.length);
    this.writeBytes(chunk.data);
  }
}
