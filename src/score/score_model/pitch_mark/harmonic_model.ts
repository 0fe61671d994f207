/** A harmonic of a pitch: a touching pitch pairs with the base pitch of its artificial group. */
import type { HarmonicEntity } from "../../score_entity/pitch_mark/harmonic_entity";
import { BaseModel } from "../base_model";

export class HarmonicModel extends BaseModel<HarmonicEntity> {
  get artificialGroup(): number | null {
    return this.entity.artificialGroup;
  }
}
