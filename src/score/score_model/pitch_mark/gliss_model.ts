/** A glissando starting at a pitch of a five-line or numbered staff. */
import type { BaseGlissEntity } from "../../score_entity/pitch_mark/base_gliss_entity";
import { BaseModel } from "../base_model";

export class GlissModel extends BaseModel<BaseGlissEntity> {}
