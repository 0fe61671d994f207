/*
 * Checks how NoteGrouping sorts played notes into chords, which notes it drops and how group ids
 * run on. Each note is given as pitch, probability and onset in ms. A dropped note leaves no group
 * in the result, so the tests also read the reason from the console lines, which a spy captures
 * afresh for each test.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { MatchType } from "../model/match_type";
import { NoteMatch } from "../model/note_match";
import { played } from "../testing/played";
import { NoteGrouping } from "./note_grouping";

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const onsets = (grouping: NoteGrouping) =>
  grouping.openGroups.map((g) => g.notes.map((n) => n.onsetTime));
const lines = (): string[] => log.mock.calls.map((c) => String(c[0]));

describe("note grouping", () => {
  it("joins notes within 100 ms of a group's first note and opens a group for the next", () => {
    const grouping = new NoteGrouping();
    // The span counts from the group's first note: 100 still joins group 1, while 101 opens group
    // 2, though it is only 1 ms after the note before it.
    const result = grouping.groupNotes([
      played([60, 0.9, 0]),
      played([62, 0.9, 100]),
      played([64, 0.9, 101]),
    ]);
    expect(result.map(([g, existed]) => [g.id, existed])).toEqual([
      [1, false],
      [2, false],
    ]);
    expect(onsets(grouping)).toEqual([[0, 100], [101]]);
    expect(result[0]![0].notes.every((n) => n.groupId === 1)).toBe(true);
    // 150 is too late for group 1 but 49 ms after the first note of group 2, which was open before
    // this batch, hence the true.
    const next = grouping.groupNotes([played([65, 0.9, 150])]);
    expect(next.map(([g, existed]) => [g.id, existed])).toEqual([[2, true]]);
    expect(grouping.groupNotes([])).toEqual([]);
  });

  it("drops a note that falls between two open groups", () => {
    const grouping = new NoteGrouping();
    grouping.groupNotes([played([60, 0.9, 0]), played([62, 0.9, 300])]);
    // 150 ms after the first group and 150 ms before the second: too far from both, and no new
    // group is opened in between.
    expect(grouping.groupNotes([played([64, 0.9, 150])])).toEqual([]);
    expect(lines()[0]).toMatch(/^drop timeout note E4/);
  });

  // Columns: name, probability of the first and of the second note, match result of the first,
  // probability of the note that stays. A note is primary from 0.5 up.
  it.each<[string, number, number, MatchType | null, number]>([
    ["a weak repeat is dropped", 0.4, 0.3, null, 0.4],
    ["a primary repeat of a weak note takes its place", 0.4, 0.9, null, 0.9],
    ["a primary repeat of a primary note is dropped", 0.7, 0.9, null, 0.7],
    ["a weak note with a HIT keeps its place", 0.4, 0.9, MatchType.HIT, 0.4],
    ["a weak note with a WRONG keeps its place", 0.4, 0.9, MatchType.WRONG, 0.4],
    ["a weak note with a MISS gives way", 0.4, 0.9, MatchType.MISS, 0.9],
  ])("of two notes of one pitch in a group, %s", (_, firstProb, secondProb, oldResult, kept) => {
    const grouping = new NoteGrouping();
    const first = played([60, firstProb, 0]);
    if (oldResult !== null) first.matchResult = new NoteMatch(oldResult, null, first);
    // The other pitch between the two shows that a replacement takes the old note's index: 60
    // stays ahead of 64 although its onset is now 10 against 5.
    grouping.groupNotes([first, played([64, 0.9, 5]), played([60, secondProb, 10])]);
    const notes = grouping.openGroups[0]!.notes;
    expect(notes.map((n) => n.noteNumber)).toEqual([60, 64]);
    expect(notes[0]!.prob).toBe(kept);
    expect(lines().some((l) => l.startsWith("drop duplicate note: C4"))).toBe(notes[0] === first);
  });

  it("keeps the last four open groups after a batch and drops a straggler of a closed one", () => {
    const grouping = new NoteGrouping();
    grouping.groupNotes([0, 200, 400, 600, 800, 1000].map((t, i) => played([60 + i, 0.9, t])));
    expect(grouping.openGroups.map((g) => g.id)).toEqual([3, 4, 5, 6]);
    // Group 2, begun at 200, is closed, so the oldest open group begins at 400; 210 lies 190 ms
    // before it and is dropped.
    expect(grouping.groupNotes([played([70, 0.9, 210])])).toEqual([]);
    expect(lines()[0]).toMatch(/^drop timeout note/);
  });

  it("re-sorts a group by onset when a note comes in earlier than its last note", () => {
    const grouping = new NoteGrouping();
    // The note at 20 arrives after the one at 50, which triggers the sort.
    grouping.groupNotes([played([60, 0.9, 0]), played([62, 0.9, 50]), played([64, 0.9, 20])]);
    expect(grouping.openGroups[0]!.notes.map((n) => n.noteNumber)).toEqual([60, 64, 62]);
  });

  it("keeps counting ids after a reset", () => {
    const grouping = new NoteGrouping();
    grouping.groupNotes([played([60, 0.9, 0])]);
    grouping.reset();
    // Were group 1 still open, this note would be dropped as a repeat of its 60.
    expect(
      grouping.groupNotes([played([60, 0.9, 5])]).map(([g, existed]) => [g.id, existed]),
    ).toEqual([[2, false]]);
  });
});
