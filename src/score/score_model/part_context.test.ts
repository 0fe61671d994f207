/*
 * Checks the part context on its own, with fixtures supplying the measures and notes that a part
 * would otherwise build. The tests cover three kinds of look-up: staves by id and by score-wide
 * row, notes, measures and passages by id or tick, and the open strings with their fallbacks. Many
 * cases rest on insertion order or on an exact boundary tick, so the order in which a fixture
 * fills the maps is part of the test.
 */
import { describe, expect, it } from "vitest";
import { Instrument } from "../score_entity/instrument/instrument";
import { PitchEntity } from "../score_entity/measure/pitch_entity";
import { StringDataEntity } from "../score_entity/measure/string_data_entity";
import { ScoreType } from "../score_entity/part/score_type";
import type { ChordModelRef } from "./model_refs";
import { ScoreContext } from "./score_context";
import {
  makeMeasureContext,
  makeMeasureModel,
  makeNoteModel,
  makePartContext,
} from "./testing/context_fixtures";

describe("score-wide staff rows", () => {
  it("numbers the staves of parts of 2, 1 and 3 staves from 0 across the score", () => {
    const scoreContext = new ScoreContext();
    const sizes = [2, 1, 3];
    let offset = 0;
    const rows: number[][] = [];
    const offsets: number[] = [];
    for (const [i, size] of sizes.entries()) {
      // Staff ids start again at 1 in each part, so only the offset keeps the rows of different
      // parts apart.
      const staffIds = Array.from({ length: size }, (_, k) => k + 1);
      const part = makePartContext({
        partId: `P${i}`,
        staffIds,
        staffOffset: offset,
        scoreContext,
      });
      offsets.push(part.staffOffset);
      rows.push(part.scoreStaffIndexList);
      // The two conversions must undo each other. In the third part, with offset 3, ids 1 to 3
      // become rows 3 to 5 and back.
      expect(staffIds.map((id) => part.staffId2Index(id))).toEqual(part.scoreStaffIndexList);
      expect(part.scoreStaffIndexList.map((row) => part.scoreStaffIndex2Id(row))).toEqual(staffIds);
      offset += size;
    }
    expect(offsets).toEqual([0, 2, 3]);
    expect(rows).toEqual([[0, 1], [2], [3, 4, 5]]);
  });

  it("refuses a part without staves instead of answering NaN", () => {
    expect(() => makePartContext({ staffIds: [] }).topScoreStaffIndex).toThrow("no staves");
  });
});

describe("PartContext staves", () => {
  const part = makePartContext({
    partId: "Zheng",
    staffIds: [1, 2],
    scoreTypes: ["jianpu", "stave"],
  });

  it("finds a declared staff and its notation", () => {
    expect(part.staffEntity(2).staffId).toBe(2);
    expect(part.scoreType(1)).toBe("jianpu");
  });

  // Staff 0 would be a valid list index, but the declared ids are 1 and 2; the look-up goes by id
  // and has to refuse it.
  it("names the part and the staff when the staff is not declared", () => {
    expect(() => part.staffEntity(3)).toThrow("Part Zheng has no staff 3");
    expect(() => part.scoreType(0)).toThrow("Part Zheng has no staff 0");
  });

  it("starts with the running state of a part's first measure", () => {
    expect(part.keyShowType).toBe("firstKey");
    expect(part.currentKey).toBe("C");
    expect([part.currentTime.beatType, part.currentTime.beats]).toEqual(["quarter", 4]);
    expect(part.totalTicks).toBe(0);
  });
});

