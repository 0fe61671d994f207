/*
 * Checks the tremolo queries of NoteExt: the stroke value worked out from lines and beams, and the
 * lookup of partner notes by id. A partner is searched for in the measure context of the note
 * asked about, so two notes find each other only when built on the same context. The tests set the
 * partner ids by hand.
 */
import { describe, expect, it } from "vitest";
import type { BeatType } from "../../base_music_theory/beat_type";
import { TremoloEntity } from "../../score_entity/note_mark/tremolo_entity";
import { ScoreType } from "../../score_entity/part/score_type";
import { makeMeasureContext, makePartContext } from "../testing/context_fixtures";
import { realNote } from "../testing/technique_fixtures";
import { NoteExt } from "./note_ext";

/**
 * Gives a new context at each call; notes meant to be partners must share one result.
 */
function measure() {
  return makeMeasureContext(makePartContext({ scoreTypes: [ScoreType.stave] }));
}

describe("NoteExt.tremoloBeatType", () => {
  // Lines and beams add up to an index from 0 to 4. A sixteenth has two beams, so three lines give
  // 5, capped to a sixty-fourth; -2 on a quarter is raised to 0. Half and whole notes count no
  // beams, so a whole with two lines strokes in sixteenths.
  it.each<[BeatType, number, BeatType]>([
    ["quarter", 3, "thirtySecond"],
    ["eighth", 1, "sixteenth"],
    ["half", 0, "quarter"],
    ["whole", 2, "sixteenth"],
    ["sixteenth", 3, "sixtyForth"],
    ["sixtyForth", 2, "sixtyForth"],
    ["thirtySecond", 0, "thirtySecond"],
    ["quarter", -2, "quarter"],
  ])("a %s with %i lines strokes in %s", (type, lines, expected) => {
    const note = realNote(measure(), ScoreType.stave, {
      id: 1,
      type,
      edit: (entity) => {
        entity.tremolo = new TremoloEntity(lines, "single");
      },
    });
    expect(NoteExt.tremoloBeatType(note)).toBe(expected);
  });

  it("gives none without a stored tremolo", () => {
    expect(NoteExt.tremoloBeatType(realNote(measure(), ScoreType.stave, { id: 1 }))).toBeNull();
  });
});

describe("NoteExt tremolo partners", () => {
  it("finds both notes of a pair in the note's measure", () => {
    const context = measure();
    const start = realNote(context, ScoreType.stave, { id: 1 });
    const stop = realNote(context, ScoreType.stave, { id: 2, refPos: 1680 });
    start.tremoloEndNoteId = 2;
    stop.tremoloStartNoteId = 1;
    expect(NoteExt.endTremoloNoteModel(start)).toBe(stop);
    expect(NoteExt.startTremoloNoteModel(stop)).toBe(start);
    // Each note holds an id in one direction only; the id left unset is null and ends the lookup
    // early.
    expect(NoteExt.startTremoloNoteModel(start)).toBeNull();
    expect(NoteExt.endTremoloNoteModel(stop)).toBeNull();
  });

  it("gives a single tremolo's note itself as its end", () => {
    const note = realNote(measure(), ScoreType.stave, { id: 5 });
    note.tremoloEndNoteId = 5;
    expect(NoteExt.endTremoloNoteModel(note)).toBe(note);
  });

  it("gives none for a partner id that its measure does not hold", () => {
    const note = realNote(measure(), ScoreType.stave, { id: 1 });
    // Note 2 exists, but in a second context, so the query on the first note's measure cannot
    // reach it.
    realNote(measure(), ScoreType.stave, { id: 2 });
    note.tremoloEndNoteId = 2;
    expect(NoteExt.endTremoloNoteModel(note)).toBeNull();
  });
});
