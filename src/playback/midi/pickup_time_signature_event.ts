/** This system's meta event for the time of a pickup measure: sequencer-specific, tagged "PTSI". */
import type { ByteWriter } from "../../score/common/midi/byte_writer";
import { MidiEvent } from "../../score/common/midi/midi_event";
import { noteValueCode, writeSystemMetaBytes } from "./meta_event_bytes";
import { SameTickRank } from "./same_tick_rank";

export class PickupTimeSignatureEvent extends MidiEvent {
  numerator: number;
  /** The note value of a beat: 1, 2, 4 ... 64. */
  denominator: number;

  /**
   * @example new PickupTimeSignatureEvent(1, 4) // FF 7F 07 50 54 53 49 01 01 02
   * @throws RangeError for a denominator that is not a power of two from 1 to 64
   */
  constructor(numerator: number, denominator: number, tick = 0) {
    super("pickupTimeSignature", tick);
    noteValueCode("PickupTimeSignatureEvent", denominator);
    this.numerator = numerator;
    this.denominator = denominator;
  }

  override get sameTickRank(): number {
    return SameTickRank.meta;
  }

  override writeEvent(writer: ByteWriter): number {
    return writeSystemMetaBytes(writer, "PTSI", [
      this.numerator,
      noteValueCode("PickupTimeSignatureEvent", this.denominator),
    ]);
  }

  override toString(): string {
    return `PickupTimeSignatureEvent(tick: ${this.tick}, ${this.numerator}/${this.denominator})`;
  }
}
