// A string's note counted in the tuning's numbered scale, and the walk along a degree list.
import { Constant } from "./constant";
import { TunerNote } from "./tuner_note";

export class StringNoteEntity {
  /** The twelve degrees; a degree's position is its semitones above "1". */
  static readonly nameArray12: readonly string[] = [
    "1",
    "1#",
    "2",
    "2#",
    "3",
    "4",
    "4#",
    "5",
    "5#",
    "6",
    "6#",
    "7",
  ];
  /** The pentatonic degrees of the strings. */
  static readonly nameArray5: readonly string[] = ["1", "2", "3", "5", "6"];

  /** `octave` counts octaves above (positive) or below the tuning's "1". */
  constructor(
    readonly midi: number,
    readonly name: string,
    readonly octave: number,
  ) {}

  /** The note `steps` degrees of `degrees` above (or, negative, below) `from`. */
  static _findNote(
    from: StringNoteEntity,
    steps: number,
    degrees: readonly string[],
  ): StringNoteEntity {
    const n = degrees.length;
    const c = degrees.indexOf(from.name) + steps;
    const name = degrees[((c % n) + n) % n]!;
    const octave = from.octave + Math.floor(c / n);
    const midi =
      from.midi +
      StringNoteEntity.nameArray12.indexOf(name) -
      StringNoteEntity.nameArray12.indexOf(from.name) +
      12 * (octave - from.octave);
    return new StringNoteEntity(midi, name, octave);
  }
}

export const StringNoteEntityExt = {
  /** The tuner note of a MIDI number; octave by whole division, as MIDI 60 is C4. */
  toTunerNote(midi: number): TunerNote {
    const pitchClass = Constant.allNotes[((midi % 12) + 12) % 12]!;
    return new TunerNote(pitchClass.name, pitchClass.acc, Math.trunc(midi / 12) - 1);
  },
};
