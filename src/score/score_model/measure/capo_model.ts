/** The capo in force from the measure that stores it on. */
import type { CapoEntity } from "../../score_entity/measure/capo_entity";
import { BaseModel } from "../base_model";

export class CapoModel extends BaseModel<CapoEntity> {}
