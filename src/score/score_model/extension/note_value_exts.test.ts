/*
 * Pins down the numbers that note values, times, octave shifts and stored voices turn into. The
 * tick tests share one scale, a quarter being 1680 ticks, and call the helpers directly. The
 * divisorRate and voice tests first build a part from short text, since those helpers read a note
 * model and a measure entity.
 */
import { describe, expect, it } from "vitest";
import { BeatType } from "../../base_music_theory/beat_type";
import { BeatTypeModelExt } from "../../base_music_theory/beat_type_model_ext";
import { TimeEntity } from "../../score_entity/measure/time_entity";
import type { MeasureModel } from "../measure_model";
import { partOf } from "../testing/part_text";
import { BaseNoteModelExt } from "./base_note_model_ext";
import { MeasureEntityExt } from "./measure_entity_ext";
import { OctaveShiftTypeModelExt } from "./octave_shift_type_model_ext";
import { TimeExt } from "./time_ext";

describe("note-value lengths", () => {
  // A missing note value counts as a quarter. The others divide the whole note's 6720 ticks, so a
  // sixty-fourth is 6720 / 64 = 105.
  it.each([
    [null, 1680],
    [BeatType.sixtyForth, 105],
    [BeatType.whole, 6720],
  ])("ticks of %s are %i", (beatType, ticks) => {
    expect(BeatTypeModelExt.ticks(beatType)).toBe(ticks);
  });

  it.each([
    [BeatType.eighth, 3, 2520],
    [BeatType.quarter, 4, 6720],
  ])("a %s time of %i beats lasts %i ticks", (beatType, beats, ticks) => {
    // Beats times the beat's length: three eighths are 3 * 840 = 2520.
    expect(TimeExt.ticks(new TimeEntity(beatType, beats))).toBe(ticks);
  });

  it("gives a triplet eighth 560 ticks and stems their lengths by value", () => {
    // Three eighths in the time of two: 840 * 2 / 3 = 560.
    expect(BeatTypeModelExt.tupletTick(BeatType.eighth, 3, 2)).toBe(560);
    expect(
      [BeatType.whole, BeatType.quarter, BeatType.sixtyForth].map(BeatTypeModelExt.stemFactor),
    ).toEqual([0, 3.3, 5.3]);
  });

  it("signs octave shifts by sounding direction and refuses none", () => {
    expect([OctaveShiftTypeModelExt.value("up"), OctaveShiftTypeModelExt.value("down")]).toEqual([
      1, -1,
    ]);
    expect(() => OctaveShiftTypeModelExt.value(null)).toThrow();
  });

  // The rate is the share of a whole note, dots included: a double-dotted half is 1/2 + 1/4 + 1/8
  // = 0.875. Sums of powers of two are exact in floating point, so toBe needs no tolerance.
  it.each([
    ["q", 0.25],
    ["q.", 0.375],
    ["h..", 0.875],
    ["x", 1 / 64],
  ])("divisorRate of %s is %d", (value, rate) => {
    const part = partOf({}, [{ notes: `${value}:3` }]);
    const note = (part.partContext.queryMeasure(1) as MeasureModel).notes[0]!;
    expect(BaseNoteModelExt.divisorRate(note)).toBe(rate);
    expect(BaseNoteModelExt.graceNoteNum(note)).toBeNull();
  });
});

describe("MeasureEntityExt.staffVoiceIdsMap", () => {
  it("lists each staff's voices ascending, a missing staff or voice as 0", () => {
    const part = partOf({ scoreTypes: ["stave", "stave"] }, [
      {
        clefs: [
          ["Treble", 1, 0],
          ["Bass", 2, 0],
        ],
        notes: "q:3@v3 q:3@v1 q:3@v3 q:3@s2@v6",
        // Removes the voice of the second note, which was voice 1. It is then listed as 0, ahead
        // of 3, and the two voice 3 notes give a single entry.
        edit: (notes) => {
          delete notes[1]!.voice;
        },
      },
    ]);
    expect([...MeasureEntityExt.staffVoiceIdsMap(part.entity.measures[0]!)]).toEqual([
      [1, [0, 3]],
      [2, [6]],
    ]);
  });
});
