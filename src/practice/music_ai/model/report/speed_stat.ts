/** One estimate of a range's speed and how well the group speeds support it. */
import { realText } from "../../commons/real_text";

/** How an estimate was made. */
type SpeedCalculateType =
  "singleSpeed" | "meanSpeed" | "trimMeanSpeed" | "medianSpeed" | "modeSpeed" | "rangeSpeed";

export class SpeedStat {
  constructor(
    readonly calculateType: SpeedCalculateType,
    /** Quarter notes per minute. */
    readonly speed: number,
    /** Share, 0 to 1, of the speeds within 20 of `speed`. */
    readonly score: number,
    /** Root mean squared difference of the speeds from `speed`. */
    readonly sd: number,
  ) {}

  /** @example "SpeedStat{calculateType: singleSpeed, speed: 100, score: 1.0, sd: 0.0}" */
  toString(): string {
    return `SpeedStat{calculateType: ${this.calculateType}, speed: ${this.speed}, score: ${realText(this.score)}, sd: ${realText(this.sd)}}`;
  }
}
