/** The accidental a key signature gives each letter. */
import { Accidental } from "../../base_music_theory/accidental";
import { ClefType } from "../../base_music_theory/clef_type";
import type { KeyType } from "../../base_music_theory/key_type";
import { KeyTypeExt } from "../../base_music_theory/key_type_ext";
import { Step } from "../../base_music_theory/step";

// Keyed by stored key strings; "C", "B#" and "Am" sit in both tables with no accidentals.
const sharpKeys = new Map<string, number>([
  ["C", 0],
  ["B#", 0],
  ["G", 1],
  ["D", 2],
  ["A", 3],
  ["E", 4],
  ["Fb", 4],
  ["B", 5],
  ["F#", 6],
  ["C#", 7],
  ["Am", 0],
  ["Em", 1],
  ["Bm", 2],
  ["F#m", 3],
  ["C#m", 4],
  ["G#m", 5],
  ["D#m", 6],
  ["A#m", 7],
]);
const flatKeys = new Map<string, number>([
  ["C", 0],
  ["B#", 0],
  ["F", 1],
  ["E#", 1],
  ["Bb", 2],
  ["A#", 2],
  ["Eb", 3],
  ["D#", 3],
  ["Ab", 4],
  ["G#", 4],
  ["Db", 5],
  ["Gb", 6],
  ["Cb", 7],
  ["Am", 0],
  ["Dm", 1],
  ["Gm", 2],
  ["Cm", 3],
  ["Fm", 4],
  ["Bbm", 5],
  ["Ebm", 6],
  ["Abm", 7],
]);

/** The order sharps are added to a key signature. */
export const sharpOrder: readonly Step[] = [Step.F, Step.C, Step.G, Step.D, Step.A, Step.E, Step.B];
/** The order flats are added to a key signature. */
export const flatOrder: readonly Step[] = [Step.B, Step.E, Step.A, Step.D, Step.G, Step.C, Step.F];

// Line positions of the signature's accidentals in the order they are added, 1.0 the bottom line.
const trebleSharpLines: readonly number[] = [5.0, 3.5, 5.5, 4.0, 2.5, 4.5, 3.0];
const trebleFlatLines: readonly number[] = [3.0, 4.5, 2.5, 4.0, 2.0, 3.5, 1.5];
const alto4SharpLines: readonly number[] = [3.0, 4.0, 2.5, 4.5, 3.0, 5.0, 3.5];
const alto4FlatLines: readonly number[] = [3.5, 5.0, 3.0, 4.5, 2.5, 4.0, 2.0];

function signatureLines(clef: ClefType | null, sharps: boolean): readonly number[] {
  if (clef === ClefType.alto4) return sharps ? alto4SharpLines : alto4FlatLines;
  const treble = sharps ? trebleSharpLines : trebleFlatLines;
  const shift = clef === ClefType.bass ? 1.0 : clef === ClefType.alto ? 0.5 : 0;
  return shift === 0 ? treble : treble.map((line) => line - shift);
}

export const KeyConfig = {
  /** The number of sharps of a key in the sharp table, else undefined; no key is in neither table. */
  sharpCount(key: KeyType | null): number | undefined {
    return key === null ? undefined : sharpKeys.get(KeyTypeExt.toSource(key));
  },

  /** The number of flats of a key in the flat table, else undefined. */
  flatCount(key: KeyType | null): number | undefined {
    return key === null ? undefined : flatKeys.get(KeyTypeExt.toSource(key));
  },

  /** @example KeyConfig.stepAccidentalInKey(KeyType.D, Step.F) // "sharp" */
  stepAccidentalInKey(key: KeyType | null, step: Step): Accidental {
    // The sharp table answers first, so "B#" (in both, with none) is natural throughout.
    const sharps = KeyConfig.sharpCount(key);
    if (sharps !== undefined) {
      return sharpOrder.slice(0, sharps).includes(step) ? Accidental.sharp : Accidental.natural;
    }
    const flats = KeyConfig.flatCount(key);
    if (flats !== undefined) {
      return flatOrder.slice(0, flats).includes(step) ? Accidental.flat : Accidental.natural;
    }
    return Accidental.natural;
  },

  /** Sharp for a key of the sharp table, flat for any other key. */
  getAccidental(key: KeyType | null): Accidental {
    return KeyConfig.sharpCount(key) !== undefined ? Accidental.sharp : Accidental.flat;
  },

  /**
   * The line positions of a key signature's accidentals on a staff with that clef; empty for C and
   * for a key neither table lists.
   * @example KeyConfig.getAccidentalLines(ClefType.bass, KeyType.G) // [4]
   */
  getAccidentalLines(clef: ClefType | null, key: KeyType | null): number[] {
    const sharps = KeyConfig.sharpCount(key);
    const count = sharps ?? KeyConfig.flatCount(key);
    if (count === undefined) return [];
    return signatureLines(clef, sharps !== undefined)
      .slice(0, count)
      .map((line) => Math.min(6.0, Math.max(0.0, line)));
  },
};
