// The nine guzheng tunings: their strings, names and stored form.
import { StringEntity } from "./string_entity";
import { StringNoteEntity, StringNoteEntityExt } from "./string_note_entity";
import { Lang } from "./tuner_lang";
import type { TunerNote } from "./tuner_note";

export const TuneOfZither = {
  oneIsC: "oneIsC",
  oneIsD: "oneIsD",
  oneIsFlatE: "oneIsFlatE",
  oneIsE: "oneIsE",
  oneIsF: "oneIsF",
  oneIsG: "oneIsG",
  oneIsA: "oneIsA",
  oneIsFlatB: "oneIsFlatB",
  oneIsB: "oneIsB",
} as const;
export type TuneOfZither = (typeof TuneOfZither)[keyof typeof TuneOfZither];

/** The members in index order. */
export const TUNE_OF_ZITHER_VALUES: readonly TuneOfZither[] = Object.values(TuneOfZither);

/** The string that sounds "1" and the MIDI number of that "1". */
const ROOTS: Record<TuneOfZither, { index: number; midi: number }> = {
  oneIsC: { index: 9, midi: 60 },
  oneIsD: { index: 10, midi: 62 },
  oneIsFlatE: { index: 10, midi: 63 },
  oneIsE: { index: 11, midi: 64 },
  oneIsF: { index: 11, midi: 65 },
  oneIsG: { index: 12, midi: 67 },
  oneIsA: { index: 13, midi: 69 },
  oneIsFlatB: { index: 13, midi: 70 },
  oneIsB: { index: 9, midi: 71 },
};

const STRING_COUNT = 21;

export const TuneOfZitherExt = {
  index(tune: TuneOfZither): number {
    return TUNE_OF_ZITHER_VALUES.indexOf(tune);
  },

  _rootString(tune: TuneOfZither): StringEntity {
    const { index, midi } = ROOTS[tune];
    return new StringEntity(
      index,
      new StringNoteEntity(midi, "1", 0),
      StringNoteEntityExt.toTunerNote(midi),
    );
  },

  /** A new list of the 21 strings, lowest first. */
  strings(tune: TuneOfZither): StringEntity[] {
    const root = TuneOfZitherExt._rootString(tune);
    return Array.from({ length: STRING_COUNT }, (_, i) => {
      const note = StringNoteEntity._findNote(
        root.stringNote,
        i - root.index,
        StringNoteEntity.nameArray5,
      );
      return new StringEntity(i, note, StringNoteEntityExt.toTunerNote(note.midi));
    });
  },

  notes(tune: TuneOfZither): TunerNote[] {
    return TuneOfZitherExt.strings(tune).map((string) => string.tunerNote);
  },

  /** "D调" or "Key D", by the tuner's texts. */
  toText(tune: TuneOfZither): string {
    return Lang.global[tune];
  },

  /** "TuneOfZitheroneIsD_1". */
  toValue(tune: TuneOfZither): string {
    return `TuneOfZither${tune}_${TuneOfZitherExt.index(tune)}`;
  },

  /** The tuning stored as `value`; `oneIsD` for any other text. */
  fromValue(value: string): TuneOfZither {
    return (
      TUNE_OF_ZITHER_VALUES.find((tune) => TuneOfZitherExt.toValue(tune) === value) ??
      TuneOfZither.oneIsD
    );
  },
};
