/** A stretch of measures worth hearing again, and where it lies in the recording. */
import type { PlayPartResult } from "./play_part_result";

export class ReplaySegment {
  /** The part it was found in. */
  partResult: PlayPartResult | null;

  constructor(
    readonly startMeasureId: number,
    readonly endMeasureId: number,
    readonly startExpandMeasureId: number,
    readonly endExpandMeasureId: number,
    /** Ms of the recording where replay starts. */
    readonly startTime: number,
    /** Ms of the recording where replay ends. */
    readonly endTime: number,
  ) {
    this.partResult = null;
  }
}
