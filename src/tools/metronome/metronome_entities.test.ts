/*
 * Fixes the metronome's beat length, its stored JSON and its rule for equal tempos. Where key
 * order matters the JSON is compared as text, because toEqual ignores the order of keys.
 */
import { describe, expect, it } from "vitest";
import { BeatNote } from "./beat_note";
import { MetronomeEntity } from "./metronome_entity";
import { MetronomeUtil } from "./metronome_util";
import { TimeEntity } from "./time_entity";

/**
 * The stored form of a plain click, in the key order BeatNote.toJson uses; only the strength
 * varies.
 */
const click = (strength: string) => ({
  beatType: null,
  beatUnitDot: 0,
  specialSymbol: null,
  strengthType: strength,
  tripletBeatType: null,
  tripletBeatTypeDot: 0,
});

describe("metronome entities", () => {
  // A minute has 60,000,000 µs, so 100 bpm gives 600,000. At 270 bpm the quotient is 222,222.2 and
  // the fraction is dropped.
  it.each([
    [100, 600_000],
    [30, 2_000_000],
    [270, 222_222],
    [300, 200_000],
  ])("a beat at %i bpm lasts %i µs", (bpm, micros) => {
    expect(MetronomeUtil.getDuration(new MetronomeEntity("quarter", bpm))).toBe(micros);
  });

  it("writes the shared default bar, keys in order, strong then weak", () => {
    // toBe compares identity: both reads must give the same object, not two equal bars.
    expect(TimeEntity.defaultTime).toBe(TimeEntity.defaultTime);
    const weak = { childBeatContents: [click("StrengthType.weak")] };
    expect(JSON.stringify(TimeEntity.defaultTime.toJson())).toBe(
      JSON.stringify({
        beatType: "BeatType.quarter",
        beats: 4,
        customizeBeatContent: [
          { childBeatContents: [click("StrengthType.strong")] },
          weak,
          weak,
          weak,
        ],
      }),
    );
  });

  it("writes a tempo, and a click's optional values", () => {
    expect(JSON.stringify(new MetronomeEntity("quarter", 100).toJson())).toBe(
      '{"beatUnit":"BeatType.quarter","beatUnitDot":0,"perMinute":100}',
    );
    // The stored text need not repeat the member's name: "triplet" is written as "tuplet_three".
    const note = new BeatNote("secondaryStrong", "eighth", 1, "triplet", "sixtyForth", 0);
    expect(note.toJson()).toEqual({
      beatType: "BeatType.eighth",
      beatUnitDot: 1,
      specialSymbol: "SpecialSymbol.tuplet_three",
      strengthType: "StrengthType.secondaryStrong",
      tripletBeatType: "BeatType.sixtyForth",
      tripletBeatTypeDot: 0,
    });
  });

  it("compares tempos by beat unit and tempo, not by dots", () => {
    const plain = new MetronomeEntity("quarter", 100, 0);
    const dotted = new MetronomeEntity("quarter", 100, 1);
    expect(plain.equals(dotted)).toBe(true);
    // Tempos that count as equal must share a hash code, so the dots have to stay out of the hash
    // as well as out of equals.
    expect(plain.hashCode).toBe(dotted.hashCode);
    expect(plain.equals(new MetronomeEntity("eighth", 100))).toBe(false);
    expect(plain.hashCode).not.toBe(new MetronomeEntity("eighth", 100).hashCode);
    expect(plain.equals(new MetronomeEntity("quarter", 101))).toBe(false);
  });
});
