/**
 * The base of every MIDI event that the score's tempo map and playback's tracks hold. Each
 * class states its place among events at one tick through `sameTickRank`, so that this base
 * orders the whole family without knowing its members.
 */
import type { ByteWriter } from "./byte_writer";

/** The rank of events that state no place of their own: after every note-on. */
export const defaultSameTickRank = 14;

export class MidiEvent {
  /** The kind word, such as "noteOn" or "setTempo". */
  declare readonly type: string;
  /** Ticks since the previous event of the same track; set by whoever assembles the track. */
  declare deltaTime: number;
  /** Absolute position in MIDI ticks, 480 per quarter note. */
  declare tick: number;
  /** The status byte of the preceding event; track writers clear it before every event. */
  declare runningStatus: number | null;

  // Fields assigned here, not declared with values: events are made by the hundred thousand.
  constructor(type: string, tick: number) {
    this.type = type;
    this.deltaTime = 0;
    this.tick = tick;
    this.runningStatus = null;
  }

  /** Where the event sorts among events at the same tick; lower first. */
  get sameTickRank(): number {
    return defaultSameTickRank;
  }

  /**
   * Appends the event's bytes without its delta time; returns the status byte of a channel
   * event, -1 otherwise. The base writes nothing.
   */
  writeEvent(_writer: ByteWriter): number {
    return -1;
  }

  /** A plain event that keeps the kind word, delta time and tick; it writes no bytes. */
  copy(): MidiEvent {
    const copy = new MidiEvent(this.type, this.tick);
    copy.deltaTime = this.deltaTime;
    return copy;
  }

  compareTo(other: MidiEvent): number {
    return MidiEventExt.midiEventsCompare(this, other);
  }

  toString(): string {
    return `MidiEvent(${this.type}, tick: ${this.tick})`;
  }
}

export const MidiEventExt = {
  /** By tick, then by the classes' same-tick ranks; equal ranks compare equal. */
  midiEventsCompare(a: MidiEvent, b: MidiEvent): number {
    return a.tick - b.tick || a.sameTickRank - b.sameTickRank;
  },
} as const;
