/*
 * Checks the conversions between staff pitches and numbered degrees in a key, in both directions.
 * Chosen cases fix the degree, octave and accidental, and a loop over every key then sends
 * spellings there and back to compare the sound. The last group checks which marks a converted
 * pitch takes over from its base pitch.
 */
import { describe, expect, it } from "vitest";
import type { Accidental } from "../../base_music_theory/accidental";
import type { KeyType } from "../../base_music_theory/key_type";
import { keyTypeValues } from "../../base_music_theory/key_type";
import { Pitch } from "../../base_music_theory/pitch";
import type { Step } from "../../base_music_theory/step";
import { NormalStavePitchEntity } from "../../score_entity/pitch/normal_stave_pitch_entity";
import { HarmonicEntity } from "../../score_entity/pitch_mark/harmonic_entity";
import { midiToPitch } from "./midi_spelling";
import { PitchTranslate } from "./pitch_translate";

describe("PitchTranslate.jianpuToStavePitch", () => {
  // Octave 0 starts at the key's tonic, so in G degree 1 is G4 and degree 7 is F#5. An accidental
  // is relative to the key: degree 3 of D is F#, and a flat lowers it to F natural. Results past
  // the ends are held at A0 and C8, as with degree 2 in octave 5 of C.
  it.each<[KeyType, number, number, Accidental | null, string]>([
    ["G", 7, 0, null, "F#5"],
    ["G", 1, 0, null, "Gnatural4"],
    ["G", 4, -1, null, "Cnatural4"],
    ["C", 3, 1, null, "Enatural5"],
    ["C", 1, 5, null, "Cnatural8"],
    ["C", 2, 5, null, "Cnatural8"],
    ["C", 5, -4, null, "Anatural0"],
    ["C", 7, -4, null, "Bnatural0"],
    ["B_flat", 1, 0, null, "Bb4"],
    ["C_flat", 1, 0, null, "Cb5"],
    ["B_sharp", 1, 0, null, "B#4"],
    ["E_m", 6, 0, null, "Enatural5"],
    ["C", 4, 0, "sharp", "F#4"],
    ["F", 4, 0, "natural", "Bb4"],
    ["D", 3, 0, "flat", "Fnatural4"],
  ])("key %s, %s in octave %s with %s is %s", (key, number, octave, accidental, expected) => {
    expect(PitchTranslate.jianpuToStavePitch({ number, octave, accidental }, key).toString()).toBe(
      expected.replace("natural", "n"),
    );
  });

  // Degrees must be whole numbers from 1 to 7; anything else throws and is not rounded or wrapped.
  it.each([0, 8, 1.5])("refuses degree %s", (number) => {
    expect(() =>
      PitchTranslate.jianpuToStavePitch({ number, octave: 0, accidental: null }, "C"),
    ).toThrow(`degree ${number} is not one of 1 to 7`);
  });
});

describe("PitchTranslate.jianpuSpelling", () => {
  // C5 in D lies a semitone below the key's C#, so it is degree 7 with a flat. C#4 lies below the
  // tonic D4 and therefore falls in octave -1. F double flat in C comes out as degree 3 with a
  // flat, so the letter is not always kept.
  it.each<[KeyType, Step, number, Accidental | null, number, number, Accidental]>([
    ["D", "F", 4, "sharp", 3, 0, "natural"],
    ["D", "C", 5, null, 7, 0, "flat"],
    ["D", "C", 4, "sharp", 7, -1, "natural"],
    ["B_flat", "B", 4, "flat", 1, 0, "natural"],
    ["B_flat", "C", 5, null, 2, 0, "natural"],
    ["B_flat", "E", 4, null, 4, -1, "sharp"],
    ["C", "F", 4, "doubleFlat", 3, 0, "flat"],
    ["C", "B", 3, "sharp", 7, -1, "sharp"],
    ["C_flat", "C", 5, "flat", 1, 0, "natural"],
    ["C_flat", "C", 4, null, 1, -1, "sharp"],
  ])("%s: %s%s %s is (%s, %s, %s)", (key, step, octave, accidental, number, jOctave, jAcc) => {
    // The cast only satisfies the octave type, as the table holds plain numbers.
    const spelled = PitchTranslate.jianpuSpelling(new Pitch(step, octave as 4, accidental), key);
    expect(spelled).toEqual({ number, octave: jOctave, accidental: jAcc });
  });

  it("sounds again as the same MIDI number through jianpuToStavePitch", () => {
    for (const key of keyTypeValues) {
      // The range from 24 to 95 stays inside A0 to C8, where limiting would change the sound.
      for (let midi = 24; midi < 96; midi++) {
        const pitch = midiToPitch(midi, key);
        const back = PitchTranslate.jianpuToStavePitch(
          PitchTranslate.jianpuSpelling(pitch, key),
          key,
        );
        // Only the MIDI number is compared, since the way back may choose another spelling of the
        // same sound.
        expect(back.toMidi(), `${pitch} in ${key}`).toBe(midi);
      }
    }
  });
});

describe("PitchTranslate.pitchToJianpuPitch", () => {
  it("spells the pitch and carries every mark of the base pitch but its harmonic", () => {
    const base = new NormalStavePitchEntity({
      line: 1.5,
      accidental: "sharp",
      eid: "e-1",
      noteHead: "plus",
      zhengTremolo: true,
      fingeringList: [],
      slideEntityList: [],
      harmonicEntity: new HarmonicEntity("touchingPitch"),
    });
    const jianpu = PitchTranslate.pitchToJianpuPitch(new Pitch("F", 4, "sharp"), "D", base);
    expect([jianpu.number, jianpu.octave, jianpu.accidental]).toEqual([3, 0, "natural"]);
    expect(jianpu.eid).toBe("e-1");
    expect(jianpu.noteHead).toBe("plus");
    expect(jianpu.zhengTremolo).toBe(true);
    // `toBe` requires the very same array, so the base pitch and the new one share their lists,
    // and a change made in place shows in both.
    expect(jianpu.fingeringList).toBe(base.fingeringList);
    expect(jianpu.slideEntityList).toBe(base.slideEntityList);
    expect(jianpu.harmonicEntity).toBeNull();
  });

  // Without a base the marks have nothing to come from, so `eid` is null, while the spelling is
  // worked out as before.
  it("makes a bare numbered pitch without a base", () => {
    const jianpu = PitchTranslate.pitchToJianpuPitch(new Pitch("C", 5), "D");
    expect([jianpu.number, jianpu.octave, jianpu.accidental, jianpu.eid]).toEqual([
      7,
      0,
      "flat",
      null,
    ]);
  });
});
