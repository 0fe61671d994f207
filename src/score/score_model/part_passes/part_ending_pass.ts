/** Builds a part's endings and settles where each open ending stops. */
import { Ending } from "../mark/ending";
import type { MeasureModel } from "../measure_model";
import type { Part } from "../part";

export const PartEndingPass = {
  /**
   * Sorts the stored endings in place by their measures, then builds those whose measures exist. An
   * open ending runs to the measure before the next ending, or to the part's last measure id.
   */
  buildEndings(part: Part): Ending[] {
    const stored = part.entity.endingList;
    if (stored === null) return [];
    stored.sort((a, b) => a.compareTo(b));
    const measures = part.partContext.measuresById;
    const endings: Ending[] = [];
    let pending: Ending | null = null;
    for (const entity of stored) {
      const from = measures.get(entity.fromMeasureId) as MeasureModel | undefined;
      const to = measures.get(entity.toMeasureId) as MeasureModel | undefined;
      if (from === undefined || to === undefined) continue;
      const before = from.entity.id - 1;
      if (pending !== null && before > 0) pending.setOpenEndingToMeasureId(before);
      const ending = new Ending(part.entity.id, from, to, entity);
      endings.push(ending);
      pending = ending.isOpen ? ending : null;
    }
    pending?.setOpenEndingToMeasureId(part.maxMeasureId);
    return endings;
  },
};
