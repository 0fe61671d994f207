/** A jump direction of a measure (segno, coda, da capo and the like). */
import type { RepeatsEntity } from "../../score_entity/tempo/repeats_entity";
import { BaseModel } from "../base_model";

export class RepeatsModel extends BaseModel<RepeatsEntity> {}
