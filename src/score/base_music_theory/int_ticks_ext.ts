/** Tick counts broken into written note values. */
import { BeatType } from "./beat_type";
import { BeatTypeModelExt } from "./beat_type_model_ext";
import { IntBeatTypeExt } from "./int_beat_type_ext";

export const IntTicksExt = {
  /**
   * `ticks` as values no longer than `startBeatType`, shortest first; a remainder below a
   * sixty-fourth is dropped. @example IntTicksExt.separateToBeatTypes(2520) // [eighth, quarter]
   */
  separateToBeatTypes(ticks: number, startBeatType: BeatType = BeatType.whole): BeatType[] {
    const list: BeatType[] = [];
    let rest = ticks;
    for (;;) {
      const value = IntBeatTypeExt.closestAndLessBeatTypeByTick(rest, startBeatType);
      if (value === null) break;
      list.push(value);
      rest -= BeatTypeModelExt.ticks(value);
    }
    return list.reverse();
  },
};
