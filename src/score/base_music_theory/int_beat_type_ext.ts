/** The note values that fit a divisor or a tick count. */
import { BeatType, beatTypeValues } from "./beat_type";
import { BeatTypeModelExt } from "./beat_type_model_ext";

function fromStart(start: BeatType): readonly BeatType[] {
  return beatTypeValues.slice(beatTypeValues.indexOf(start));
}

export const IntBeatTypeExt = {
  /**
   * The longest value from `startBeatType` on that is no longer than a 1/n-th of a whole note.
   * @example IntBeatTypeExt.closestAndLessBeatTypeByDivisor(3) // "quarter"
   */
  closestAndLessBeatTypeByDivisor(
    n: number,
    startBeatType: BeatType = BeatType.whole,
  ): BeatType | null {
    return fromStart(startBeatType).find((v) => BeatTypeModelExt.divisor(v) >= n) ?? null;
  },

  /**
   * The longest value from `startBeatType` on that fits in `ticks`.
   * @example IntBeatTypeExt.closestAndLessBeatTypeByTick(104) // null
   */
  closestAndLessBeatTypeByTick(
    ticks: number,
    startBeatType: BeatType = BeatType.whole,
  ): BeatType | null {
    return fromStart(startBeatType).find((v) => BeatTypeModelExt.ticks(v) <= ticks) ?? null;
  },
};
