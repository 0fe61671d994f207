/** The time signature in force in a measure, with the one before it. */
import type { TimeEntity } from "../../score_entity/measure/time_entity";
import { BaseModel } from "../base_model";

export class TimeSignatureModel extends BaseModel<TimeEntity> {
  /** The time signature in force before this measure. */
  previousTime: TimeEntity | null = null;

  attach(previousTime: TimeEntity): void {
    this.previousTime = previousTime;
  }

  /** Whether the time differs from the previous measure's and so is drawn. */
  get isShow(): boolean {
    return this.previousTime === null || !this.entity.equals(this.previousTime);
  }
}
