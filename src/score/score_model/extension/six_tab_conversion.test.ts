/*
 * Tests the conversion to six-string tablature at two levels. The first group converts a whole
 * measure written as text and compares string and fret pairs, so candidates, vote and choice run
 * together. The later groups call the vote and the arpeggio spreading directly, with hand-made
 * frets and positions.
 */
import { describe, expect, it } from "vitest";
import { EmptyStringData } from "../../chord_dictionary/empty_string_data";
import { TabPitchEntity } from "../../score_entity/pitch/tab_pitch_entity";
import type { MeasureModel } from "../measure_model";
import { type MeasureText, type PartText, partOf } from "../testing/part_text";
import { SixTabConversion } from "./six_tab_conversion";

const guitar: PartText = { instrument: "guitar" };

function converted(
  measure: MeasureText,
  part: PartText = guitar,
  strings: EmptyStringData | null = null,
) {
  const model = partOf(part, [measure]);
  const first = model.partContext.measuresById.values().next().value as MeasureModel;
  return SixTabConversion.toTabSixMeasureEntity(first, strings);
}

const positions = (notes: { pitchList: unknown[] }[]) =>
  notes.map((note) => (note.pitchList as TabPitchEntity[]).map((p) => [p.string, p.fret]));

describe("toTabSixMeasureEntity", () => {
  // Treble clef: line 1 is E4, line 2 G4, line -6.5 D2.
  it.each([
    ["a single E4 takes the open first string", "q:1", [[[1, 0]]]],
    ["a single G4 takes fret 3, nearest to the first window", "q:2", [[[1, 3]]]],
    ["a second open pitch on a taken string is left out", "q:1+1", [[[1, 0]]]],
    ["a pitch below every string is left out, never given a negative fret", "q:-6.5", [[]]],
    ["rests stay as tablature notes without pitches", "q:r h:r", [[], []]],
  ])("%s", (_name, notes, expected) => {
    // E4 equals the open first string, so candidates keeps only that position; in a chord of two
    // E4s the second finds its one string taken and is dropped.
    expect(positions(converted({ notes }).notes)).toEqual(expected);
  });

  it("a low pitch never drags the window below fret 0 for the others", () => {
    // G4 alone would sit at (1, 3); the unplayable D2 must not vote.
    expect(positions(converted({ notes: "q:-6.5 q:2 q:2 q:2" }).notes)).toEqual([
      [],
      [[1, 3]],
      [[1, 3]],
      [[1, 3]],
    ]);
  });

  it("gives the second staff its own window", () => {
    const notes = converted(
      { notes: "q:2 q:3.5@s2@v5@p0" },
      { instrument: "guitar", scoreTypes: ["stave", "stave"] },
    ).notes;
    // G4 alone gets the window 0 to 3 and C5 alone 5 to 8. In one shared vote 5 to 8 would win,
    // and G4 would move to string 2, fret 8.
    expect(positions(notes)).toEqual([[[1, 3]], [[1, 8]]]);
  });

  it("replaces open strings of another instrument by the guitar's", () => {
    // Five entries instead of seven make sixStringMidis fall back to the guitar. With these
    // strings E4 would be open on string 2, not string 1.
    const ukulele = new EmptyStringData([0, 69, 64, 60, 67]);
    expect(positions(converted({ notes: "q:1" }, guitar, ukulele).notes)).toEqual([[[1, 0]]]);
  });

  it("turns the part's clefs into tablature clefs and drops keys and tuning", () => {
    const measure = converted({ notes: "q:1", key: "G" });
    // The new clef takes the measure's eid, not that of the clef it replaces.
    expect(measure.clefs?.map((c) => [c.clef, c.staff, c.eid])).toEqual([["tab", 1, measure.eid]]);
    expect([measure.keys, measure.capoEntity, measure.stringDataList]).toEqual([null, null, null]);
  });
});

describe("_findMostFrequentRange", () => {
  it.each([
    ["no votes gives the empty window at 0", [0, 0], [0, 0]],
    ["the first window created wins a tie", [3, 8], [0, 3]],
    ["the most voted window wins", [3, 8, 9], [6, 9]],
  ])("%s", (_name, frets, [start, end]) => {
    // Fret 0 casts no vote. Frets 3, 8, 9 vote for starts 0 to 3, 5 to 8 and 6 to 9; starts 6, 7
    // and 8 get two votes each, and 6, counted first, wins.
    const range = SixTabConversion._findMostFrequentRange(frets);
    expect([range.start, range.end]).toEqual([start, end]);
  });
});

describe("_modifyArpeggioNote", () => {
  // _modifyArpeggioNote reads only the open strings from the measure, so a bare object is enough.
  const measure = {
    partContext: { emptyStringData: new EmptyStringData([0, 64, 59, 55, 50, 45, 40]) },
  } as unknown as MeasureModel;
  const tab = (pairs: number[][]) =>
    pairs.map(([string = 0, fret = 0]) => new TabPitchEntity({ string, fret }));

  it("moves a four-note chord whose highest pitch is on string 5 to strings 3 to 6", () => {
    const chosen = new Map([
      [
        1,
        tab([
          [6, 3],
          [6, 8],
          [6, 12],
          [5, 12],
        ]),
      ],
    ]);
    // The pitches are 57, 52, 48 and 43. From string 5 only two strings remain for four notes, so
    // the start moves to 7 - 4 = 3; the frets are 57 - 55 = 2, 52 - 50 = 2, 48 - 45 = 3 and 43 -
    // 40 = 3.
    SixTabConversion._modifyArpeggioNote(measure, chosen, [1]);
    expect(chosen.get(1)?.map((p) => [p.string, p.fret])).toEqual([
      [3, 2],
      [4, 2],
      [5, 3],
      [6, 3],
    ]);
  });

  it("keeps the chosen positions when spreading would need a fret below 0", () => {
    const before = tab([
      [6, 0],
      [6, 3],
      [5, 7],
    ]);
    const chosen = new Map([[1, before]]);
    // Pitches 52, 43, 40 would start on string 4. The second needs 43 - 45 = -2 on string 5, so
    // the spread stops short and the original array stays in the map.
    SixTabConversion._modifyArpeggioNote(measure, chosen, [1]);
    expect(chosen.get(1)).toBe(before);
  });
});
