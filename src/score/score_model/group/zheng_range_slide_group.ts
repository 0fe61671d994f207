/** A guzheng range slide: the run of pitches reached by sliding on from a start pitch. */
import type { JianpuPitchModel } from "../pitches/jianpu_pitch_model";

export class ZhengRangeSlideGroup {
  constructor(
    readonly startPitch: JianpuPitchModel,
    /** The start pitch itself until the slide's end is met. */
    public endPitch: JianpuPitchModel,
    /** The first pitch of every note from the start note to the end note, both included. */
    public innerPitches: JianpuPitchModel[],
    /** The stored "rangeSlideNumber", 0 when none is stored. */
    readonly rangeSlideNumber: number,
  ) {}

  /** Two groups are equal when they join the same pitches under the same number. */
  equals(other: unknown): boolean {
    return (
      other instanceof ZhengRangeSlideGroup &&
      other.startPitch === this.startPitch &&
      other.endPitch === this.endPitch &&
      other.rangeSlideNumber === this.rangeSlideNumber
    );
  }
}
