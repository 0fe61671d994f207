/** Staff positions: line spacings counted from the first ledger line below a five-line staff. */
import { ClefType } from "./clef_type";

/** Positions per octave: seven letter steps of half a line spacing each. */
export const STAVE_OCTAVE_SPAN = 3.5;

/** The position in the treble scale (0 is C4) that `position` in clef `clef` stands for. */
export function trebleScalePosition(clef: ClefType, position: number): number {
  switch (clef) {
    case ClefType.bass:
      return position - 6;
    case ClefType.alto:
      return position - 3;
    case ClefType.alto4:
      return position - 4;
    default:
      return position;
  }
}
