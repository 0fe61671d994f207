/*
 * Checks the default open strings of instruments and tablatures, and the conversion between MIDI
 * numbers and stored tuning entries in both directions. A tuning is a number list whose index 0
 * holds a placeholder, so string n sits at index n. Going to entries skips the placeholder and
 * spells each number as a pitch; coming back puts the 0 in front and takes each pitch's MIDI
 * number.
 */
import { describe, expect, it } from "vitest";
import { ClefType, clefTypeValues } from "../base_music_theory/clef_type";
import { Instrument, instrumentValues } from "../score_entity/instrument/instrument";
import type { JsonObject } from "../score_entity/json_value";
import { StringDataEntity } from "../score_entity/measure/string_data_entity";
import { ScoreType } from "../score_entity/part/score_type";
import { decodeScoreJson } from "../score_entity/score_json";
import { ClefTypeChordExt } from "./clef_type_chord_ext";
import { EmptyStringData } from "./empty_string_data";
import { InstrumentChordExt } from "./instrument_chord_ext";
import { ScoreTypeChordExt } from "./score_type_chord_ext";
import { StringDataList } from "./string_data_list";

/**
 * Expected tunings, string 1 first after the placeholder. They need not descend: the ukulele's
 * string 4 is 67, above its string 3 at 60. Instruments absent from this map are expected to have
 * an empty list.
 */
const tables = new Map<Instrument, number[]>([
  [Instrument.guitar, [0, 64, 59, 55, 50, 45, 40]],
  [Instrument.ukulele, [0, 69, 64, 60, 67]],
  [Instrument.violin, [0, 76, 69, 62, 55]],
  [Instrument.bass, [0, 43, 38, 33, 28]],
  [Instrument.cello, [0, 57, 50, 43, 36]],
  [Instrument.viola, [0, 69, 62, 55, 48]],
]);

describe("InstrumentChordExt", () => {
  // The cases come from instrumentValues, so an instrument added there is tested as stringless
  // until it gets a row in the map.
  it.each(instrumentValues.map((ins) => [ins, tables.get(ins) ?? []]))(
    "%s has the open strings %j",
    (instrument, midis) => {
      expect(InstrumentChordExt.defaultEmptyStringMidis(instrument as Instrument)).toEqual(midis);
      expect(
        InstrumentChordExt.defaultEmptyStringData(instrument as Instrument).emptyStringMidis,
      ).toEqual(midis);
    },
  );

  it("gives a new list each time, so callers cannot change the table", () => {
    InstrumentChordExt.defaultEmptyStringMidis(Instrument.guitar).push(99);
    // The length 7 is the placeholder plus six strings; a shared array would now hold eight
    // numbers.
    expect(InstrumentChordExt.defaultEmptyStringMidis(Instrument.guitar)).toHaveLength(7);
  });

  // The count is not derived from the tuning: a violin has four open strings in the table above
  // and still counts 0.
  it("counts strings of guitar and ukulele only", () => {
    const counts = instrumentValues.map((ins) => InstrumentChordExt.stringCount(ins));
    expect(counts.filter((n) => n !== 0)).toEqual([6, 4]);
    expect(InstrumentChordExt.stringCount(Instrument.guitar)).toBe(6);
    expect(InstrumentChordExt.stringCount(Instrument.ukulele)).toBe(4);
  });
});

describe("notations and clefs", () => {
  it.each([
    [ScoreType.tab6, tables.get(Instrument.guitar)],
    [ScoreType.tab4, tables.get(Instrument.ukulele)],
    [ScoreType.stave, []],
    [ScoreType.jianpu, []],
    [ScoreType.percussion, []],
  ])("%s defaults to %j", (scoreType, midis) => {
    expect(ScoreTypeChordExt.defaultEmptyStringMidis(scoreType)).toEqual(midis);
  });

  it.each(clefTypeValues.map((clef) => [clef]))("%s has its string count", (clef) => {
    const expected = clef === ClefType.tab ? 6 : clef === ClefType.tab4 ? 4 : 0;
    expect(ClefTypeChordExt.stringCount(clef)).toBe(expected);
  });
});

describe("EmptyStringData", () => {
  it("spells the guitar's strings in C, string 1 first", () => {
    const list = InstrumentChordExt.defaultEmptyStringData(
      Instrument.guitar,
    ).stringDataEntityList();
    // String 1 is MIDI 64: trunc(64 / 12) - 1 gives octave 4, and 64 % 12 = 4 picks E.
    expect(list.map((s) => [s.string, s.pitchEntity.toString()])).toEqual([
      [1, "E4"],
      [2, "B3"],
      [3, "G3"],
      [4, "D3"],
      [5, "A2"],
      [6, "E2"],
    ]);
  });

  it("spells black keys as the sharp of the letter below and round-trips through the tuning", () => {
    // 12 and 119 are the lowest and highest numbers that can be spelled, C0 and B8.
    const data = new EmptyStringData([0, 61, 66, 70, 12, 119]);
    const list = data.stringDataEntityList();
    expect(list.map((s) => s.pitchEntity.toString())).toEqual(["C#4", "F#4", "A#4", "C0", "B8"]);
    expect(StringDataList.emptyStringData(list).emptyStringMidis).toEqual(data.emptyStringMidis);
  });

  it("has no entries without strings", () => {
    expect(new EmptyStringData([]).stringDataEntityList()).toEqual([]);
    expect(new EmptyStringData([0]).stringDataEntityList()).toEqual([]);
  });

  // The constructor accepts these numbers; the error comes only when the entries are built. 11
  // works out as octave -1 and 120 as octave 9. The placeholder 0 would be refused as well, but
  // the loop starts at index 1.
  it.each([11, 120, -1])("refuses MIDI %i, which has no pitch in octaves 0 to 8", (midi) => {
    expect(() => new EmptyStringData([0, midi]).stringDataEntityList()).toThrow(RangeError);
  });
});

describe("StringDataList.emptyStringData", () => {
  it("follows the list order, not the string numbers", () => {
    const entry = (text: string) =>
      StringDataEntity.fromSource(decodeScoreJson(text) as JsonObject);
    const list = [
      entry('{"string":2,"pitchEntity":{"step":"B","octave":"3"}}'),
      entry('{"string":1,"pitchEntity":{"step":"E","octave":"4"}}'),
    ];
    // String 2 comes first in the list, so its B3, 59, lands at index 1.
    expect(StringDataList.emptyStringData(list).emptyStringMidis).toEqual([0, 59, 64]);
    // An empty list still yields the placeholder, so the result is [0] and not [].
    expect(StringDataList.emptyStringData([]).emptyStringMidis).toEqual([0]);
  });
});
