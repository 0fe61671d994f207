/** Octave arithmetic, staff positions and the strict reader of stored octaves. */
import { strictStoredEnum } from "../common/stored_enum";
import type { ClefType } from "./clef_type";
import { MAX_OCTAVE, MIN_OCTAVE, type Octave, octaveValues } from "./octave";
import { STAVE_OCTAVE_SPAN, trebleScalePosition } from "./stave_line";

function clamp(n: number): Octave {
  return Math.min(MAX_OCTAVE, Math.max(MIN_OCTAVE, n)) as Octave;
}

/**
 * Each octave is stored as its digit; the reader is strict.
 * @example OctaveExt.fromSource("9") // throws "9 is not a legal Octave!"
 */
export const OctaveExt = {
  ...strictStoredEnum("Octave", octaveValues),

  /** The octave `n` further, clamped to 0..8. @example OctaveExt.shift(7, 3) // 8 */
  shift(octave: Octave, n: number): Octave {
    return clamp(octave + n);
  },

  /** The octave at a staff position, clamped to 0..8. @example OctaveExt.fromStaveLine(ClefType.treble, -0.5) // 3 */
  fromStaveLine(clef: ClefType, position: number): Octave {
    return clamp(Math.floor(trebleScalePosition(clef, position) / STAVE_OCTAVE_SPAN) + 4);
  },
};
