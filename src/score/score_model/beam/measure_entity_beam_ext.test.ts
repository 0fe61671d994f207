/*
 * Cuts, walks and compares beam runs on stored notes written as short token lines. The beams sit
 * on the note objects themselves, so an operation run on the measure shows in the notes a case
 * still holds, and the token form reads them back. The operations sort a measure's main notes in
 * place, so cases that index their own list hand the measure a copy. Main notes are found by voice
 * and position, grace notes by their place in their list.
 */
import { describe, expect, it } from "vitest";
import type { BaseNoteEntity } from "../../score_entity/note/base_note_entity";
import { BeamType } from "../../score_entity/note/beam_type";
import { GraceEntity } from "../../score_entity/note_mark/grace_entity";
import { ScoreType } from "../../score_entity/part/score_type";
import { BeamDealType } from "./beam_deal_type";
import { MeasureEntityBeamExt } from "./measure_entity_beam_ext";
import { beamNotes, beamText, measureOf } from "./testing/beam_text";

/**
 * Fails a case at once when its index is off the list, instead of passing undefined on to the
 * operation.
 */
const at = <T>(list: readonly T[], i: number): T => {
  const item = list[i];
  if (item === undefined) throw new Error(`no item ${i}`);
  return item;
};

describe("removeBeam", () => {
  // In the first row the left cut clears the first note's begin and turns the rest's continued
  // into begin; the right cut then clears that begin and makes the third note the new begin.
  it.each([
    ["a rest inside a staff beam splits it", "n< r- n- n>", 1, BeamDealType.both, "n r n< n>"],
    ["a rest ending a staff pair unbeams both", "n< r>", 1, BeamDealType.both, "n r"],
    ["the left side only", "n< n- n>", 1, BeamDealType.left, "n n< n>"],
    ["the right side only", "n< n- n>", 1, BeamDealType.right, "n< n> n"],
    ["the first note of a group", "n< n- n>", 0, BeamDealType.both, "n n< n>"],
  ])("%s", (_name, text, index, type, expected) => {
    const notes = beamNotes(text);
    MeasureEntityBeamExt.removeBeam(measureOf([...notes]), at(notes, index), type);
    expect(beamText(notes)).toBe(expected);
  });

  it("joins a staff note to its nearest neighbours with pitches, passing over rests", () => {
    const notes = beamNotes("n< r- n- r- n>");
    // Without a type both sides are cut: token 0 loses its begin, token 4 its end, and the middle
    // note goes from continued to begin to none.
    MeasureEntityBeamExt.removeBeam(measureOf([...notes]), at(notes, 2));
    // The rests between stay as they were; the cut goes to the notes beyond them.
    expect(beamText(notes)).toBe("n r- n r- n");
  });

  it("cuts a numbered note from its very neighbours, rests included", () => {
    const notes = beamNotes("n< r- n- n>", { scoreType: ScoreType.jianpu });
    // The rest at token 1 is the left neighbour here, so its continued becomes end and the first
    // two tokens stay a group.
    MeasureEntityBeamExt.removeBeam(measureOf([...notes]), at(notes, 2));
    expect(beamText(notes)).toBe("n< r> n n");
  });

  it("leaves the beams of other voices alone", () => {
    // Both voices stand at positions 0, 840 and 1680, so only the voice comparison keeps the cut
    // away from the lower notes.
    const upper = beamNotes("n< r- n>", { voice: 1 });
    const lower = beamNotes("n< n- n>", { voice: 2, firstId: 10 });
    MeasureEntityBeamExt.removeBeam(measureOf([...upper, ...lower]), at(upper, 1));
    expect(beamText(upper)).toBe("n r n");
    expect(beamText(lower)).toBe("n< n- n>");
  });

  it("cuts a beamed grace rest within its grace list and keeps the main notes' beam", () => {
    const main = beamNotes("n< n>");
    // Start 840 with step 0 puts both graces at the position of the second main note, which the
    // lookup of their grace list requires.
    const graces = beamNotes("r< n>", { firstId: 20, start: 840, step: 0 });
    at(main, 1).frontGraceNote = new GraceEntity(graces);
    MeasureEntityBeamExt.removeBeam(measureOf([...main]), at(graces, 0));
    expect(beamText(main)).toBe("n< n>");
    expect(beamText(graces)).toBe("r n");
  });
});

describe("removeBeamLine", () => {
  // In the fourth row one group ends on the left and another begins on the right; no beam runs
  // between them, so both values stay.
  it.each([
    [BeamType.begin, BeamType.continued, null, BeamType.begin],
    [BeamType.continued, BeamType.end, BeamType.end, null],
    [BeamType.begin, BeamType.end, null, null],
    [BeamType.end, BeamType.begin, BeamType.end, BeamType.begin],
    [null, null, null, null],
  ])("left %s, right %s gives %s, %s", (left, right, newLeft, newRight) => {
    const [a, b] = beamNotes("n n");
    if (a === undefined || b === undefined) throw new Error("two notes");
    a.beam = left;
    b.beam = right;
    MeasureEntityBeamExt.removeBeamLine(a, b);
    expect([a.beam, b.beam]).toEqual([newLeft, newRight]);
  });
});

