/** A glissando starting at a tablature pitch. */
import type { TabGlissEntity } from "../../score_entity/pitch_mark/tab_gliss_entity";
import { BaseModel } from "../base_model";

export class TabGlissModel extends BaseModel<TabGlissEntity> {}
