/*
 * Checks what a key signature does to each letter and where its accidentals stand on the staff.
 * Fixed tables cover chosen keys and clefs, and loops over every key and clef value then check
 * that the count and line tables agree and stay in range.
 */
import { describe, expect, it } from "vitest";
import { type ClefType, clefTypeValues } from "../../base_music_theory/clef_type";
import { type KeyType, keyTypeValues } from "../../base_music_theory/key_type";
import { type Step, stepValues } from "../../base_music_theory/step";
import { KeyConfig } from "./key_config";

describe("KeyConfig.stepAccidentalInKey", () => {
  // F_flat is looked up among the sharp keys with four sharps, F, C, G and D, so D is sharp.
  // A_sharp is a flat key with two flats, B and E, so E is flat.
  it.each<[KeyType | null, Step, string]>([
    ["D", "F", "sharp"],
    ["D", "C", "sharp"],
    ["D", "B", "natural"],
    ["E_flat", "A", "flat"],
    ["E_flat", "D", "natural"],
    ["F_flat", "D", "sharp"],
    ["C_sharp", "B", "sharp"],
    ["C_flat", "F", "flat"],
    ["G_m", "E", "flat"],
    ["A_sharp", "E", "flat"],
    [null, "F", "natural"],
  ])("key %s, step %s: %s", (key, step, expected) => {
    expect(KeyConfig.stepAccidentalInKey(key, step)).toBe(expected);
  });

  it("answers keys listed in both tables, and C and Am, as natural throughout", () => {
    for (const key of ["B_sharp", "C", "A_m"] as const) {
      for (const step of stepValues)
        expect(KeyConfig.stepAccidentalInKey(key, step)).toBe("natural");
    }
  });

  it("gives every key exactly as many accidentals as its signature", () => {
    for (const key of keyTypeValues) {
      const count = stepValues.filter((s) => KeyConfig.stepAccidentalInKey(key, s) !== "natural");
      // A count of 0 is kept by `??`, so C compares with 0 and only a key missing from the sharp
      // table falls through to the flats.
      expect(count.length).toBe(KeyConfig.sharpCount(key) ?? KeyConfig.flatCount(key));
    }
  });
});

describe("KeyConfig.getAccidentalLines", () => {
  // Bass lines are the treble ones less 1.0 and alto less 0.5, so G moves from 5.0 to 4.0 or 4.5.
  // The alto4 clef has its own tables, while no clef and percussion use the treble lines.
  it.each<[ClefType | null, KeyType | null, number[]]>([
    ["treble", "G", [5.0]],
    ["bass", "G", [4.0]],
    ["alto", "G", [4.5]],
    ["alto4", "G", [3.0]],
    ["treble", "F", [3.0]],
    ["bass", "B", [4.0, 2.5, 4.5, 3.0, 1.5]],
    ["alto4", "C_flat", [3.5, 5.0, 3.0, 4.5, 2.5, 4.0, 2.0]],
    ["treble", "C", []],
    [null, "D", [5.0, 3.5]],
    ["percussion", "E_flat", [3.0, 4.5, 2.5]],
    ["treble", null, []],
  ])("clef %s, key %s: %j", (clef, key, lines) => {
    expect(KeyConfig.getAccidentalLines(clef, key)).toEqual(lines);
  });

  it("keeps every line of every key and clef on the staff's 0..6 band", () => {
    for (const clef of clefTypeValues) {
      for (const key of keyTypeValues) {
        for (const line of KeyConfig.getAccidentalLines(clef, key)) {
          expect(line).toBeGreaterThanOrEqual(0);
          expect(line).toBeLessThanOrEqual(6);
        }
      }
    }
  });

  it("calls the keys of the sharp table sharp keys and every other key flat", () => {
    expect(KeyConfig.getAccidental("E")).toBe("sharp");
    // C is in both tables, and the sharp table decides.
    expect(KeyConfig.getAccidental("C")).toBe("sharp");
    expect(KeyConfig.getAccidental("B_flat")).toBe("flat");
    expect(KeyConfig.getAccidental(null)).toBe("flat");
  });
});
