/*
 * Checks the spelling of MIDI numbers in a key, first on chosen cases and then by sounding each
 * spelling again across the supported octaves.
 */
import { describe, expect, it } from "vitest";
import type { KeyType } from "../../base_music_theory/key_type";
import { keyTypeValues } from "../../base_music_theory/key_type";
import { midiToPitch } from "./midi_spelling";

describe("midiToPitch", () => {
  // Numbers outside the octave range keep their letter but not their sound: 127 would be G9 and is
  // limited to G8, and -1 wraps to pitch class 11, giving B0.
  it.each<[number, KeyType | null, string]>([
    [61, "C", "C#4"],
    [61, "D_flat", "Db4"],
    [66, "F", "F#4"],
    [70, "F", "Bb4"],
    [70, "D", "A#4"],
    [63, "B_flat", "Eb4"],
    [68, "C_flat", "Ab4"],
    [60, "C_flat", "C4"],
    [71, "C_flat", "B4"],
    [127, "C", "G8"],
    [0, "C", "C0"],
    [5, "C", "F0"],
    [-1, "C", "B0"],
  ])("%s in %s is %s", (midi, key, expected) => {
    expect(midiToPitch(midi, key).toString()).toBe(expected);
  });

  // Taken literally, the seven-sharp rule wrote C#4 as B##3 in the octave below.
  it.each<KeyType | null>(["C_sharp", "A_sharp_m", null])(
    "spells 61 as C#4 in %s, not B##3",
    (key) => {
      expect(midiToPitch(61, key).toString()).toBe("C#4");
      expect(midiToPitch(73, key).toString()).toBe("C#5");
    },
  );

  it("keeps the MIDI number in octaves 0 to 8 for every key and black key", () => {
    for (const key of [...keyTypeValues, null]) {
      // 12 is C0 and 119 is B8, so no octave is limited within this loop.
      for (let midi = 12; midi < 120; midi++) {
        const pitch = midiToPitch(midi, key);
        expect(pitch.toMidi(), `${midi} in ${key}: ${pitch}`).toBe(midi);
      }
    }
  });
});
