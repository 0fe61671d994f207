/** How a note's harmonic is played. */
import type { HarmonicPlayTypeEntity } from "../../score_entity/note_mark/harmonic_play_type_entity";
import { BaseModel } from "../base_model";

export class HarmonicPlayTypeModel extends BaseModel<HarmonicPlayTypeEntity> {}
