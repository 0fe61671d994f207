/** A slide into or out of a pitch. */
import type { SlideEntity } from "../../score_entity/pitch_mark/slide_entity";
import { BaseModel } from "../base_model";

export class SlideModel extends BaseModel<SlideEntity> {}
