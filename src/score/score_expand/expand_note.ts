/** One occurrence of a template note in playing order. */
import type { ExpandMeasure } from "./expand_measure";
import { mapText } from "./map_text";
import type { ScoreGrace } from "./score_grace";
import type { ScoreNote } from "./score_note";

export class ExpandNote {
  readonly scoreNote: ScoreNote;
  /** Running occurrence id from 1 over the whole score. */
  readonly expandId: number;
  /** MIDI ticks on the playing timeline. */
  readonly expandTick: number;
  readonly expandMeasureId: number;
  /** `index` of the pass it is played in. */
  readonly segmentIndex: number;
  tieFromExpandNoteId: number | null = null;
  expandBackGrace: ScoreGrace<ExpandNote> | null = null;
  expandFrontGrace: ScoreGrace<ExpandNote> | null = null;

  constructor(
    scoreNote: ScoreNote,
    expandId: number,
    measure: ExpandMeasure,
    segmentIndex: number,
  ) {
    this.scoreNote = scoreNote;
    this.expandId = expandId;
    this.expandTick = measure.expandTick + scoreNote.tickInMeasure;
    this.expandMeasureId = measure.expandId;
    this.segmentIndex = segmentIndex;
  }

  get hasGrace(): boolean {
    return this.scoreNote.fontGrace !== null || this.scoreNote.backGrace !== null;
  }

  get isRest(): boolean {
    return this.scoreNote.noteNumber < 1;
  }

  compareTo(other: ExpandNote): number {
    return this.expandId - other.expandId;
  }

  toJson(): Record<string, unknown> {
    return {
      expandId: this.expandId,
      expandTick: this.expandTick,
      expandMeasureId: this.expandMeasureId,
      tieFromExpandNoteId: this.tieFromExpandNoteId,
      ...this.scoreNote.toJson(),
    };
  }

  toString(): string {
    return `ExpandNote${mapText(this.toJson())}`;
  }
}
