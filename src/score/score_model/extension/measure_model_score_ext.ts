/** Queries of a measure model that reach into its part and score. */
import type { EmptyStringData } from "../../chord_dictionary/empty_string_data";
import type { ClefSignatureModel } from "../measure/clef_signature_model";
import type { TempoMarkModel } from "../measure/tempo_mark_model";
import type { MeasureModel } from "../measure_model";
import { ScoreModelError } from "../score_model_error";

export const MeasureModelScoreExt = {
  /** The smallest staff id of the measure's part. */
  topStaffId(measure: MeasureModel): number {
    const first = measure.partContext.staffIdList[0];
    if (first === undefined) {
      const partId = measure.partContext.partId;
      throw new ScoreModelError(`Part ${partId} has no staves`, { partId });
    }
    return first;
  },

  emptyStringData(measure: MeasureModel): EmptyStringData | null {
    return measure.partContext.emptyStringData;
  },

  /** The clef at the measure's start on that staff; clef completion guarantees one. */
  getClefSignature(measure: MeasureModel, staffId: number): ClefSignatureModel {
    const clef = measure.clefSignatures.find(
      (model) => model.entity.staff === staffId && model.entity.relativeDuration === 0,
    );
    if (clef === undefined) {
      throw new ScoreModelError(
        `Measure ${measure.entity.id} has no clef at its start on staff ${staffId}`,
        { partId: measure.partContext.partId, measureId: measure.entity.id, staff: staffId },
      );
    }
    return clef;
  },

  /** The clef changes written inside the measure, in the measure's clef order. */
  notFirstClefs(measure: MeasureModel): ClefSignatureModel[] {
    return measure.clefSignatures.filter(
      (model) => model.entity.relativeDuration >= 1 && !model.inherited,
    );
  },

  /** The score's tempo marks, of every part, that fall inside the measure. */
  scoreTempoMarkModelList(measure: MeasureModel): TempoMarkModel[] {
    const start = measure.startTick;
    const end = start + measure.entity.durationMax;
    const marks = measure.partContext.scoreContext.tempoMarkModelList;
    return marks.filter((mark) => start <= mark.tick && mark.tick < end);
  },

  /** The stored position of a clef in ticks from the measure's start. */
  relativeTick(clef: ClefSignatureModel): number {
    return clef.entity.relativeDuration;
  },
};
