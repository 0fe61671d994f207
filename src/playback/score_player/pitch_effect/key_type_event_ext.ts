/** The key-signature number of a key, as a part track's key-signature event carries it. */
import type { Accidental } from "../../../score/base_music_theory/accidental";
import type { KeyType } from "../../../score/base_music_theory/key_type";
import { stepValues } from "../../../score/base_music_theory/step";
import { KeyConfig } from "../../../score/score_model/tool/key_config";

const accidentalCount: Readonly<Record<Accidental, number>> = {
  sharp: 1,
  flat: -1,
  doubleSharp: 2,
  doubleFlat: -2,
  natural: 0,
};

export const KeyTypeEventExt = {
  /** Sharps as a positive count, flats as a negative one. @example eventKey(KeyType.E_flat) // -3 */
  eventKey(key: KeyType): number {
    let sum = 0;
    for (const step of stepValues) sum += accidentalCount[KeyConfig.stepAccidentalInKey(key, step)];
    return sum;
  },
} as const;
