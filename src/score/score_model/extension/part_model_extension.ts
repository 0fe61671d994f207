/** The key display of a part: switching between the fixed display and the first key's display. */
import type { KeyShowType } from "../../score_entity/part/key_show_type";
import type { PartEntity } from "../../score_entity/part/part_entity";
import type { Part } from "../part";
import {
  ScoreMakeJianpuMeasureModelExtension,
  ScoreMakeStaveMeasureModelExtension,
} from "./key_show_rewrite";
import { measureModelsOf } from "./measure_rest_notes";
import { PartEntityMakeExt } from "./part_entity_make_ext";

export const PartModelExtension = {
  /**
   * Rewrites the part in C under the requested display and returns its entity for the rebuild;
   * none when the part already shows its key that way.
   */
  changeKeyShowType(part: Part, keyShowType: KeyShowType): PartEntity | null {
    if (part.partContext.keyShowType === keyShowType) return null;
    part.entity.keyShowType = keyShowType;
    const measures = measureModelsOf(part).sort((a, b) => a.index - b.index);
    for (const measure of measures) {
      ScoreMakeJianpuMeasureModelExtension.modifyJianpuNumberBy(measure);
      ScoreMakeStaveMeasureModelExtension.modifyStaveLineBy(measure);
    }
    PartEntityMakeExt.checkKeysData(part.entity);
    return part.entity;
  },
};
