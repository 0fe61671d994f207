/*
 * Checks that a pitch sounds, compares, hashes, prints and respells as its letter, octave and
 * accidental dictate. One helper turns short text into pitches through the stored-string readers,
 * so a broken reader fails these cases too. Respelling is tested twice: against fixed results, and
 * by comparing the sound before and after.
 */
import { describe, expect, it } from "vitest";
import { Accidental } from "./accidental";
import { AccidentalExt } from "./accidental_ext";
import { AccidentalModelExt } from "./accidental_model_ext";
import type { Octave } from "./octave";
import { OctaveExt } from "./octave_ext";
import { Pitch } from "./pitch";
import { PitchEntityExt } from "./pitch_entity_ext";
import { Step, stepValues } from "./step";
import { StepExt } from "./step_ext";

/** "C#4" and the like, read through the stored-string readers. */
function p(text: string): Pitch {
  // Without an accidental, group 2 is undefined, which the accidental reader has to turn into
  // null. Text of another shape makes `match` null, so the next statement throws.
  const match = /^([A-G])(##|bb|#|b|n)?(\d)$/.exec(text)!;
  return new Pitch(
    StepExt.fromSource(match[1]),
    OctaveExt.fromSource(match[3]),
    AccidentalExt.fromSource(match[2]),
  );
}

describe("MIDI numbers", () => {
  // The octave digit belongs to the letter, not to the sound: Cb4 is 48 + 0 - 1 + 12 = 59, below
  // C4, and B#3 is 36 + 11 + 1 + 12 = 60, level with it.
  it.each([
    ["C4", 60],
    ["A4", 69],
    ["Cb4", 59],
    ["B#3", 60],
    ["E##4", 66],
    ["Fbb2", 39],
    ["C0", 12],
    ["B8", 119],
    ["Gn4", 67],
  ])("%s is %i", (text, midi) => {
    expect(p(text).toMidi()).toBe(midi);
  });

  it("walks the chromatic semitones of every octave", () => {
    const naturals = stepValues.map((step) => new Pitch(step, 4).toMidi());
    expect(naturals).toEqual([60, 62, 64, 65, 67, 69, 71]);
    for (const octave of [0, 3, 8] as Octave[]) {
      expect(new Pitch(Step.C, octave).toMidi()).toBe(12 * octave + 12);
    }
  });
});

describe("Pitch identity and order", () => {
  it("orders enharmonic spellings as one place without making them equal", () => {
    expect(p("C#4").compareTo(p("Db4"))).toBe(0);
    expect(p("C#4").equals(p("Db4"))).toBe(false);
    // A written natural is a different spelling from no accidental, although both sound at 60.
    expect(p("C4").equals(p("Cn4"))).toBe(false);
    expect(p("C4").equals(new Pitch(Step.C, 4, null))).toBe(true);
    expect(p("B3").compareTo(p("C4"))).toBeLessThan(0);
  });

  it("hashes equal pitches alike and spellings apart", () => {
    expect(p("Eb5").hashCode).toBe(new Pitch(Step.E, 5, Accidental.flat).hashCode);
    // The seven spellings share just two MIDI numbers, 61 and 60, so the letter and accidental
    // parts of the hash must separate them: C4 gives 60 * 64 + 16 + 0 = 3856 and Cn4 gives 3859.
    const spellings = ["C#4", "Db4", "B##3", "C4", "Cn4", "B#3", "Dbb4"].map((t) => p(t).hashCode);
    expect(new Set(spellings).size).toBe(spellings.length);
  });

  it.each(["C#4", "Bbb3", "En5", "G4", "F##0"])("writes %s", (text) => {
    expect(p(text).toString()).toBe(text);
  });
});

describe("AccidentalModelExt.from", () => {
  it.each([
    [3, Accidental.doubleSharp],
    [2, Accidental.doubleSharp],
    [1, Accidental.sharp],
    [0, Accidental.natural],
    [-1, Accidental.flat],
    [-2, Accidental.doubleFlat],
    [-5, Accidental.doubleFlat],
  ])("%i gives %s", (n, accidental) => {
    expect(AccidentalModelExt.from(n)).toBe(accidental);
  });
});

describe("PitchEntityExt.changStep", () => {
  // C4 to the letter below crosses the octave line: 0 - 11 + 12 = 1, hence B#3. For C##4 the same
  // sum is 3, too far for an accidental.
  it.each([
    ["D4", true, "C##4"],
    ["C4", true, "B#3"],
    ["C#4", false, "Db4"],
    ["B4", false, "Cb5"],
    ["E4", false, "Fb4"],
    ["F4", true, "E#4"],
    // Three semitones away cannot be spelled: the accidental is dropped.
    ["C##4", true, "B3"],
    ["Dbb4", true, "Cn4"],
    ["C##4", false, "Dn4"],
    // The octave stays within 0..8.
    ["C0", true, "B#0"],
  ])("%s on the letter %s below is %s", (from, below, to) => {
    expect(PitchEntityExt.changStep(p(from), below as boolean).toString()).toBe(to);
  });

  it("keeps the sound whenever the spelling fits", () => {
    for (const text of ["Db4", "G#2", "Bb6", "E5", "Fn3", "C4", "B#3"]) {
      for (const below of [true, false]) {
        const moved = PitchEntityExt.changStep(p(text), below);
        // A zero offset is spelled as a natural, so null here means only that the accidental was
        // dropped, as for Db4 moved up to E, which would need -3.
        if (moved.accidental !== null) expect(moved.toMidi()).toBe(p(text).toMidi());
      }
    }
  });
});
