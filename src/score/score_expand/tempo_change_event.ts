/** An accelerando or ritardando on the written timeline, in MIDI ticks. */
import type { TempoChangeType } from "../score_entity/tempo/tempo_change_type";
import type { TempoChangeGroup } from "../score_model/mark/tempo_change_group";

/** Score ticks (1680 per quarter) to MIDI ticks (480), fraction dropped. */
function midiTick(scoreTick: number): number {
  return Math.trunc(scoreTick / 3.5);
}

export class TempoChangeEvent {
  constructor(
    readonly startMidiTick: number,
    readonly endMidiTick: number,
    readonly type: TempoChangeType,
    /** Whether the tempo in force before the change returns after it. */
    readonly recover: boolean | null = null,
  ) {}

  /** The change of a part's tempo-change group; none for a group without a kind. */
  static fromGroup(group: TempoChangeGroup): TempoChangeEvent | null {
    if (group.type === null) return null;
    return new TempoChangeEvent(
      midiTick(group.startMeasure.startTick + group.startOffset),
      midiTick(group.endMeasure.startTick + group.endOffset),
      group.type,
      group.recover,
    );
  }

  /** By start, then by end. */
  compareTo(other: TempoChangeEvent): number {
    return this.startMidiTick - other.startMidiTick || this.endMidiTick - other.endMidiTick;
  }

  toString(): string {
    return `TempoChangeEvent(${this.type}, ${this.startMidiTick}..${this.endMidiTick}, recover: ${this.recover})`;
  }
}
