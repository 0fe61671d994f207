/** Lengths of time signatures. */
import { BeatTypeModelExt } from "../../base_music_theory/beat_type_model_ext";
import type { TimeEntity } from "../../score_entity/measure/time_entity";

export const TimeExt = {
  /** A full measure's ticks. @example TimeExt.ticks(new TimeEntity(BeatType.eighth, 3)) // 2520 */
  ticks(time: TimeEntity): number {
    return BeatTypeModelExt.ticks(time.beatType) * time.beats;
  },
};
