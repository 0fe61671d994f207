/** The bar lines of a measure. */
import type { BarlineEntity } from "../../score_entity/measure/barline_entity";
import { BaseModel } from "../base_model";

export class BarlineModel extends BaseModel<BarlineEntity> {}
