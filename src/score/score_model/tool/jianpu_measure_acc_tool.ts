/** The accidentals written so far in one measure of numbered notation, per staff, degree and octave. */
import type { Accidental } from "../../base_music_theory/accidental";

export class JianpuMeasureAccTool {
  /** Staff id to (degree then octave in decimal, as in "7-1") to the accidental last written, or none. */
  readonly staffAccMap = new Map<number, Map<string, Accidental | null>>();

  /** Whether an entry exists, even one holding none. */
  contains(staff: number, number: number, octave: number): boolean {
    return this.staffAccMap.get(staff)?.has(key(number, octave)) ?? false;
  }

  getAcc(staff: number, number: number, octave: number): Accidental | null {
    return this.staffAccMap.get(staff)?.get(key(number, octave)) ?? null;
  }

  updateStepAccidentalInMeasure(
    staff: number,
    number: number,
    accidental: Accidental | null,
    octave: number,
  ): void {
    let table = this.staffAccMap.get(staff);
    if (table === undefined) {
      table = new Map();
      this.staffAccMap.set(staff, table);
    }
    table.set(key(number, octave), accidental);
  }
}

function key(number: number, octave: number): string {
  return `${number}${octave}`;
}