describe("PartContext note and measure look-ups", () => {
  // Notes 1 to 3 follow one another as quarters, while note 4 overlaps the first two and is
  // inserted last. This makes insertion order differ from time order.
  function partWithNotes() {
    const part = makePartContext();
    const measure = makeMeasureContext(part, { startTick: 0 });
    const notes = [
      makeNoteModel(measure, { id: 1, refPos: 0, duration: 1680 }),
      makeNoteModel(measure, { id: 2, refPos: 1680, duration: 1680 }),
      makeNoteModel(measure, { id: 3, refPos: 3360, duration: 1680 }),
      makeNoteModel(measure, { id: 4, refPos: 0, duration: 3360 }),
    ];
    for (const note of notes) part.notesById.set(note.entity.id, note);
    // Called for its effect on the part: afterwards queryMeasure(1) finds the measure, so the
    // returned model is not needed.
    makeMeasureModel(measure, notes);
    return part;
  }

  // Note 3 starts at 3360, by which time notes 1, 2 and 4 have all ended; 4 wins as the last
  // inserted, although 2 ends at the same tick. For note 2, starting at 1680, only note 1 has
  // ended.
  it("answers the last note in insertion order that has ended by the note's start", () => {
    const part = partWithNotes();
    expect(part.queryPreNote(3)?.entity.id).toBe(4);
    expect(part.queryPreNote(2)?.entity.id).toBe(1);
    expect(part.queryPreNote(1)).toBeNull();
    expect(part.queryPreNote(99)).toBeNull();
  });

  // Without a duration the note ends at its own start, so it would itself meet the condition of
  // having ended by then and must be left out.
  it("never answers a note without duration as its own predecessor", () => {
    const part = makePartContext();
    const measure = makeMeasureContext(part);
    const grace = makeNoteModel(measure, { id: 7, refPos: 0, duration: null });
    part.notesById.set(7, grace);
    expect(part.queryPreNote(7)).toBeNull();
  });

  it("looks measures and notes up by id, none for an unknown id", () => {
    const part = partWithNotes();
    expect(part.queryMeasure(1)?.entity.id).toBe(1);
    expect(part.queryMeasure(2)).toBeNull();
    expect(part.queryNote(2)?.entity.refPos).toBe(1680);
    expect(part.queryNote(5)).toBeNull();
    const visited: number[] = [];
    part.forEachMeasure((m) => visited.push(m.entity.id));
    expect(visited).toEqual([1]);
  });

  // Tick 3360 is still inside and 3361 is not. Tick 2000 lies within the range, so there only the
  // voice makes the answer false.
  it("tells whether a pizzicato group of the voice covers a tick, both ends included", () => {
    const part = makePartContext();
    part.pizzicatoGroups.push({ startTick: 1680, endTick: 3360, voice: 1 });
    expect(part.isInnerPizzicatoGroup(3360, 1)).toBe(true);
    expect(part.isInnerPizzicatoGroup(1680, 1)).toBe(true);
    expect(part.isInnerPizzicatoGroup(3361, 1)).toBe(false);
    expect(part.isInnerPizzicatoGroup(2000, 2)).toBe(false);
  });

  // Positions map a tick to a diagram id, and id 7 has no model. From tick 3360 the answer is
  // therefore null and does not fall back to the diagram at 1680. The two empty objects suffice
  // because toBe compares identity.
  it("finds the chord diagram of the last position not after the tick", () => {
    const five = {} as ChordModelRef;
    const six = {} as ChordModelRef;
    const part = makePartContext({
      chordModels: new Map([
        [5, five],
        [6, six],
      ]),
    });
    expect(part.nearestChordModel(0)).toBeNull();
    part.chordPositions.set(1680, 5).set(3360, 7).set(5040, 6);
    expect(part.nearestChordModel(0)).toBeNull();
    expect(part.nearestChordModel(3359)).toBe(five);
    expect(part.nearestChordModel(3360)).toBeNull();
    expect(part.nearestChordModel(9000)).toBe(six);
    expect(makePartContext().nearestChordModel(0)).toBeNull();
  });
});

describe("PartContext.emptyStringData", () => {
  // D3 and G3 are MIDI 50 and 55, placed after the leading 0. The second measure stores no tuning,
  // which must not hide that of the first.
  it("takes the first measure's stored tuning, headed by the placeholder", () => {
    const part = makePartContext({ instrument: Instrument.guitar });
    const strings = [
      new StringDataEntity(1, new PitchEntity("D", 3, null)),
      new StringDataEntity(2, new PitchEntity("G", 3, null)),
    ];
    makeMeasureModel(makeMeasureContext(part, { measureId: 1 }), [], strings);
    makeMeasureModel(makeMeasureContext(part, { measureId: 2 }), []);
    expect(part.emptyStringData?.emptyStringMidis).toEqual([0, 50, 55]);
  });

  // The violin's strings come from the instrument although the notation is a plain staff. The
  // guzheng gives none there, so the result is null, while four-line tablature supplies four
  // strings for the same instrument.
  it.each([
    [Instrument.guzheng, ScoreType.stave, null],
    [Instrument.violin, ScoreType.stave, [0, 76, 69, 62, 55]],
    [Instrument.guzheng, ScoreType.tab4, [0, 69, 64, 60, 67]],
  ])(
    "falls back to the instrument, then the notation: %s on %s",
    (instrument, scoreType, midis) => {
      const part = makePartContext({ instrument, scoreTypes: [scoreType] });
      makeMeasureModel(makeMeasureContext(part), []);
      // The fallback to null is needed because toEqual tells undefined from null, and optional
      // chaining gives undefined when there is no string data.
      expect(part.emptyStringData?.emptyStringMidis ?? null).toEqual(midis);
    },
  );

  // The getter is read inside the arrow function so that its error reaches toThrow instead of
  // ending the test.
  it("fails for a part without measures", () => {
    expect(() => makePartContext({ partId: "P9" }).emptyStringData).toThrow(
      "Part P9 has no measure",
    );
  });
});
