/** Semitone offsets and solfege names of the letter names. */
import type { Step } from "./step";

const halfSteps: Readonly<Record<Step, number>> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };
const syllables: Readonly<Record<Step, string>> = {
  C: "Do",
  D: "Re",
  E: "Mi",
  F: "Fa",
  G: "Sol",
  A: "La",
  B: "Si",
};

export const StepExtension = {
  /** Semitones above C within one octave. @example StepExtension.halfStepOffset(Step.E) // 4 */
  halfStepOffset(step: Step): number {
    return halfSteps[step];
  },

  /** @example StepExtension.syllableName(Step.G) // "Sol" */
  syllableName(step: Step): string {
    return syllables[step];
  },
};
