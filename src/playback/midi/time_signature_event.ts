/** The time-signature meta event. */
import type { ByteWriter } from "../../score/common/midi/byte_writer";
import { MidiEvent } from "../../score/common/midi/midi_event";
import { noteValueCode, writeMetaBytes } from "./meta_event_bytes";
import { SameTickRank } from "./same_tick_rank";

export class TimeSignatureEvent extends MidiEvent {
  numerator: number;
  /** The note value of a beat: 1, 2, 4 ... 64. */
  denominator: number;
  /** MIDI clocks per metronome click; always 18 here. */
  metronome: number;
  /** Thirty-second notes per quarter. */
  thirtySeconds: number;

  /**
   * @example new TimeSignatureEvent(3, 4) // FF 58 04 03 02 12 08
   * @throws RangeError for a denominator that is not a power of two from 1 to 64
   */
  constructor(numerator: number, denominator: number, tick = 0) {
    super("timeSignature", tick);
    noteValueCode("TimeSignatureEvent", denominator);
    this.numerator = numerator;
    this.denominator = denominator;
    this.metronome = 18;
    this.thirtySeconds = 8;
  }

  override get sameTickRank(): number {
    return SameTickRank.meta;
  }

  override writeEvent(writer: ByteWriter): number {
    return writeMetaBytes(writer, 0x58, [
      this.numerator & 0xff,
      noteValueCode("TimeSignatureEvent", this.denominator),
      this.metronome,
      this.thirtySeconds,
    ]);
  }

  override toString(): string {
    return `TimeSignatureEvent(tick: ${this.tick}, ${this.numerator}/${this.denominator})`;
  }
}
