/** The speed between two played notes of neighbouring groups. */
import { realText } from "../../commons/real_text";

export class InstantSpeedStat {
  constructor(
    /** Onset ms of the earlier note. */
    readonly startTime: number,
    /** Onset ms of the later note. */
    readonly endTime: number,
    /** `endTime` − `startTime`, always above 0. */
    readonly duration: number,
    /** Quarter notes per minute, truncated. */
    readonly speed: number,
    readonly startProb: number,
    readonly endProb: number,
  ) {}

  toString(): string {
    return `InstantSpeedStat{startTime: ${this.startTime}, endTime: ${this.endTime}, duration: ${this.duration}, speed: ${this.speed}, startProb: ${realText(this.startProb)}, endProb: ${realText(this.endProb)}}`;
  }
}
