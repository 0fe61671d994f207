/** The accidental a key signature gives each letter. */
import { Accidental } from "../../base_music_theory/accidental";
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
};
