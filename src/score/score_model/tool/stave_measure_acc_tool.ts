/** The accidentals written so far in one measure of staff notation, per staff, letter and octave. */
import type { Accidental } from "../../base_music_theory/accidental";
import type { Octave } from "../../base_music_theory/octave";
import type { Step } from "../../base_music_theory/step";

export class StaveMeasureAccTool {
  /** Staff id to (letter and octave digit, as in "F4") to the accidental last written, or none. */
  readonly staffAccMap = new Map<number, Map<string, Accidental | null>>();

  /** Whether an entry exists, even one holding none. */
  contains(staff: number, step: Step, octave: Octave): boolean {
    return this.staffAccMap.get(staff)?.has(key(step, octave)) ?? false;
  }

  getStepAccidentalInMeasure(staff: number, step: Step, octave: Octave): Accidental | null {
    return this.staffAccMap.get(staff)?.get(key(step, octave)) ?? null;
  }

  updateStepAccidentalInMeasure(
    staff: number,
    step: Step,
    accidental: Accidental | null,
    octave: Octave,
  ): void {
    let table = this.staffAccMap.get(staff);
    if (table === undefined) {
      table = new Map();
      this.staffAccMap.set(staff, table);
    }
    table.set(key(step, octave), accidental);
  }
}

function key(step: Step, octave: Octave): string {
  return `${step}${octave}`;
}
