/** Octave numbers limited to the octaves a pitch can have. */
import { MAX_OCTAVE, MIN_OCTAVE, type Octave } from "../../base_music_theory/octave";

/** The octave of a number: 0 below 0, 8 above 8. @example safeOrClose(9) // 8 */
export function safeOrClose(octave: number): Octave {
  return Math.min(MAX_OCTAVE, Math.max(MIN_OCTAVE, octave)) as Octave;
}
