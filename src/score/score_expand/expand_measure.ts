/** One occurrence of a measure template in playing order. */
import type { ExpandNote } from "./expand_note";
import { mapText } from "./map_text";
import type { ScoreMeasure } from "./score_measure";

export class ExpandMeasure {
  readonly scoreMeasure: ScoreMeasure;
  /** Running occurrence id from 1 over the whole score. */
  readonly expandId: number;
  /** MIDI ticks on the playing timeline. */
  readonly expandTick: number;
  readonly expandNotes: ExpandNote[] = [];

  constructor(scoreMeasure: ScoreMeasure, expandId: number, expandTick: number) {
    this.scoreMeasure = scoreMeasure;
    this.expandId = expandId;
    this.expandTick = expandTick;
  }

  compareTo(other: ExpandMeasure): number {
    return this.expandId - other.expandId;
  }

  toJson(): Record<string, unknown> {
    return {
      expandId: this.expandId,
      expandTick: this.expandTick,
      duration: this.scoreMeasure.duration,
      metronomeList: this.scoreMeasure.metronomeList.map((mark) => mark.toSource()),
      expandNotes: this.expandNotes,
    };
  }

  toString(): string {
    return `ExpandMeasure${mapText(this.toJson())}`;
  }
}
