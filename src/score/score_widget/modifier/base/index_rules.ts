/**
 * The three shared rules by which a mark says which part and which score staff it belongs to, so
 * that the row's collision search compares it only with what stands on the same part and staff.
 */
import type { MeasureModel } from "../../../score_model/measure_model";
import type { BaseNote } from "../../component/base_note";

/** A mark's part index and score-staff index; null where it reports none. */
export interface MarkIndices {
  readonly partIndex: number | null;
  readonly scoreStaffIndex: number | null;
}

export const NO_INDICES: MarkIndices = { partIndex: null, scoreStaffIndex: null };

export const IndexRules = {
  /** The carrier rule: the part and staff of the note that carries the mark. */
  ofNote(note: BaseNote): MarkIndices {
    return { partIndex: note.partIndex, scoreStaffIndex: note.scoreStaffIndex };
  },

  /**
   * The span rule: the first note present among the candidates, in the order the kind gives
   * them (start note in this row, else end note, else the first covered note); none without any.
   * @example IndexRules.ofSpan([start, end, covered[0]])
   */
  ofSpan(candidates: readonly (BaseNote | null | undefined)[]): MarkIndices {
    for (const note of candidates) if (note != null) return IndexRules.ofNote(note);
    return NO_INDICES;
  },

  /** The measure rule: the measure's part and the top score staff of that part. */
  ofMeasure(measure: MeasureModel): MarkIndices {
    const top = measure.partContext.scoreStaffIndexList[0];
    return { partIndex: measure.partIndex, scoreStaffIndex: top ?? null };
  },
};
