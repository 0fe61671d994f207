/** A guzheng ornament of a numbered note. */
import type { ZhengOrnamentEntity } from "../../score_entity/pitch_mark/zheng_ornament_entity";
import { BaseModel } from "../base_model";

export class ZhengOrnament extends BaseModel<ZhengOrnamentEntity> {}
