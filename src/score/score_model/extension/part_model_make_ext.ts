/** Passes of the notation change over a rebuilt part: stored beams and the numbered clean-up. */
import { BeamDealType } from "../beam/beam_deal_type";
import { MeasureEntityBeamExt } from "../beam/measure_entity_beam_ext";
import type { MeasureModel } from "../measure_model";
import type { MeasureModelRef } from "../model_refs";
import type { Part } from "../part";
import { JianpuCleanUp } from "./jianpu_clean_up";

type BeamedMeasure = MeasureModelRef & Pick<MeasureModel, "beamGroups">;

// The part context lists the part's measure models by id, in measure order; its entries are typed
// by the little the contexts read of them, so the beam groups are checked for.
function measuresOf(part: Pick<Part, "partContext">): BeamedMeasure[] {
  const measures: BeamedMeasure[] = [];
  for (const measure of part.partContext.measuresById.values()) {
    if ("beamGroups" in measure) measures.push(measure as BeamedMeasure);
  }
  return measures;
}

export const PartModelMakeExt = {
  ...JianpuCleanUp,

  /**
   * Takes every beamed rest, grace rests included, out of its beam after a conversion to staff or
   * tablature notation: the notes on either side end and begin beams of their own.
   */
  _dealStaveBeam(part: Pick<Part, "partContext">): void {
    for (const measure of measuresOf(part)) {
      for (const note of measure.allNotes) {
        if (note.pitchList.length === 0 && note.entity.beam !== null) {
          MeasureEntityBeamExt.removeBeam(measure.entity, note.entity, BeamDealType.both);
        }
      }
    }
  },

  /**
   * Cuts each numbered beam where a note does not start exactly where the one before it ends (no
   * stored duration counts as 0).
   */
  _dealJianpuBeam(part: Pick<Part, "partContext">): void {
    for (const measure of measuresOf(part)) {
      for (const group of measure.beamGroups) {
        for (let i = 1; i < group.length; i++) {
          const left = group[i - 1]?.entity;
          const right = group[i]?.entity;
          if (left === undefined || right === undefined) continue;
          if (left.refPos + (left.duration ?? 0) !== right.refPos) {
            MeasureEntityBeamExt.removeBeamLine(left, right);
          }
        }
      }
    }
  },
};
