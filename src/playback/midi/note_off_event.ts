/** A note-off channel event. */
import type { ByteWriter } from "../../score/common/midi/byte_writer";
import { MidiEvent } from "../../score/common/midi/midi_event";
import { writeChannelBytes } from "./channel_event_bytes";
import { SameTickRank } from "./same_tick_rank";

interface NoteOffEventInit {
  /** Default 0. */
  channel?: number;
  /** Default 60. */
  noteNumber?: number;
  /** Default 0. */
  tick?: number;
  /** Default 0. */
  velocity?: number;
}

export class NoteOffEvent extends MidiEvent {
  /**
   * `declare` emits no field code, so these properties come into being only through the
   * assignments in the constructor.
   */
  declare noteNumber: number;
  declare channel: number;
  declare velocity: number;

  /** @example new NoteOffEvent({ channel: 1, noteNumber: 67, tick: 960 }) */
  constructor(init: NoteOffEventInit = {}) {
    super("noteOff", init.tick ?? 0);
    // `??` replaces only null and undefined, so an explicit note number of 0 stays 0 instead of
    // becoming 60.
    this.noteNumber = init.noteNumber ?? 60;
    this.channel = init.channel ?? 0;
    this.velocity = init.velocity ?? 0;
  }

  override get sameTickRank(): number {
    return SameTickRank.noteOff;
  }

  override writeEvent(writer: ByteWriter): number {
    // Reads the channel at call time, because MidiWriter swaps in the mapped file channel around
    // this call; channel 1, note 67 and velocity 0 give 81 43 00.
    return writeChannelBytes(writer, this, 0x80, this.channel, [this.noteNumber, this.velocity]);
  }

  override toString(): string {
    return `${this.constructor.name}(tick: ${this.tick}, channel: ${this.channel}, note: ${this.noteNumber}, velocity: ${this.velocity})`;
  }
}
