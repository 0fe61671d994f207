/*
 * Checks the conversion between MIDI numbers and frequencies, and which harmonic a touched string
 * gives and where it sounds. The touch is matched by frequency ratio, while the sounding number is
 * counted up from the open string, so exact and approximate expectations are kept in separate
 * tests.
 */
import { describe, expect, it } from "vitest";
import { HarmonicUtil } from "./harmonic_util";

describe("HarmonicUtil frequencies", () => {
  it("puts A4 at 440 Hz and keeps fractions", () => {
    expect(HarmonicUtil.midiToFreq(69)).toBe(440);
    expect(HarmonicUtil.midiToFreq(81)).toBe(880);
    expect(HarmonicUtil.freqToMidi(440)).toBe(69);
    expect(HarmonicUtil.freqToMidi(450)).toBeCloseTo(69.3891, 4);
  });
});

describe("HarmonicUtil.calculateSoundingPitch", () => {
  // Touching 7 semitones up gives the ratio 2^(7/12), about 1.498, nearest to 3/2, so harmonic 3
  // sounds at 60 + 12 * log2(3) = 79.0196.
  it.each([
    // open, touched, harmonic, sounding
    [60, 72, 2, 72],
    [60, 67, 3, 79.0196],
    [60, 65, 4, 84],
    [60, 64, 5, 87.8631],
    [60, 63, 6, 91.0196],
  ])("open %i touched %i gives harmonic %i at %f", (open, touched, harmonic, midi) => {
    const result = HarmonicUtil.calculateSoundingPitch(open, touched);
    expect(result.harmonic).toBe(harmonic);
    expect(result.midi).toBeCloseTo(midi, 4);
  });

  it("keeps the integer part of 79.02 at 79", () => {
    expect(Math.trunc(HarmonicUtil.calculateSoundingPitch(60, 67).midi)).toBe(79);
  });

  // Touches 12, 24 and 36 above match the ratios 2, 4 and 8, whose log2 values are whole. Strict
  // comparison therefore holds for every open string, and mismatches are collected so that a
  // failure lists them all.
  it("sounds exact octaves of every open string, 38 and 23 included", () => {
    const wrong: string[] = [];
    for (let open = 0; open <= 127; open++) {
      for (const [touchAbove, octaves] of [
        [12, 1],
        [24, 2],
        [36, 3],
      ] as const) {
        const { midi } = HarmonicUtil.calculateSoundingPitch(open, open + touchAbove);
        if (midi !== open + 12 * octaves) wrong.push(`${open}+${touchAbove} -> ${midi}`);
      }
    }
    expect(wrong).toEqual([]);
    expect(HarmonicUtil.calculateSoundingPitch(38, 50)).toEqual({ harmonic: 2, midi: 50 });
    expect(HarmonicUtil.calculateSoundingPitch(23, 35)).toEqual({ harmonic: 2, midi: 35 });
  });

  it("keeps the earlier pair on ties and never answers below harmonic 2", () => {
    // A touch below the open string is nearest the smallest ratio, 8/7.
    expect(HarmonicUtil.calculateSoundingPitch(60, 40).harmonic).toBe(8);
    // Unison is nearest 8/7 too; nothing gives harmonic 1.
    expect(HarmonicUtil.calculateSoundingPitch(60, 60).harmonic).toBe(8);
  });
});
