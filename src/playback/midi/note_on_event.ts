/** A note-on channel event. */
import type { ByteWriter } from "../../score/common/midi/byte_writer";
import { MidiEvent } from "../../score/common/midi/midi_event";
import { writeChannelBytes } from "./channel_event_bytes";
import { SameTickRank } from "./same_tick_rank";

export class NoteOnEvent extends MidiEvent {
  declare noteNumber: number;
  declare velocity: number;
  declare channel: number;

  /** @example new NoteOnEvent(2, 64, 100, 480) // 92 40 64 at tick 480 */
  constructor(channel: number, noteNumber: number, velocity: number, tick: number) {
    super("noteOn", tick);
    this.noteNumber = noteNumber;
    this.velocity = velocity;
    // Holds the synthesizer channel, which may lie above 15; MidiWriter replaces it with the file
    // channel only while writing.
    this.channel = channel;
  }

  override get sameTickRank(): number {
    // Rank 13 comes after a pitch bend (11) and a note-off (1), so a repeated pitch ends before it
    // sounds again.
    return SameTickRank.noteOn;
  }

  override writeEvent(writer: ByteWriter): number {
    return writeChannelBytes(writer, this, 0x90, this.channel, [this.noteNumber, this.velocity]);
  }

  override toString(): string {
    // The runtime class name lets ScoreNoteOnEvent print under its own name without an override.
    return `${this.constructor.name}(tick: ${this.tick}, channel: ${this.channel}, note: ${this.noteNumber}, velocity: ${this.velocity})`;
  }
}
