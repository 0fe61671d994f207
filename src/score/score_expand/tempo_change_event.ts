/** An accelerando or ritardando on the written timeline, in MIDI ticks. */
import type { TempoChangeType } from "../score_entity/tempo/tempo_change_type";

export class TempoChangeEvent {
  constructor(
    readonly startMidiTick: number,
    readonly endMidiTick: number,
    readonly type: TempoChangeType,
    /** Whether the tempo in force before the change returns after it. */
    readonly recover: boolean | null = null,
  ) {}

  /** By start, then by end. */
  compareTo(other: TempoChangeEvent): number {
    return this.startMidiTick - other.startMidiTick || this.endMidiTick - other.endMidiTick;
  }

  toString(): string {
    return `TempoChangeEvent(${this.type}, ${this.startMidiTick}..${this.endMidiTick}, recover: ${this.recover})`;
  }
}
