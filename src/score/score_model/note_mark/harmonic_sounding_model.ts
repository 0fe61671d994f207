/** What a note's harmonic sounds. */
import type { HarmonicSoundingEntity } from "../../score_entity/note_mark/harmonic_sounding_entity";
import { BaseModel } from "../base_model";

export class HarmonicSoundingModel extends BaseModel<HarmonicSoundingEntity> {}
