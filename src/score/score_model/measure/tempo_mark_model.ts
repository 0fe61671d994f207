/** A tempo mark of a measure; the score sets its absolute tick. */
import type { TempoMarkEntity } from "../../score_entity/tempo/tempo_mark_entity";
import { BaseModel } from "../base_model";

export class TempoMarkModel extends BaseModel<TempoMarkEntity> {
  /** Absolute tick: the measure's start plus the mark's offset. */
  tick = 0;
  /** Whether the mark falls on the score's first tick. */
  atScoreStart = false;

  override compareTo(other: TempoMarkModel): number {
    return this.tick - other.tick;
  }
}
