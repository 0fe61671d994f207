/** A line or page break after a measure. */
import type { LayoutBreakEntity } from "../../score_entity/measure/layout_break_entity";
import { BaseModel } from "../base_model";

export class LayoutBreakModel extends BaseModel<LayoutBreakEntity> {}
