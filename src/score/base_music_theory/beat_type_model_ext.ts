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

// Stem lengths in staff spaces by note value.
const stemFactors: Readonly<Record<BeatType, number>> = {
  whole: 0.0,
  half: 3.3,
  quarter: 3.3,
  eighth: 3.8,
  sixteenth: 4.3,
  thirtySecond: 4.8,
  sixtyForth: 5.3,
};

export const BeatTypeModelExt = {
  /** How many of the value fill a whole note. @example BeatTypeModelExt.divisor(BeatType.eighth) // 8 */
  divisor(beatType: BeatType): number {
    const divisor = divisors[beatType];
    // Stored values arrive unchecked at run time; a missing one has no divisor.
    if (divisor === undefined)
      throw new RangeError(`No divisor for note value ${String(beatType)}`);
    return divisor;
  },

  /** The length in score ticks; no value counts as a quarter. @example BeatTypeModelExt.ticks(BeatType.sixtyForth) // 105 */
  ticks(beatType: BeatType | null | undefined): number {
    return Math.trunc((4 / divisors[beatType ?? BeatType.quarter]) * TICKS_PER_QUARTER);
  },

  /** Stem length in staff spaces. @example BeatTypeModelExt.stemFactor(BeatType.eighth) // 3.8 */
  stemFactor(beatType: BeatType): number {
    return stemFactors[beatType];
  },

  /**
   * The real length of a tuplet note: normalUnit notes' worth shared by actualUnit.
   * @example BeatTypeModelExt.tupletTick(BeatType.eighth, 3, 2) // 560
   */
  tupletTick(beatType: BeatType, actualUnit: number, normalUnit: number): number {
    return (normalUnit * BeatTypeModelExt.ticks(beatType)) / actualUnit;
  },
};
