/** Stored strings and numbered-notation names of the keys. */
import { defaultedStoredEnum } from "../common/stored_enum";
import { Accidental } from "./accidental";
import { KeyType, keyTypeValues } from "./key_type";

const stored: Readonly<Record<KeyType, string>> = {
  C: "C",
  A_m: "Am",
  G: "G",
  E_m: "Em",
  D: "D",
  B_m: "Bm",
  A: "A",
  F_sharp_m: "F#m",
  E: "E",
  C_sharp_m: "C#m",
  B: "B",
  G_sharp_m: "G#m",
  F_sharp: "F#",
  D_sharp_m: "D#m",
  C_sharp: "C#",
  A_sharp_m: "A#m",
  F: "F",
  D_m: "Dm",
  B_flat: "Bb",
  G_m: "Gm",
  E_flat: "Eb",
  C_m: "Cm",
  A_flat: "Ab",
  F_m: "Fm",
  D_flat: "Db",
  B_flat_m: "Bbm",
  G_flat: "Gb",
  E_flat_m: "Ebm",
  C_flat: "Cb",
  A_flat_m: "Abm",
  B_sharp: "B#",
  F_flat: "Fb",
  D_sharp: "D#",
  E_sharp: "E#",
  G_sharp: "G#",
  A_sharp: "A#",
};
// A major key and its relative minor share one name.
const jianpuNames: Readonly<Record<KeyType, string>> = {
  C: "C",
  A_m: "C",
  G: "G",
  E_m: "G",
  D: "D",
  B_m: "D",
  A: "A",
  F_sharp_m: "A",
  E: "E",
  C_sharp_m: "E",
  B: "B",
  G_sharp_m: "B",
  F_sharp: "#F",
  D_sharp_m: "#F",
  C_sharp: "#C",
  A_sharp_m: "#C",
  F: "F",
  D_m: "F",
  B_flat: "bB",
  G_m: "bB",
  E_flat: "bE",
  C_m: "bE",
  A_flat: "bA",
  F_m: "bA",
  D_flat: "bD",
  B_flat_m: "bD",
  G_flat: "bG",
  E_flat_m: "bG",
  C_flat: "bC",
  A_flat_m: "bC",
  B_sharp: "#B",
  F_flat: "bF",
  D_sharp: "#D",
  E_sharp: "#E",
  G_sharp: "#G",
  A_sharp: "#A",
};
const reader = defaultedStoredEnum("KeyType", keyTypeValues, KeyType.C, { stored });

/**
 * Lenient: any other string, absence and null give C.
 * @example KeyTypeExt.fromSource("Bb") // "B_flat"
 * @example KeyTypeExt.toSource(KeyType.F_sharp_m) // "F#m"
 */
export const KeyTypeExt = {
  ...reader,

  /** @example KeyTypeExt.jianpuKeyName(KeyType.G_m) // "bB" */
  jianpuKeyName(key: KeyType): string {
    return jianpuNames[key];
  },

  /** Flat for a name with "b", else sharp for one with "#", else none. */
  jianpuAccidental(key: KeyType): Accidental | null {
    const name = jianpuNames[key];
    if (name.includes("b")) return Accidental.flat;
    if (name.includes("#")) return Accidental.sharp;
    return null;
  },
};
