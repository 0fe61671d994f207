/*
 * Checks the shared helpers for note names, played strength, matches and statistics. Most cases
 * build a small runtime score from a short text, pair its notes with played notes by hand and hand
 * the matches to one helper. The result shows in two places: the list a helper returns and the
 * matchResult it writes on the notes. Since those notes are changed in place, a case that needs a
 * fresh state builds its own score.
 */
import { describe, expect, it } from "vitest";
import { GroupMatch } from "../model/group_match";
import { MatchMethodType } from "../model/match_method_type";
import { MatchType } from "../model/match_type";
import { Note } from "../model/note";
import { NoteGroup } from "../model/note_group";
import { NoteMatch } from "../model/note_match";
import { NoteSeq } from "../model/note_seq";
import type { RuntimeScore } from "../model/runtime_score";
import { rawScoreOf } from "../testing/engine_score";
import { IterableExt } from "./iterable_ext";
import { MidiUtils } from "./midi_utils";
import { RuntimeScoreUtils } from "./runtime_score_utils";
import { StatUtils } from "./stat_utils";

/**
 * The default of 0.9 lies above both the 0.5 limit of a primary note and the 0.8 limit of a sure
 * one.
 */
const played = (noteNumber: number, prob = 0.9) => Note.newPlayNote(noteNumber, 0, 0, prob);
const build = (notes: string, ties?: [number, number][]): RuntimeScore =>
  RuntimeScoreUtils.buildRuntimeScore(rawScoreOf([{ notes }], { ties }), "both", null, false, []);
/**
 * Each call makes a new match and a new played note, so two hits of one template note can be told
 * apart by identity.
 */
const hit = (note: Note) => new NoteMatch(MatchType.HIT, note, played(note.noteNumber));

describe("MidiUtils names and strength", () => {
  // The name table starts at A, while the octave number changes at C. For 20, (20 - 21) % 12 is
  // -1, which the added 12 turns into index 11, G#; the octave is trunc(8 / 12) = 0.
  it.each([
    [60, "C4"],
    [61, "C#4"],
    [108, "C8"],
    [20, "G#0"],
    [21, "A0"],
    [69, "A4"],
  ])("names %i %s", (midi, name) => {
    expect(MidiUtils.noteName(midi)).toBe(name);
  });

  // The limit is inclusive, and the note at 0.1 can never reach it, so the second note alone
  // decides.
  it.each([
    [0.5, true],
    [0.49, false],
  ])("calls a group with a note at %f primary: %s", (prob, primary) => {
    const group = new NoteGroup(1, [played(60, 0.1), played(64, prob)]);
    expect(MidiUtils.isPrimaryGroup(group)).toBe(primary);
    const seq = new NoteSeq([group]);
    expect(MidiUtils.filterPrimarySeq(seq).items).toEqual(primary ? [group] : []);
    expect(MidiUtils.filterPrimarySeq(seq).items).not.toBe(seq.items);
  });
});

describe("widening matches for the page", () => {
  // Each operation returns its argument itself when no match has a duplicate, a tie or an
  // associated rest, so a caller must not take the result for a copy.
  it("passes a plain batch through the three fix operations as the same list", () => {
    const score = build("q:1 q:2 q:3 q:4");
    const matches = score.playableNotes.map(hit);
    const fixed = MidiUtils.fixRestNotes(
      MidiUtils.fixTieNotes(MidiUtils.fixDuplicateNotes(matches)),
    );
    expect(fixed).toBe(matches);
  });

  it("copies the HIT of a note tied over two more notes to both, with the same played note", () => {
    const score = build("q:1 q:1 h:1", [
      [1, 2],
      [2, 3],
    ]);
    const match = hit(score.playableNotes[0]!);
    // The copies follow their source depth first and share its played note, so one key press
    // accounts for all three written notes.
    const fixed = MidiUtils.fixTieNotes([match]);
    expect(fixed.map((m) => [m.result, m.tplNote!.expandId, m.playNote])).toEqual([
      [MatchType.HIT, 1, match.playNote],
      [MatchType.HIT, 2, match.playNote],
      [MatchType.HIT, 3, match.playNote],
    ]);
  });

  it("copies a match to the duplicates folded into its template note", () => {
    const score = build("h:1+1 h:2");
    // The original match comes first in the output; slice(1) leaves the copy made for the folded
    // duplicate.
    const [match] = MidiUtils.fixDuplicateNotes([hit(score.groups[0]!.notes[0]!)]).slice(1);
    expect(match!.tplNote!.isDuplicate).toBe(true);
  });

  it.each([
    ["no TODO was left", false, MatchType.HIT],
    ["a TODO was left", true, MatchType.TODO],
  ])("gives two rests after a matched triad three matches each, when %s", (_, todo, result) => {
    const score = build("q:1+3+5 q:r h:r");
    const notes = score.groups[0]!.notes;
    const groupMatch = new GroupMatch(score.groups[0]!, null);
    groupMatch.noteMatches = notes.map(hit);
    if (todo) groupMatch.noteMatches[2]!.result = MatchType.TODO;
    MidiUtils.preHandleRestState({ groupMatches: [groupMatch] });
    const fixed = MidiUtils.fixRestNotes(groupMatch.noteMatches);
    const rests = fixed.filter((m) => m.tplNote!.isRest);
    // Every chord note brings its own copy of both rests: 3 notes times 2 rests make 6 matches.
    expect(rests).toHaveLength(6);
    expect(new Set(rests.map((m) => m.result))).toEqual(new Set([result]));
    expect(rests.every((m) => m.playNote === null)).toBe(true);
  });

  it("sends only matches with a template note and a result other than REDUNDANT", () => {
    const note = build("w:1").playableNotes[0]!;
    // The first three matches each fail one condition: a REDUNDANT result, no template note, no
    // result at all. Only the last reaches the output.
    const dicts = MidiUtils.toDictList([
      new NoteMatch(MatchType.REDUNDANT, note, played(61)),
      new NoteMatch(MatchType.WRONG, null, played(61)),
      new NoteMatch(null, note, played(60)),
      hit(note),
    ]);
    expect(dicts).toEqual([
      { result: 1, tpl_note: { id: 100, symbolId: 100, pitch: 60 }, play_note: { pitch: 60 } },
    ]);
  });
});

