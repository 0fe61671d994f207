/** Operations on lists of pitch models. */
import type { BasePitchModel } from "../pitches/base_pitch_model";

export const PitchModelList = {
  /** Sorts in place by the pitch entities' own order. */
  sortBySameNote<P extends BasePitchModel>(list: P[]): P[] {
    return list.sort((a, b) => a.entity.compareTo(b.entity));
  },
};
