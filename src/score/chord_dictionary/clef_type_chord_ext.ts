/** String counts of the tablature clefs. */
import { ClefType } from "../base_music_theory/clef_type";

export const ClefTypeChordExt = {
  /** 6 for tab, 4 for tab4, 0 for every other clef. */
  stringCount(clefType: ClefType): number {
    if (clefType === ClefType.tab) return 6;
    if (clefType === ClefType.tab4) return 4;
    return 0;
  },
};
