// The twelve pitch classes as tuner notes, C first; a note's position is its pitch class.
import { Accidental } from "./accidental";
import { NoteName } from "./note_name";
import { TunerNote } from "./tuner_note";

const n = (name: NoteName, acc: Accidental = Accidental.natural) => new TunerNote(name, acc, 0);

export const Constant = {
  allNotes: Object.freeze([
    n(NoteName.C),
    n(NoteName.C, Accidental.sharp),
    n(NoteName.D),
    n(NoteName.D, Accidental.sharp),
    n(NoteName.E),
    n(NoteName.F),
    n(NoteName.F, Accidental.sharp),
    n(NoteName.G),
    n(NoteName.G, Accidental.sharp),
    n(NoteName.A),
    n(NoteName.A, Accidental.sharp),
    n(NoteName.B),
  ]) as readonly TunerNote[],
};
