/** The end-of-track meta event: FF 2F 00, last among the events of its tick. */
import type { ByteWriter } from "../../score/common/midi/byte_writer";
import { MidiEvent } from "../../score/common/midi/midi_event";
import { writeMetaBytes } from "./meta_event_bytes";
import { SameTickRank } from "./same_tick_rank";

export class EndOfTrackEvent extends MidiEvent {
  constructor(tick = 0) {
    super("endOfTrack", tick);
  }

  override get sameTickRank(): number {
    return SameTickRank.endOfTrack;
  }

  override writeEvent(writer: ByteWriter): number {
    return writeMetaBytes(writer, 0x2f, []);
  }

  override toString(): string {
    return `EndOfTrackEvent(tick: ${this.tick})`;
  }
}
