/*
 * Checks the conversions between staff lines, white keys, strings and absolute pitches with tables
 * of worked rows. One test ties the two line conversions together by a round trip, and another
 * pins down the white-key index that pitchToLine is built on.
 */
import { describe, expect, it } from "vitest";
import type { ClefType } from "../../base_music_theory/clef_type";
import type { KeyType } from "../../base_music_theory/key_type";
import { octaveValues } from "../../base_music_theory/octave";
import { Pitch } from "../../base_music_theory/pitch";
import { type Step, stepValues } from "../../base_music_theory/step";
import { EmptyStringData } from "../../chord_dictionary/empty_string_data";
import type { OctaveShiftLike } from "./octave_shift_lines";
import { Utils } from "./utils";

/**
 * Seven letters span 3.5 lines, so this shift counts 3.5 and the one below -7. C5 has white index
 * 43, which gives (43 - 36) * 0.5 - 3.5 = 0.
 */
const up8: OctaveShiftLike = { type: "up", size: 8 };
const down15: OctaveShiftLike = { type: "down", size: 15 };

describe("Utils.lineToPitch", () => {
  it.each<[KeyType | null, ClefType, OctaveShiftLike | null, number, string]>([
    ["C", "treble", null, 3, "Bn4"],
    ["C", "treble", up8, 3, "Bn5"],
    ["C", "treble", down15, 3, "Bn2"],
    ["C", "treble", null, 0, "Cn4"],
    ["C", "treble", null, -0.5, "Bn3"],
    ["F", "treble", null, 3, "Bb4"],
    ["D", "bass", null, 1, "Gn2"],
    ["D", "bass", null, 6, "C#4"],
    ["C", "alto", null, 3, "Cn4"],
    [null, "treble", null, 1.5, "Fn4"],
  ])("key %s, clef %s, shift %o, line %s is %s", (key, clef, shift, line, expected) => {
    expect(Utils.lineToPitch(key, clef, shift, line).toString()).toBe(expected);
  });
});

describe("Utils.pitchToLine", () => {
  it.each<[Step, number, ClefType, OctaveShiftLike | null, number]>([
    ["C", 4, "treble", null, 0],
    ["E", 4, "treble", null, 1],
    ["F", 5, "treble", null, 5],
    ["G", 2, "bass", null, 1],
    ["C", 4, "bass", null, 6],
    ["C", 4, "alto", null, 3],
    ["C", 4, "alto4", null, 4],
    ["C", 4, "percussion", null, 0],
    ["C", 5, "treble", up8, 0],
    ["C", 2, "treble", down15, 0],
  ])("%s%s under %s with %o is %s", (step, octave, clef, shift, expected) => {
    expect(Utils.pitchToLine(new Pitch(step, octave as 4), clef, shift)).toBe(expected);
  });

  it("ignores the accidental and inverts lineToPitch on every clef", () => {
    // F4 has white index 39, and (39 - 36) * 0.5 = 1.5; the sharp does not enter the sum.
    expect(Utils.pitchToLine(new Pitch("F", 4, "sharp"), "treble", null)).toBe(1.5);
    for (const clef of ["treble", "bass", "alto", "alto4"] as const) {
      for (const octave of octaveValues) {
        for (const step of stepValues) {
          const line = Utils.pitchToLine(new Pitch(step, octave), clef, up8);
          const back = Utils.lineToPitch("C", clef, up8, line);
          // Both calls get the same shift, so the 3.5 lines taken off on the way out are added
          // again on the way back.
          expect(`${back.step}${back.octave}`).toBe(`${step}${octave}`);
        }
      }
    }
  });

  it("counts white keys from C0", () => {
    expect(Utils._midi2WhiteIndex(60)).toBe(36);
    expect(Utils._midi2WhiteIndex(12)).toBe(8);
    // 61 is a black key with no place of its own, so only 5 * 7 remains, one below middle C.
    expect(Utils._midi2WhiteIndex(61)).toBe(35);
  });
});

describe("Utils.stringFretToPitch", () => {
  // Index 0 is an ordinary string, so fret 61 on it gives MIDI 61. Strings 5 and -1 fall outside
  // the list and serve as MIDI numbers themselves; both lie below C0 = 12, yet octave 0 is
  // expected.
  const strings = new EmptyStringData([0, 40, 45]);

  it.each([
    [1, 3, "G2"],
    [2, 0, "A2"],
    [5, 3, "F0"],
    [0, 61, "C#4"],
    [-1, 3, "B0"],
  ])("string %s fret %s is %s", (string, fret, expected) => {
    expect(Utils.stringFretToPitch(strings, string, fret).toString()).toBe(expected);
  });
});
