/** The glissando model a notation makes of a pitch's glissando entity. */
import type { ScoreType } from "../../score_entity/part/score_type";
import type { BaseGlissEntity } from "../../score_entity/pitch_mark/base_gliss_entity";
import { TabGlissEntity } from "../../score_entity/pitch_mark/tab_gliss_entity";
import { GlissModel } from "./gliss_model";
import { TabGlissModel } from "./tab_gliss_model";

/** Tablature needs a `TabGlissEntity`; every other notation, percussion included, a plain model. */
export function glissModelOf(
  scoreType: ScoreType,
  entity: BaseGlissEntity,
): GlissModel | TabGlissModel {
  if (scoreType === "tab6" || scoreType === "tab4") {
    if (!(entity instanceof TabGlissEntity)) {
      throw new TypeError(`A ${scoreType} glissando must be a tablature glissando`);
    }
    return new TabGlissModel(entity);
  }
  return new GlissModel(entity);
}
