/** Note values measured in units of other values, with dots, and counts of units written as values. */
import { BeatType, beatTypeValues } from "./beat_type";
import { BeatTypeModelExt } from "./beat_type_model_ext";
import { IntBeatTypeExt } from "./int_beat_type_ext";

const { divisor } = BeatTypeModelExt;
const QUARTER_AND_SHORTER = beatTypeValues.slice(beatTypeValues.indexOf(BeatType.quarter));

export const BeatTypeRatioExt = {
  /** One `value` in units of `unit`. @example BeatTypeRatioExt.getRatioByBeatType(BeatType.half, BeatType.quarter) // 2 */
  getRatioByBeatType(value: BeatType, unit: BeatType): number {
    return divisor(unit) / divisor(value);
  },

  /**
   * `value` with `dots` dots in units of `unit`; a dot that would add less than a sixty-fourth adds
   * nothing. @example BeatTypeRatioExt.getRatioByBeatTypeAndDot(BeatType.half, 2, BeatType.quarter) // 3.5
   */
  getRatioByBeatTypeAndDot(value: BeatType, dots: number, unit: BeatType): number {
    let ratio = divisor(unit) / divisor(value);
    let current: BeatType | null = value;
    for (let i = 0; i < dots; i++) {
      current = IntBeatTypeExt.closestAndLessBeatTypeByDivisor(2 * divisor(current));
      if (current === null) break;
      ratio += divisor(unit) / divisor(current);
    }
    return ratio;
  },

  /**
   * `n` units of `unit` (a quarter or shorter) written as quarter and shorter values, shortest first.
   * @example BeatTypeRatioExt.getBeatTypeListByNum(BeatType.eighth, 5) // [eighth, quarter, quarter]
   */
  getBeatTypeListByNum(unit: BeatType, n: number): BeatType[] {
    const list: BeatType[] = [];
    let m = n;
    for (const value of QUARTER_AND_SHORTER) {
      if (m < 1) break;
      const count = Math.trunc((m * divisor(value)) / divisor(unit));
      if (count >= 1) {
        for (let i = 0; i < count; i++) list.push(value);
        m -= count * Math.trunc(divisor(unit) / divisor(value));
      }
    }
    return list.reverse();
  },
};
