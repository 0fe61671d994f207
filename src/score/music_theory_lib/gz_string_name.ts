/** The name of a guzheng note without its octave: a numbered-notation degree and an accidental. */
import { type Accidental, accidentalValues } from "../base_music_theory/accidental";

export class GZStringName {
  constructor(
    /** The degree, 1 to 7. */
    readonly number: number,
    /** None, or a sharp on some press notes. */
    readonly accidental: Accidental | null,
  ) {}

  equals(other: GZStringName): boolean {
    return this.number === other.number && this.accidental === other.accidental;
  }

  get hashCode(): number {
    const accidental = this.accidental === null ? 0 : 1 + accidentalValues.indexOf(this.accidental);
    return this.number * 31 + accidental;
  }

  /** For logs: the accidental's member name ("null" when none), a blank and the degree. */
  toString(): string {
    return `${this.accidental ?? "null"} ${this.number}`;
  }
}