describe("taking matches over", () => {
  it("returns a HIT only the first time a template note becomes HIT", () => {
    const note = build("w:1").playableNotes[0]!;
    const first = hit(note);
    expect(MidiUtils.setNoteMatchResult([first])).toEqual([first]);
    expect(note.matchResult).toBe(first);
    expect(first.playNote!.matchResult).toBe(first);
    const second = hit(note);
    // The template note is already HIT, so nothing is reported as new, yet the later match still
    // replaces the stored one.
    expect(MidiUtils.setNoteMatchResult([second])).toEqual([]);
    expect(note.matchResult).toBe(second);
    const todo = new NoteMatch(MatchType.TODO, note, null);
    MidiUtils.setNoteMatchResult([todo]);
    expect(note.matchResult).toBeNull();
  });

  it("skips repeat placeholders", () => {
    const note = build("w:1").playableNotes[0]!;
    const placeholder = hit(note);
    // The flag is tested before anything is written, so even a HIT leaves the note untouched.
    placeholder.repeatReset = true;
    expect(MidiUtils.setNoteMatchResult([placeholder])).toEqual([]);
    expect(note.matchResult).toBeNull();
  });

  it("turns the TODOs of the last decided group match into MISS, and leaves all-TODO alone", () => {
    const score = build("q:1 q:2 h:3");
    const todos = score.groups.map((g) => {
      const m = new GroupMatch(g, null);
      m.noteMatches = [new NoteMatch(MatchType.TODO, g.firstNote, null)];
      return m;
    });
    // No group holds a decided match yet, so the search runs through to the start and changes
    // nothing.
    MidiUtils.repairLastGroupTodoToMiss(todos);
    expect(todos.map((g) => g.noteMatches[0]!.result)).toEqual(["TODO", "TODO", "TODO"]);
    todos[1]!.noteMatches.push(hit(score.groups[1]!.firstNote));
    MidiUtils.repairLastGroupTodoToMiss(todos);
    expect(todos.map((g) => g.noteMatches[0]!.result)).toEqual(["TODO", "MISS", "TODO"]);
  });

  it("clears the decided notes from a group on, as TODO matches", () => {
    const score = build("q:1 q:2 h:3");
    MidiUtils.setNoteMatchResult(score.playableNotes.map(hit));
    // The 1 is an index, not an id: it starts at the group with id 2, and the first note keeps its
    // HIT.
    const cleared = MidiUtils.clearNoteSeqMatchResultV2(score.noteSeq, 1);
    expect(cleared.map((g) => [g.tplGroup!.id, g.noteMatches.map((m) => m.result)])).toEqual([
      [2, ["TODO"]],
      [3, ["TODO"]],
    ]);
    expect(score.playableNotes.map((n) => n.matchResult?.result ?? null)).toEqual([
      "HIT",
      null,
      null,
    ]);
  });

  it("marks and acknowledges matches", () => {
    const matches = [hit(new Note(60))];
    MidiUtils.setNoteMatchMethod(matches);
    MidiUtils.ackNoteMatches(matches);
    expect([matches[0]!.method, matches[0]!.ack]).toEqual([MatchMethodType.strict, true]);
  });
});

describe("StatUtils", () => {
  // Sorted, the list is 1, 3, 5, 9, and index 4 / 2 = 2 holds 5. The two middle values are not
  // averaged, which would give 4.
  it("takes the median at index count / 2 of a sorted copy and leaves the list alone", () => {
    const values = [9, 1, 5, 3];
    expect(StatUtils.median(values)).toBe(5);
    expect(values).toEqual([9, 1, 5, 3]);
  });

  // The second argument of sd is the centre, and the squares are divided by the full count: about
  // 0, (1 + 9) / 2 = 5, hence the root of 5.
  it.each([
    ["sum", StatUtils.sum([1, 2, 3.5]), 6.5],
    ["sum of nothing", StatUtils.sum([]), 0],
    ["average", StatUtils.average([1, 2]), 1.5],
    ["sd", StatUtils.sd([1, 3], 2), 1],
    ["sd about another centre", StatUtils.sd([1, 3], 0), Math.sqrt(5)],
  ])("%s", (_, value, expected) => {
    expect(value).toBeCloseTo(expected, 12);
  });

  it("keeps the first of equal extremes and fails on no values", () => {
    // -0 and 0 compare as equal, so only Object.is can show which of them was kept.
    expect(Object.is(StatUtils.max([-0, 0]), -0)).toBe(true);
    expect(Object.is(StatUtils.min([0, -0]), 0)).toBe(true);
    expect(IterableExt.max([3, 5, 5])).toBe(5);
    expect(() => IterableExt.max([])).toThrow(RangeError);
    // Unlike the extremes, the average of no values does not throw but yields NaN, which a caller
    // has to expect.
    expect(Number.isNaN(StatUtils.average([]))).toBe(true);
  });
});
