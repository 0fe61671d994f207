/**
 * The bytes of a channel event in a file: one status byte and its data bytes, refused when they
 * would not read back as the same message.
 */
import type { ByteWriter } from "../../score/common/midi/byte_writer";
import type { MidiEvent } from "../../score/common/midi/midi_event";

/** A channel event that a Standard MIDI File cannot hold as it stands. */
export class MidiWriteError extends RangeError {
  override readonly name = "MidiWriteError";
}

/**
 * Appends the status byte (kind OR channel) and the data bytes, and returns the status byte.
 * Checks everything before appending, so a refused event leaves the writer as it was.
 */
export function writeChannelBytes(
  writer: ByteWriter,
  event: MidiEvent,
  kind: number,
  channel: number,
  data: readonly number[],
): number {
  // The synthesizer has 256 channels, a file 16: a higher channel would turn the status byte
  // into another message's.
  if (!Number.isInteger(channel) || channel < 0 || channel > 15) {
    throw new MidiWriteError(
      `${event}: channel ${channel} cannot be written to a MIDI file (0 to 15)`,
    );
  }
  for (const value of data) {
    // A data byte of 128 or more reads as a status byte.
    if (!Number.isInteger(value) || value < 0 || value > 127) {
      throw new MidiWriteError(`${event}: the data value ${value} lies outside 0 to 127`);
    }
  }
  const status = kind | channel;
  writer.bytes.push(status);
  writer.writeBytes(data);
  return status;
}
