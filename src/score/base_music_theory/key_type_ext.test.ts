/*
 * Pins the key table: each key's position, its stored string and its numbered-notation name, along
 * with the accidental read from that name. Stored strings must survive a round trip through
 * toSource and fromSource, while numbered names are shared by a major key and its relative minor
 * and so can't be turned back into one key. Unknown input falls back to C instead of failing.
 */
import { describe, expect, it } from "vitest";
import { Accidental } from "./accidental";
import { KeyType, keyTypeValues } from "./key_type";
import { KeyTypeExt } from "./key_type_ext";

describe("KeyType table", () => {
  // Rows 0 to 29 pair each major key with its relative minor, which is why numbered names repeat
  // there; the last six majors have no minor beside them.
  it.each([
    [0, KeyType.C, "C", "C"],
    [1, KeyType.A_m, "Am", "C"],
    [2, KeyType.G, "G", "G"],
    [3, KeyType.E_m, "Em", "G"],
    [4, KeyType.D, "D", "D"],
    [5, KeyType.B_m, "Bm", "D"],
    [6, KeyType.A, "A", "A"],
    [7, KeyType.F_sharp_m, "F#m", "A"],
    [8, KeyType.E, "E", "E"],
    [9, KeyType.C_sharp_m, "C#m", "E"],
    [10, KeyType.B, "B", "B"],
    [11, KeyType.G_sharp_m, "G#m", "B"],
    [12, KeyType.F_sharp, "F#", "#F"],
    [13, KeyType.D_sharp_m, "D#m", "#F"],
    [14, KeyType.C_sharp, "C#", "#C"],
    [15, KeyType.A_sharp_m, "A#m", "#C"],
    [16, KeyType.F, "F", "F"],
    [17, KeyType.D_m, "Dm", "F"],
    [18, KeyType.B_flat, "Bb", "bB"],
    [19, KeyType.G_m, "Gm", "bB"],
    [20, KeyType.E_flat, "Eb", "bE"],
    [21, KeyType.C_m, "Cm", "bE"],
    [22, KeyType.A_flat, "Ab", "bA"],
    [23, KeyType.F_m, "Fm", "bA"],
    [24, KeyType.D_flat, "Db", "bD"],
    [25, KeyType.B_flat_m, "Bbm", "bD"],
    [26, KeyType.G_flat, "Gb", "bG"],
    [27, KeyType.E_flat_m, "Ebm", "bG"],
    [28, KeyType.C_flat, "Cb", "bC"],
    [29, KeyType.A_flat_m, "Abm", "bC"],
    [30, KeyType.B_sharp, "B#", "#B"],
    [31, KeyType.F_flat, "Fb", "bF"],
    [32, KeyType.D_sharp, "D#", "#D"],
    [33, KeyType.E_sharp, "E#", "#E"],
    [34, KeyType.G_sharp, "G#", "#G"],
    [35, KeyType.A_sharp, "A#", "#A"],
  ])("%i %s is stored as %s, numbered name %s", (index, key, stored, jianpu) => {
    expect(keyTypeValues[index]).toBe(key);
    expect(KeyTypeExt.toSource(key)).toBe(stored);
    expect(KeyTypeExt.fromSource(stored)).toBe(key);
    expect(KeyTypeExt.jianpuKeyName(key)).toBe(jianpu);
  });

  // The table above can't notice a member added after index 35; the count can. Two keys sharing a
  // stored string would also shrink the second set. toSource is passed detached here, so it has to
  // work without `this`.
  it("has 36 distinct members and stored strings", () => {
    expect(new Set(keyTypeValues).size).toBe(36);
    expect(new Set(keyTypeValues.map(KeyTypeExt.toSource)).size).toBe(36);
  });
});

describe("KeyTypeExt", () => {
  // The accidental comes from the numbered name, not the key's own: D sharp minor is sharp through
  // "#F", and A flat minor is flat through "bC". The test for "b" is case-sensitive, so plain "B"
  // has none.
  it.each([
    [KeyType.B_flat, "bB", Accidental.flat],
    [KeyType.B, "B", null],
    [KeyType.B_sharp, "#B", Accidental.sharp],
    [KeyType.D_sharp_m, "#F", Accidental.sharp],
    [KeyType.A_flat_m, "bC", Accidental.flat],
    [KeyType.A_m, "C", null],
  ])("%s has numbered name %s and accidental %s", (key, name, accidental) => {
    expect(KeyTypeExt.jianpuKeyName(key)).toBe(name);
    expect(KeyTypeExt.jianpuAccidental(key)).toBe(accidental);
  });

  // Input is neither trimmed nor case-folded: "Bb " with its trailing space is not B flat.
  // "constructor" is inherited by plain objects and must not count as a stored key. Since C is
  // also a real key, callers can't tell a fallback from a stored "C".
  it.each(["c", "am", "Bb ", "", "H", null, undefined, "constructor"])(
    "reads %j as C by fallback",
    (value) => {
      expect(KeyTypeExt.fromSource(value)).toBe(KeyType.C);
    },
  );

  // G flat and F sharp sound alike but carry different numbered names, bG and #F, so merging them
  // would change what is written.
  it("tells apart enharmonic keys", () => {
    expect(KeyTypeExt.fromSource("Bb")).toBe(KeyType.B_flat);
    expect(KeyTypeExt.fromSource("Gb")).toBe(KeyType.G_flat);
    expect(KeyTypeExt.fromSource("F#")).toBe(KeyType.F_sharp);
    expect(KeyType.G_flat).not.toBe(KeyType.F_sharp);
  });
});
