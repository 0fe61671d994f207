/*
 * Checks the small model classes of note matching without running the engine: the dictionaries
 * sent to the page, the enum numbers and texts, and the questions a group match answers. Two
 * builders, `tpl` and `played`, make notes with just the fields the assertions read, and the cases
 * wrap them in matches or groups. Expected numbers are written out as literals, so renumbering an
 * enum fails here instead of passing unnoticed.
 */
import { describe, expect, it } from "vitest";
import { Instrument } from "../../../score/score_entity/instrument/instrument";
import { EvaluateType, EvaluateTypeExtension, evaluateTypeValues } from "./evaluate_type";
import { GroupMatch } from "./group_match";
import { MatchType, MatchTypeExtension, matchTypeValues } from "./match_type";
import { Note } from "./note";
import { NoteGroup } from "./note_group";
import { NoteMatch } from "./note_match";

function tpl(noteNumber: number, id = 1200): Note {
  const note = new Note(noteNumber);
  note.id = id;
  return note;
}
const played = (noteNumber: number, prob = 0.9) => Note.newPlayNote(noteNumber, 0, 0, prob);

describe("match dictionaries", () => {
  it("gives a REDUNDANT match its played pitch only and a MISS its template only", () => {
    expect(new NoteMatch(MatchType.REDUNDANT, null, played(62)).toDict()).toEqual({
      result: 4,
      play_note: { pitch: 62 },
    });
    const miss = new NoteMatch(MatchType.MISS, tpl(64, 301), null).toDict();
    expect(miss).toEqual({ result: 3, tpl_note: { id: 301, symbolId: 301, pitch: 64 } });
    // `toEqual` on objects ignores key order, so the order is checked through the key list.
    expect(Object.keys(new NoteMatch(MatchType.HIT, tpl(60), played(60)).toDict())).toEqual([
      "result",
      "tpl_note",
      "play_note",
    ]);
  });

  // The step is played minus template: 61 − 60 = 1 gives 200 and 59 − 60 = −1 gives 201. Two
  // semitones on the violin, or any step on another instrument, falls back to the plain WRONG
  // value 2.
  it.each([
    [Instrument.violin, 61, 200],
    [Instrument.violin, 59, 201],
    [Instrument.violin, 62, 2],
    [Instrument.guzheng, 61, 2],
    [Instrument.piano, 59, 2],
  ])("with the %s a WRONG played at %i for 60 is sent as %i", (instrument, pitch, result) => {
    expect(new NoteMatch(MatchType.WRONG, tpl(60), played(pitch)).toDict(instrument).result).toBe(
      result,
    );
  });

  it("gives a cursor note dictionary its seven keys in order, absent values as null", () => {
    const note = tpl(60, 501);
    note.expandId = 7;
    note.measureId = 3;
    expect(Object.entries(note.toCursorItemDict())).toEqual([
      ["id", 501],
      ["expandId", 7],
      ["staffId", null],
      ["measureId", 3],
      ["expandMeasureId", null],
      ["noteNumber", 60],
      ["segmentId", 0],
    ]);
  });
});

describe("enumerations and names", () => {
  it("numbers MatchType 1 to 5 and EvaluateType 0 to 2, with their text forms", () => {
    // `value` is passed detached from its object, which works only while it does not use `this`.
    expect(matchTypeValues.map(MatchTypeExtension.value)).toEqual([1, 2, 3, 4, 5]);
    expect(matchTypeValues).toEqual(["HIT", "WRONG", "MISS", "REDUNDANT", "TODO"]);
    expect(evaluateTypeValues.map(EvaluateTypeExtension.value)).toEqual([0, 1, 2]);
    expect(MatchTypeExtension.text(MatchType.HIT)).toBe("MatchType.HIT");
    expect(EvaluateTypeExtension.text(EvaluateType.WHOLE)).toBe("EvaluateType.WHOLE");
  });

  it.each([
    [0.86, "0.9"],
    [0.84, "0.8"],
    [1, "1.0"],
  ])("shows prob %f as %s", (prob, text) => {
    expect(played(60, prob).probStr).toBe(text);
  });

  it("names a group by its notes' names", () => {
    expect(new NoteGroup(1, [tpl(60), tpl(64), tpl(67)]).notename).toBe("C4E4G4");
  });
});

describe("group matches", () => {
  // Built anew on each call because the tests change matches and notes. The second 64 goes into
  // the first one's `duplicateNotes`, so `notes` keeps two entries.
  const group = () => {
    const g = new NoteGroup(1, [tpl(60), tpl(64)]);
    g.addIgnoreDuplicate(tpl(64));
    return g;
  };

  it("counts only the group's own notes for allHits, so a folded duplicate is not required", () => {
    const g = group();
    const m = new GroupMatch(g, null);
    m.noteMatches = g.notes.map((n) => new NoteMatch(MatchType.HIT, n, played(n.noteNumber)));
    expect(m.allHits()).toBe(true);
    // One HIT now remains against two group notes, so `allHits` turns false.
    m.noteMatches[1]!.result = MatchType.WRONG;
    expect(m.allHits()).toBe(false);
  });

  it("answers the existence questions", () => {
    const m = new GroupMatch(group(), null);
    // With no matches, `every` is true and `some` is false.
    expect([m.allTodo(), m.existHits(), m.existMatch()]).toEqual([true, false, false]);
    const repaired = new NoteMatch(MatchType.HIT, tpl(60), played(60));
    repaired.repaired = true;
    m.noteMatches = [repaired, new NoteMatch(MatchType.TODO, tpl(64), null)];
    expect([m.allTodo(), m.existHits(), m.existHits(true), m.existMatch()]).toEqual([
      false,
      true,
      false,
      true,
    ]);
  });
});
