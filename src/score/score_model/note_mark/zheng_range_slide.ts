/** A guzheng range slide of a numbered note. */
import type { ZhengRangeSlideEntity } from "../../score_entity/pitch_mark/zheng_range_slide_entity";
import { BaseModel } from "../base_model";

export class ZhengRangeSlide extends BaseModel<ZhengRangeSlideEntity> {}
