/** Respelling a pitch on a neighbouring letter. */
import { AccidentalModelExt } from "./accidental_model_ext";
import { OctaveExt } from "./octave_ext";
import { Pitch } from "./pitch";
import { Step } from "./step";
import { StepExt } from "./step_ext";
import { StepExtension } from "./step_extension";

export const PitchEntityExt = {
  /**
   * The same sound on the letter below (`below` true) or above; an accidental beyond ±2 is dropped.
   * @example PitchEntityExt.changStep(new Pitch(Step.C, 4), true).toString() // "B#3"
   */
  changStep(pitch: Pitch, below: boolean): Pitch {
    const a = pitch.accidental === null ? 0 : AccidentalModelExt.offset(pitch.accidental);
    const s = StepExtension.halfStepOffset(pitch.step);
    const step = below ? StepExt.lastStep(pitch.step) : StepExt.nextStep(pitch.step);
    const k = below ? (pitch.step === Step.C ? -1 : 0) : pitch.step === Step.B ? 1 : 0;
    const offset = a + s - StepExtension.halfStepOffset(step) - 12 * k;
    const accidental = Math.abs(offset) <= 2 ? AccidentalModelExt.from(offset) : null;
    return new Pitch(step, OctaveExt.shift(pitch.octave, k), accidental);
  },
};
