/** A guzheng glissando of a numbered note. */
import type { ZhengGlissEntity } from "../../score_entity/pitch_mark/zheng_gliss_entity";
import { BaseModel } from "../base_model";

export class ZhengGliss extends BaseModel<ZhengGlissEntity> {}
