/** A tempo on a timeline of MIDI ticks: the set-tempo meta event of a Standard MIDI File. */
import type { ByteWriter } from "./byte_writer";
import { MidiEvent } from "./midi_event";

/** Same-tick rank of the meta events (time and key signatures, clefs, tempos). */
export const metaEventSameTickRank = 12;

export class SetTempoEvent extends MidiEvent {
  /** Microseconds per quarter note: 60,000,000 / bpm, integer division. */
  readonly microsecondsPerBeat: number;
  /** Quarter notes per minute. */
  readonly bpm: number;

  /**
   * @example new SetTempoEvent(120).microsecondsPerBeat // 500000
   * @throws RangeError for a bpm that is not a whole number of at least 1
   */
  constructor(bpm: number, tick = 0) {
    super("setTempo", tick);
    if (!Number.isSafeInteger(bpm) || bpm < 1) {
      throw new RangeError(`SetTempoEvent: a tempo of ${bpm} bpm is not a positive whole number`);
    }
    this.bpm = bpm;
    this.microsecondsPerBeat = Math.trunc(60_000_000 / bpm);
  }

  override get sameTickRank(): number {
    return metaEventSameTickRank;
  }

  /** FF 51 03 and the microseconds as three bytes, high byte first. */
  override writeEvent(writer: ByteWriter): number {
    writer.writeBytes([0xff, 0x51]);
    writer.writeVarInt(3);
    writer.writeUInt24(this.microsecondsPerBeat);
    return -1;
  }

  override toString(): string {
    return `SetTempoEvent(tick: ${this.tick}, bpm: ${this.bpm})`;
  }
}
