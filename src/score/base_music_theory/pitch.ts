/** An absolute pitch: letter, octave and optional accidental. */
import type { Accidental } from "./accidental";
import { AccidentalExt } from "./accidental_ext";
import { AccidentalModelExt } from "./accidental_model_ext";
import type { Octave } from "./octave";
import type { Step } from "./step";
import { StepExtension } from "./step_extension";

export class Pitch {
  /** @example new Pitch(Step.E, 4, Accidental.doubleSharp).toMidi() // 66 */
  constructor(
    readonly step: Step,
    readonly octave: Octave,
    readonly accidental: Accidental | null = null,
  ) {}

  /** The MIDI number; C4 is 60. */
  toMidi(): number {
    const offset = this.accidental === null ? 0 : AccidentalModelExt.offset(this.accidental);
    return this.octave * 12 + StepExtension.halfStepOffset(this.step) + offset + 12;
  }

  /** Orders by sound: enharmonic spellings compare as 0 though they are not equal. */
  compareTo(other: Pitch): number {
    return this.toMidi() - other.toMidi();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Pitch &&
      other.step === this.step &&
      other.octave === this.octave &&
      other.accidental === this.accidental
    );
  }

  get hashCode(): number {
    // Distinct for every step, octave and accidental (or none).
    return (
      this.toMidi() * 64 + (this.step.charCodeAt(0) - 65) * 8 + accidentalCode(this.accidental)
    );
  }

  /** @example new Pitch(Step.B, 3, Accidental.doubleFlat).toString() // "Bbb3" */
  toString(): string {
    const accidental = this.accidental === null ? "" : AccidentalExt.toSource(this.accidental);
    return `${this.step}${accidental}${this.octave}`;
  }
}

function accidentalCode(accidental: Accidental | null): number {
  return accidental === null ? 0 : AccidentalModelExt.offset(accidental) + 3;
}
