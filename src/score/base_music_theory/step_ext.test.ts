/*
 * Checks the letter and octave arithmetic, the reading of staff positions under different clefs,
 * and the stored strings of steps, octaves and clefs. Letter and octave of a staff position are
 * computed by separate functions from the same treble-scale position, so they are tested joined as
 * one name. The readers differ on bad input: steps and octaves throw, while clefs fall back to
 * treble.
 */
import { describe, expect, it } from "vitest";
import { ClefType } from "./clef_type";
import { ClefTypeExt } from "./clef_type_ext";
import { OctaveExt } from "./octave_ext";
import { Step, stepValues } from "./step";
import { StepExt } from "./step_ext";
import { StepExtension } from "./step_extension";

describe("Step tables", () => {
  it("has the offsets and syllables in member order", () => {
    expect(stepValues).toEqual(["C", "D", "E", "F", "G", "A", "B"]);
    // The method is passed to map unbound, which works because it reads a module-level table and
    // not `this`.
    expect(stepValues.map(StepExtension.halfStepOffset)).toEqual([0, 2, 4, 5, 7, 9, 11]);
    expect(stepValues.map(StepExtension.syllableName)).toEqual([
      "Do",
      "Re",
      "Mi",
      "Fa",
      "Sol",
      "La",
      "Si",
    ]);
  });

  // Large and negative shifts must wrap: E by -22 is 2 - 22 = -20, whose remainder by 7 is -6, and
  // adding 7 gives index 1, D.
  it.each([
    [Step.B, 1, Step.C],
    [Step.C, -1, Step.B],
    [Step.D, 15, Step.E],
    [Step.E, -22, Step.D],
    [Step.G, 0, Step.G],
  ])("shifts %s by %i to %s", (step, n, to) => {
    expect(StepExt.shift(step, n)).toBe(to);
  });

  it("steps to the neighbouring letters", () => {
    expect(StepExt.nextStep(Step.B)).toBe(Step.C);
    expect(StepExt.lastStep(Step.C)).toBe(Step.B);
  });
});

describe("OctaveExt.shift", () => {
  it.each([
    [7, 3, 8],
    [1, -5, 0],
    [4, 2, 6],
  ] as const)("shifts %i by %i to %i", (octave, n, to) => {
    expect(OctaveExt.shift(octave, n)).toBe(to);
  });
});

describe("staff positions", () => {
  const at = (clef: ClefType, x: number) =>
    `${StepExt.fromStaveLine(clef, x)}${OctaveExt.fromStaveLine(clef, x)}`;

  // Bass position 0 is -6 in the treble scale: floor(-6 / 3.5) + 4 gives octave 2, and the
  // remainder -2.5 is raised by 3.5 to 1, the letter E. Position 0.25 is off the half-spacing
  // grid, so its letter falls back to C. Tab and percussion read like treble.
  it.each([
    [ClefType.treble, 0, "C4"],
    [ClefType.treble, 1, "E4"],
    [ClefType.treble, 5, "F5"],
    [ClefType.treble, -0.5, "B3"],
    [ClefType.treble, 0.25, "C4"],
    [ClefType.treble, -3.5, "C3"],
    [ClefType.bass, 0, "E2"],
    [ClefType.bass, 1, "G2"],
    [ClefType.bass, 5, "A3"],
    [ClefType.alto, 3, "C4"],
    [ClefType.alto4, 4, "C4"],
    [ClefType.tab, 3, "B4"],
    [ClefType.percussion, 2, "G4"],
  ])("%s position %d is %s", (clef, x, name) => {
    expect(at(clef, x)).toBe(name);
  });

  // Position -40 works out as octave -8 and 40 as octave 15 before clamping.
  it("clamps the octave far outside the staff", () => {
    expect(OctaveExt.fromStaveLine(ClefType.treble, -40)).toBe(0);
    expect(OctaveExt.fromStaveLine(ClefType.treble, 40)).toBe(8);
  });
});

describe("stored strings", () => {
  it("reads the steps and octaves strictly", () => {
    expect(stepValues.map((s) => StepExt.fromSource(StepExt.toSource(s)))).toEqual(stepValues);
    expect(OctaveExt.fromSource("0")).toBe(0);
    expect(OctaveExt.fromSource("8")).toBe(8);
  });

  // A missing value is reported as null, and an empty string leaves the message starting with a
  // space.
  it.each([
    ["H", "H is not a legal Step!"],
    ["c", "c is not a legal Step!"],
    ["", " is not a legal Step!"],
    [null, "null is not a legal Step!"],
    [undefined, "null is not a legal Step!"],
  ])("refuses step %j", (value, message) => {
    expect(() => StepExt.fromSource(value)).toThrow(message);
    // toThrow only looks for the message as a substring, so the full text with its exception name
    // is compared here. The assertion above has already proved that the call throws.
    try {
      StepExt.fromSource(value);
    } catch (e) {
      expect(String(e)).toBe(`ScoreParseException: ${message}`);
    }
  });

  // The whole string must equal a stored digit, so "04" is refused although it would parse as the
  // number 4.
  it.each([
    ["9", "9 is not a legal Octave!"],
    ["-1", "-1 is not a legal Octave!"],
    ["04", "04 is not a legal Octave!"],
    [null, "null is not a legal Octave!"],
  ])("refuses octave %j", (value, message) => {
    expect(() => OctaveExt.fromSource(value)).toThrow(message);
  });
});

describe("ClefType", () => {
  // For alto and alto4 the line, 3 and 4, is also the staff position that reads as C4 in the cases
  // above.
  it.each([
    [ClefType.treble, "Treble", 2],
    [ClefType.bass, "Bass", 4],
    [ClefType.alto, "Alto", 3],
    [ClefType.tab, "TAB", 3],
    [ClefType.tab4, "TAB4", 3],
    [ClefType.percussion, "Percussion", 2],
    [ClefType.percussion2, "Percussion2", 2],
    [ClefType.alto4, "Alto4", 4],
  ])("%s is stored as %s on line %i", (clef, stored, line) => {
    expect(ClefTypeExt.toSource(clef)).toBe(stored);
    expect(ClefTypeExt.fromSource(stored)).toBe(clef);
    expect(ClefTypeExt.line(clef)).toBe(line);
  });

  // Matching is case-sensitive: "tab" is not the stored "TAB". "toString" checks that an inherited
  // property name is not taken for a clef.
  it.each(["treble", "tab", "Soprano", null, undefined, "toString"])(
    "falls back to treble for %j",
    (value) => {
      expect(ClefTypeExt.fromSource(value)).toBe(ClefType.treble);
    },
  );
});
