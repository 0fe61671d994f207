/** A program-change channel event: selects the program of the channel's bank. */
import type { ByteWriter } from "../../score/common/midi/byte_writer";
import { MidiEvent } from "../../score/common/midi/midi_event";
import { writeChannelBytes } from "./channel_event_bytes";
import { SameTickRank } from "./same_tick_rank";

export class ProgramChangeMidiEvent extends MidiEvent {
  declare channel: number;
  declare program: number;

  constructor(channel: number, program: number, tick: number) {
    super("programChange", tick);
    this.channel = channel;
    this.program = program;
  }

  override get sameTickRank(): number {
    // Rank 4 follows the bank selects (2 and 3), so the program is picked from the bank set at the
    // same tick.
    return SameTickRank.programChange;
  }

  override writeEvent(writer: ByteWriter): number {
    // One data byte, unlike the two of a note event: channel 3 with program 40 gives C3 28. A
    // program above 127 raises MidiWriteError here.
    return writeChannelBytes(writer, this, 0xc0, this.channel, [this.program]);
  }

  override toString(): string {
    return `ProgramChangeMidiEvent(tick: ${this.tick}, channel: ${this.channel}, program: ${this.program})`;
  }
}
