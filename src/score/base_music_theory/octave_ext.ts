/** Octave arithmetic, staff positions and the strict reader of stored octaves. */
import { ScoreParseException } from "../score_entity/score_parse_exception";
import type { ClefType } from "./clef_type";
import { MAX_OCTAVE, MIN_OCTAVE, type Octave } from "./octave";
import { STAVE_OCTAVE_SPAN, trebleScalePosition } from "./stave_line";

const byStored = new Map<string, Octave>(
  ["0", "1", "2", "3", "4", "5", "6", "7", "8"].map((digit, n) => [digit, n as Octave]),
);

function clamp(n: number): Octave {
  return Math.min(MAX_OCTAVE, Math.max(MIN_OCTAVE, n)) as Octave;
}

export const OctaveExt = {
  /** The octave `n` further, clamped to 0..8. @example OctaveExt.shift(7, 3) // 8 */
  shift(octave: Octave, n: number): Octave {
    return clamp(octave + n);
  },

  /** The octave at a staff position, clamped to 0..8. @example OctaveExt.fromStaveLine(ClefType.treble, -0.5) // 3 */
  fromStaveLine(clef: ClefType, position: number): Octave {
    return clamp(Math.floor(trebleScalePosition(clef, position) / STAVE_OCTAVE_SPAN) + 4);
  },

  /** Strict: anything but "0".."8" raises. @example OctaveExt.fromSource("9") // throws "9 is not a legal Octave!" */
  fromSource(value: string | null | undefined): Octave {
    const octave = value != null ? byStored.get(value) : undefined;
    if (octave === undefined) throw ScoreParseException.illegal(value, "Octave");
    return octave;
  },

  toSource(octave: Octave): string {
    return String(octave);
  },
};
