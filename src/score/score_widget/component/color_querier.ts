/**
 * Where notes, stems, beams, heads and repeat lines get their colours: the practice answers per
 * note and pitch, or per measure.
 * A missing answer means black (colours) or no mask.
 */
import type { Argb } from "../../../platform/canvas_2d";
import type { Position } from "../../base_music_theory/position";
import type { BaseNote } from "./base_note";

export interface ColorQuerier {
  queryNoteColor(note: BaseNote, pitchIndex: number): Argb | null;
  queryStemColor(note: BaseNote): Argb | null;
  /** For a beam group, asked of its last note. */
  queryBeamColor(notes: readonly BaseNote[]): Argb | null;
  /** The side of the head to mask (above or below). */
  queryMaskPosition(note: BaseNote, pitchIndex: number): Position | null;
  /** The colour of the measure's repeat-start lines. */
  queryLeftBarLineColor(measureId: number): Argb | null;
  /** The colour of the measure's repeat-end lines. */
  queryRightBarLineColor(measureId: number): Argb | null;
  /** Whether the left half of a measure's repeat-start line is see-through; none draws with it yet. */
  queryLeftBarLineLeftHalfTransparent?(isFirstColumn: boolean, measureId: number): boolean;
}
