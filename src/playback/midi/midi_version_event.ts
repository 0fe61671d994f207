/** This system's version meta event: sequencer-specific, tagged "MVER". */
import type { ByteWriter } from "../../score/common/midi/byte_writer";
import { MidiEvent } from "../../score/common/midi/midi_event";
import { writeSystemMetaBytes } from "./meta_event_bytes";
import { SameTickRank } from "./same_tick_rank";

export class MidiVersionEvent extends MidiEvent {
  /**
   * Written as a single byte, so 257 would come out as 01, while `toString` shows the full number.
   */
  version: number;

  /** @example new MidiVersionEvent(1) // FF 7F 06 4D 56 45 52 01 01 */
  constructor(version: number, tick = 0) {
    super("midiVersion", tick);
    this.version = version;
  }

  override get sameTickRank(): number {
    return SameTickRank.midiVersion;
  }

  override writeEvent(writer: ByteWriter): number {
    // The length byte comes out as 06: four tag letters, the format byte 01 and one version byte.
    return writeSystemMetaBytes(writer, "MVER", [this.version]);
  }

  override toString(): string {
    return `MidiVersionEvent(tick: ${this.tick}, version: ${this.version})`;
  }
}
