/** The bytes of a meta event, and the power-of-two code that signatures store for a note value. */
import type { ByteWriter } from "../../score/common/midi/byte_writer";

/** FF, the type byte, the payload's length as a variable-length quantity, then the payload. */
export function writeMetaBytes(
  writer: ByteWriter,
  metaType: number,
  payload: readonly number[],
): number {
  writer.bytes.push(0xff, metaType);
  writer.writeVarInt(payload.length);
  writer.writeBytes(payload);
  return -1;
}

/** The sequencer-specific metas of this system: a four-letter tag, format byte 01, the data. */
export function writeSystemMetaBytes(
  writer: ByteWriter,
  tag: string,
  data: readonly number[],
): number {
  const payload: number[] = [];
  for (let i = 0; i < tag.length; i++) payload.push(tag.charCodeAt(i));
  payload.push(0x01);
  for (const value of data) payload.push(value & 0xff);
  return writeMetaBytes(writer, 0x7f, payload);
}

/**
 * The power of two of a note value: 1 → 0, 4 → 2, 64 → 6.
 * @throws RangeError for a value that is not a power of two from 1 to 64
 */
export function noteValueCode(owner: string, denominator: number): number {
  const code = Math.log2(denominator);
  if (!Number.isInteger(code) || code < 0 || code > 6) {
    throw new RangeError(
      `${owner}: the denominator ${denominator} is not 1, 2, 4, 8, 16, 32 or 64`,
    );
  }
  return code;
}
