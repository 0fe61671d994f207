/** A colour querier answering from maps, for tests and renders; anything unlisted answers null. */
import type { Argb } from "../../../../platform/canvas_2d";
import type { Position } from "../../../base_music_theory/position";
import type { BaseNote } from "../base_note";
import type { ColorQuerier } from "../color_querier";

export interface MapColorQuerierAnswers {
  /** Keyed by the note, then the pitch index. */
  noteColors?: Map<BaseNote, Map<number, Argb>>;
  stemColors?: Map<BaseNote, Argb>;
  /** Keyed by the group's last note. */
  beamColors?: Map<BaseNote, Argb>;
  maskPositions?: Map<BaseNote, Map<number, Position>>;
  /** Keyed by measure id. */
  leftBarLineColors?: Map<number, Argb>;
  rightBarLineColors?: Map<number, Argb>;
}

export class MapColorQuerier implements ColorQuerier {
  declare readonly answers: MapColorQuerierAnswers;

  constructor(answers: MapColorQuerierAnswers = {}) {
    this.answers = answers;
  }

  queryNoteColor(note: BaseNote, pitchIndex: number): Argb | null {
    return this.answers.noteColors?.get(note)?.get(pitchIndex) ?? null;
  }

  queryStemColor(note: BaseNote): Argb | null {
    return this.answers.stemColors?.get(note) ?? null;
  }

  queryBeamColor(notes: readonly BaseNote[]): Argb | null {
    const last = notes.at(-1);
    return last === undefined ? null : (this.answers.beamColors?.get(last) ?? null);
  }

  queryMaskPosition(note: BaseNote, pitchIndex: number): Position | null {
    return this.answers.maskPositions?.get(note)?.get(pitchIndex) ?? null;
  }

  queryLeftBarLineColor(measureId: number): Argb | null {
    return this.answers.leftBarLineColors?.get(measureId) ?? null;
  }

  queryRightBarLineColor(measureId: number): Argb | null {
    return this.answers.rightBarLineColors?.get(measureId) ?? null;
  }
}

/** Colours pitch 0 of every note with `color`; everything else keeps its own colour. */
export class FirstPitchColorQuerier extends MapColorQuerier {
  constructor(readonly color: Argb) {
    super();
  }

  override queryNoteColor(_note: BaseNote, pitchIndex: number): Argb | null {
    return pitchIndex === 0 ? this.color : null;
  }
}