describe("neighbours", () => {
  it("are the nearest notes of the same voice at other positions, the list sorted in place", () => {
    const voiceOne = beamNotes("n n r n");
    const other = beamNotes("n", { voice: 2, firstId: 10, start: 840 });
    const chordPartner = beamNotes("n", { firstId: 11, start: 840 });
    // The notes go in out of order, two of them after construction, so the right neighbours come
    // out only if the search sorts first. The chord partner shares voice and position 840 with the
    // middle note and must be passed over in both directions.
    const measure = measureOf([at(voiceOne, 3), ...other, at(voiceOne, 0), ...chordPartner]);
    measure.notes.push(at(voiceOne, 2), at(voiceOne, 1));
    const middle = at(voiceOne, 1);

    expect(MeasureEntityBeamExt.nextTickNote(measure, middle)).toBe(at(voiceOne, 2));
    expect(MeasureEntityBeamExt.nextTickNote(measure, middle, false, true)).toBe(at(voiceOne, 3));
    expect(MeasureEntityBeamExt.lastTickNote(measure, false, middle)).toBe(at(voiceOne, 0));
    expect(MeasureEntityBeamExt.nextTickNote(measure, at(voiceOne, 3))).toBeNull();
    // At the shared position 840 the ids rise 2, 10, 11, although 2 was added last.
    expect(measure.notes.map((note) => note.id)).toEqual([1, 2, 10, 11, 3, 4]);
  });

  it("count a missing voice as voice 0", () => {
    const unvoiced = beamNotes("n n", { voice: null });
    const voiced = beamNotes("n", { voice: 0, firstId: 5, start: 1680 });
    const measure = measureOf([...unvoiced, ...voiced]);
    expect(MeasureEntityBeamExt.nextTickNote(measure, at(unvoiced, 1))).toBe(at(voiced, 0));
  });

  it("of a grace note are the adjacent entries of its list, also under a later voice", () => {
    // Everything here stands at position 0: the search meets the upper note first, finds no list
    // holding the grace and has to go on to the lower one.
    const upper = beamNotes("n");
    const lower = beamNotes("n", { voice: 2, firstId: 5 });
    const graces = beamNotes("n< n- n>", { firstId: 20, step: 0, voice: 2 });
    at(lower, 0).backGraceNote = new GraceEntity(graces);
    const measure = measureOf([...upper, ...lower]);
    expect(MeasureEntityBeamExt.nextTickNote(measure, at(graces, 1), true)).toBe(at(graces, 2));
    expect(MeasureEntityBeamExt.lastTickNote(measure, true, at(graces, 1))).toBe(at(graces, 0));
    expect(MeasureEntityBeamExt.lastTickNote(measure, true, at(graces, 0))).toBeNull();
  });
});

describe("getBeamedNotes", () => {
  const idsOf = (notes: readonly BaseNoteEntity[]) => notes.map((note) => note.id);

  it.each([
    ["the middle note of three", "n< n- n>", 1, [1, 2, 3]],
    ["the end note", "n< n- n>", 2, [1, 2, 3]],
    ["the begin note, stopping at the group's end", "n< n> n< n>", 0, [1, 2]],
    ["an unbeamed note", "n n< n>", 0, [1]],
    ["a group with a rest", "n< r- n>", 0, [1, 2, 3]],
  ])("of %s", (_name, text, index, expected) => {
    const notes = beamNotes(text);
    // Reversed input makes the expected time order depend on the sort.
    const measure = measureOf([...notes].reverse());
    expect(idsOf(MeasureEntityBeamExt.getBeamedNotes(measure, at(notes, index)))).toEqual(expected);
  });

  it("walks a grace group within its list", () => {
    const main = beamNotes("n< n>");
    const graces = beamNotes("n< n>", { firstId: 20, step: 0 });
    at(main, 0).frontGraceNote = new GraceEntity(graces);
    const measure = measureOf([...main]);
    expect(idsOf(MeasureEntityBeamExt.getBeamedNotes(measure, at(graces, 1), true))).toEqual([
      20, 21,
    ]);
  });
});

describe("areBeamedNotesOnDifferentStaff", () => {
  // Staves are compared with the group's first note, not with staff 1, so three notes on staff 2
  // count as one staff.
  it.each([
    ["staves 1 and 2", [1, 2, 1], true],
    ["one staff", [2, 2, 2], false],
    ["no stored staff beside staff 1", [null, 1, null], false],
  ])("is %s for %s", (_name, staves, expected) => {
    const notes = beamNotes("n< n- n>", { staves });
    const measure = measureOf([...notes]);
    expect(MeasureEntityBeamExt.areBeamedNotesOnDifferentStaff(measure, at(notes, 0))).toBe(
      expected,
    );
  });
});
