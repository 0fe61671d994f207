/*
 * Checks MeasureContext on hand-built parts and measures: voice placement, clef lookup, pickup
 * time signatures, the note cache and staff rows. The fixtures pass in only what a case needs, so
 * the expected values follow from the maps, clefs and durations written here. Notes enter a
 * measure's cache only through an explicit cacheNote call.
 */
import { describe, expect, it } from "vitest";
import type { BeatType } from "../base_music_theory/beat_type";
import { ClefEntity } from "../score_entity/measure/clef_entity";
import { TimeEntity } from "../score_entity/measure/time_entity";
import { makeMeasureContext, makeNoteModel, makePartContext } from "./testing/context_fixtures";

describe("MeasureContext voices", () => {
  const part = makePartContext({ staffIds: [1, 2] });
  // Staff 3 is not among the part's staves, which does not matter here: the voice lookups read
  // this map alone.
  const measure = makeMeasureContext(part, {
    staffVoiceIds: new Map([
      [1, [1]],
      [2, [2, 5]],
      [3, [1, 2]],
    ]),
  });

  it("places voices only on a staff with two or more of them", () => {
    expect(measure.multiVoiceIndex(1, 1)).toBeNull();
    expect(measure.multiVoiceDirection(1, 1)).toBeNull();
    // Staff 9 has no entry in the map and answers null, just like staff 1 with its single voice.
    expect(measure.multiVoiceIndex(9, 1)).toBeNull();
    expect([measure.multiVoiceIndex(3, 1), measure.multiVoiceDirection(3, 1)]).toEqual([
      0,
      "above",
    ]);
    expect([measure.multiVoiceIndex(3, 2), measure.multiVoiceDirection(3, 2)]).toEqual([
      1,
      "below",
    ]);
    expect([measure.multiVoiceIndex(2, 5), measure.multiVoiceDirection(2, 5)]).toEqual([
      1,
      "below",
    ]);
    // Voice 7 is not on staff 2, so indexOf gives -1. In JavaScript -1 % 2 is -1 and not 0, which
    // makes the direction below.
    expect([measure.multiVoiceIndex(2, 7), measure.multiVoiceDirection(2, 7)]).toEqual([
      -1,
      "below",
    ]);
  });

  // The first staff of the part drops left-hand voices and other staves drop right-hand ones
  // before counting. Voices 1 and 5 therefore leave one voice on either staff, while 5 and 6 both
  // count on staff 2.
  it.each([
    [1, [1, 5], false],
    [1, [1, 2], true],
    [2, [5, 6], true],
    [2, [1, 5], false],
    [2, [], false],
  ])("staff %s with voices %o is multi-voice: %s", (staff, voices, expected) => {
    const m = makeMeasureContext(part, { staffVoiceIds: new Map([[staff, voices]]) });
    expect(m.isMultiVoice(staff)).toBe(expected);
  });
});

describe("MeasureContext.getNoteClef", () => {
  const part = makePartContext({ partId: "P2", staffIds: [1, 2] });
  // The clef at 3360 is listed before the one at 0 on purpose: without the sort in getNoteClef,
  // the treble clef would be met last and win at 3360.
  const measure = makeMeasureContext(part, {
    measureId: 12,
    clefs: [
      new ClefEntity("bass", 1, 3360),
      new ClefEntity("treble", 1, 0),
      new ClefEntity("alto", null, 0),
      new ClefEntity("bass", 2, 1680),
    ],
  });

  it("answers the last clef of the staff at or before the position", () => {
    // A clef takes effect on its own tick, so 3359 still reads treble and 3360 reads bass.
    expect(measure.getNoteClef(1, 0).clef).toBe("treble");
    expect(measure.getNoteClef(1, 3359).clef).toBe("treble");
    expect(measure.getNoteClef(1, 3360).clef).toBe("bass");
    expect(measure.getNoteClef(2, 1680).clef).toBe("bass");
  });

  it("names the part, the measure and the staff when no clef is in force", () => {
    // Staff 2 has a clef, but only from tick 1680 on, so tick 0 has none in force.
    expect(() => measure.getNoteClef(2, 0)).toThrow("Part P2, measure 12: no clef on staff 2");
    // A clef without a staff belongs to no staff, not to staff 0.
    expect(() => measure.getNoteClef(0, 0)).toThrow("no clef on staff 0");
  });
});

describe("MeasureContext.pickupTimeEntity", () => {
  // A quarter is 1680 ticks. 3360 is two whole beats and keeps the quarter; 2520 is no multiple of
  // 1680, so the search goes down to the eighth, 3 times 840. 105 is one sixty-fourth, and 100
  // fits no value and gives null.
  it.each<[TimeEntity, number, [BeatType, number] | null]>([
    [TimeEntity.defaultTime(), 6720, null],
    [TimeEntity.defaultTime(), 3360, ["quarter", 2]],
    [TimeEntity.defaultTime(), 2520, ["eighth", 3]],
    [TimeEntity.defaultTime(), 105, ["sixtyForth", 1]],
    [new TimeEntity("quarter", 3), 1680, ["quarter", 1]],
    [new TimeEntity("eighth", 6), 5040, null],
    [TimeEntity.defaultTime(), 100, null],
  ])("%o over %s ticks gives %o", (time, duration, expected) => {
    const pickup = makeMeasureContext(makePartContext(), { time, duration }).pickupTimeEntity;
    expect(pickup === null ? null : [pickup.beatType, pickup.beats]).toEqual(expected);
  });
});

describe("MeasureContext notes and NoteContext", () => {
  it("keeps the shortest and longest main note values", () => {
    const measure = makeMeasureContext(makePartContext());
    // The two start at opposite extremes so that the first cached note replaces both.
    expect([measure.shortestBeatType, measure.longestBeatType]).toEqual(["whole", "sixtyForth"]);
    measure.cacheNote(makeNoteModel(measure, { id: 1, type: "quarter" }));
    expect([measure.shortestBeatType, measure.longestBeatType]).toEqual(["quarter", "quarter"]);
    measure.cacheNote(makeNoteModel(measure, { id: 2, type: "sixteenth" }));
    measure.cacheNote(makeNoteModel(measure, { id: 3, type: "half" }));
    expect([measure.shortestBeatType, measure.longestBeatType]).toEqual(["sixteenth", "half"]);
    expect(measure.queryNote(2)?.entity.id).toBe(2);
    expect(measure.queryNote(4)).toBeNull();
  });

  it("finds its own note, its part and its score-wide row", () => {
    const part = makePartContext({ staffIds: [1, 2], staffOffset: 3 });
    const measure = makeMeasureContext(part);
    const main = makeNoteModel(measure, { id: 8, staff: 2 });
    const grace = makeNoteModel(measure, { id: 9, staff: 2 });
    measure.cacheNote(main);
    expect(main.noteContext.queryNote()).toBe(main);
    // This note was never cached, so the lookup by its id finds nothing.
    expect(grace.noteContext.queryNote()).toBeNull();
    expect(main.noteContext.partIndex).toBe(0);
    // Staff 2 is at index 1 in its part, and the offset of 3 makes that row 4.
    expect(main.noteContext.scoreStaffIndex).toBe(4);
    expect(measure.topScoreStaffIndex).toBe(3);
    expect(measure.scoreStaffIndex2Id(4)).toBe(2);
  });
});
