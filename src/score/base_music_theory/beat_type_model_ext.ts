/** Divisors and tick lengths of note values. */
import { BeatType, TICKS_PER_QUARTER } from "./beat_type";

const divisors: Readonly<Record<BeatType, number>> = {
  whole: 1,
  half: 2,
  quarter: 4,
  eighth: 8,
  sixteenth: 16,
  thirtySecond: 32,
  sixtyForth: 64,
};

export const BeatTypeModelExt = {
  /** How many of the value fill a whole note. @example BeatTypeModelExt.divisor(BeatType.eighth) // 8 */
  divisor(beatType: BeatType): number {
    return divisors[beatType];
  },

  /** The length in score ticks; no value counts as a quarter. @example BeatTypeModelExt.ticks(BeatType.sixtyForth) // 105 */
  ticks(beatType: BeatType | null | undefined): number {
    return Math.trunc((4 / divisors[beatType ?? BeatType.quarter]) * TICKS_PER_QUARTER);
  },
};
