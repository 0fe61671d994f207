/** Letter-name arithmetic, staff positions and the strict reader of stored steps. */
import { strictStoredEnum } from "../common/stored_enum";
import type { ClefType } from "./clef_type";
import { STAVE_OCTAVE_SPAN, trebleScalePosition } from "./stave_line";
import { Step, stepValues } from "./step";

// Position within one octave of the treble scale (0 is C) to its letter.
const _lineStepMap = new Map<number, Step>([
  [0, Step.C],
  [0.5, Step.D],
  [1, Step.E],
  [1.5, Step.F],
  [2, Step.G],
  [2.5, Step.A],
  [3, Step.B],
]);

/**
 * `index` is the member order, C 0 to B 6; the reader is strict.
 * @example StepExt.fromSource("H") // throws "H is not a legal Step!"
 */
export const StepExt = {
  ...strictStoredEnum("Step", stepValues),

  /** The letter `n` steps further, wrapping within C..B. @example StepExt.shift(Step.D, 15) // "E" */
  shift(step: Step, n: number): Step {
    const count = stepValues.length;
    return stepValues[(((StepExt.index(step) + n) % count) + count) % count]!;
  },

  nextStep(step: Step): Step {
    return StepExt.shift(step, 1);
  },

  lastStep(step: Step): Step {
    return StepExt.shift(step, -1);
  },

  /** The letter at a staff position; a position off the half-spacing grid gives C. */
  fromStaveLine(clef: ClefType, position: number): Step {
    const x = trebleScalePosition(clef, position);
    const q = Math.trunc(x / STAVE_OCTAVE_SPAN);
    let r = x - q * STAVE_OCTAVE_SPAN;
    if (r < 0) r += STAVE_OCTAVE_SPAN;
    return _lineStepMap.get(r) ?? Step.C;
  },
};
