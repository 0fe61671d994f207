/** A pitch-bend channel event: 0 to 16383, 8192 for no bend. */
import type { ByteWriter } from "../../score/common/midi/byte_writer";
import { MidiEvent } from "../../score/common/midi/midi_event";
import { MidiWriteError, writeChannelBytes } from "./channel_event_bytes";
import { SameTickRank } from "./same_tick_rank";

/** The value of no bend. */
export const pitchBendCentre = 8192;

export class PitchBendEvent extends MidiEvent {
  declare channel: number;
  /** 0 to 16383, centred on 8192, as sent to the synthesizer. */
  declare value: number;

  /** @example new PitchBendEvent(96, 11469, 240) // two semitones up with a range of 5 */
  constructor(channel: number, value: number, tick: number) {
    super("pitchBend", tick);
    this.channel = channel;
    this.value = value;
  }

  override get sameTickRank(): number {
    return SameTickRank.pitchBend;
  }

  /** E0 OR channel, the low 7 bits, then the high 7 bits: 8192 is E0 00 40. */
  override writeEvent(writer: ByteWriter): number {
    if (!Number.isInteger(this.value) || this.value < 0 || this.value > 16383) {
      throw new MidiWriteError(`${this}: the bend ${this.value} lies outside 0 to 16383`);
    }
    return writeChannelBytes(writer, this, 0xe0, this.channel, [
      this.value & 0x7f,
      this.value >> 7,
    ]);
  }

  override toString(): string {
    return `PitchBendEvent(tick: ${this.tick}, channel: ${this.channel}, value: ${this.value})`;
  }
}
