/** This system's clef meta event: sequencer-specific, tagged "CLEF". */
import type { ByteWriter } from "../../score/common/midi/byte_writer";
import { MidiEvent } from "../../score/common/midi/midi_event";
import { writeSystemMetaBytes } from "./meta_event_bytes";
import { SameTickRank } from "./same_tick_rank";

export class ClefEvent extends MidiEvent {
  /** The clef code 0 to 7 that the track builder gives. */
  clef: number;
  /** The staff number. */
  staff: number;

  /** @example new ClefEvent(1, 2) // FF 7F 07 43 4C 45 46 01 01 02 */
  constructor(clef: number, staff: number, tick = 0) {
    super("clef", tick);
    this.clef = clef;
    this.staff = staff;
  }

  override get sameTickRank(): number {
    return SameTickRank.meta;
  }

  override writeEvent(writer: ByteWriter): number {
    return writeSystemMetaBytes(writer, "CLEF", [this.clef, this.staff]);
  }

  override toString(): string {
    return `ClefEvent(tick: ${this.tick}, clef: ${this.clef}, staff: ${this.staff})`;
  }
}
