// A note as the tuner names it: letter, accidental and octave, compared by value.
import { Accidental } from "./accidental";
import { type NoteName, NoteNameExt } from "./note_name";

const ACCIDENTAL_SIGN: Record<Accidental, string> = {
  [Accidental.natural]: "",
  [Accidental.sharp]: "#",
  [Accidental.flat]: "b",
};

export class TunerNote {
  /** `ocStave` 4 holds middle C. */
  constructor(
    readonly name: NoteName,
    readonly acc: Accidental,
    readonly ocStave: number,
  ) {}

  /** "#C2", "D4", "bB3": the key of a string's state. */
  get completeName(): string {
    return `${ACCIDENTAL_SIGN[this.acc]}${NoteNameExt.toName(this.name)}${this.ocStave}`;
  }

  equals(other: TunerNote | null | undefined): boolean {
    return (
      other != null &&
      other.name === this.name &&
      other.acc === this.acc &&
      other.ocStave === this.ocStave
    );
  }

  /** A debugging text. */
  toString(): string {
    return `name:NoteName.${this.name}---acc:Accidental.${this.acc}---ocStave:${this.ocStave}`;
  }

  /** Value equality that also takes null, for notifiers and lists. */
  static same(a: TunerNote | null, b: TunerNote | null): boolean {
    return a === b || a?.equals(b) === true;
  }
}
