/** A metronome mark of a measure; the score sets its absolute tick. */
import type { MetronomeEntity } from "../../score_entity/tempo/metronome_entity";
import { BaseModel } from "../base_model";

export class MetronomeModel extends BaseModel<MetronomeEntity> {
  /** Absolute tick: the measure's start plus the mark's offset. */
  tick = 0;

  override compareTo(other: MetronomeModel): number {
    return this.tick - other.tick;
  }
}
