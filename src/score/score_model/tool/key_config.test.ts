import { describe, expect, it } from "vitest";
import { type KeyType, keyTypeValues } from "../../base_music_theory/key_type";
import { type Step, stepValues } from "../../base_music_theory/step";
import { KeyConfig } from "./key_config";

describe("KeyConfig.stepAccidentalInKey", () => {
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
      expect(count.length).toBe(KeyConfig.sharpCount(key) ?? KeyConfig.flatCount(key));
    }
  });
});
