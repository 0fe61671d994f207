/*
 * Tests how played groups are aligned with the score, from turning alignment steps into match
 * results, through the aligner confined to the play window, to the search over a whole score.
 * Scores are written as short numbered-note strings and plays as pitch and probability pairs, so
 * expected results read as MIDI note numbers. The console is mocked for each test because some
 * search decisions are checked through their log lines. The last group compares a table prepared
 * ahead with one built afresh.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import type { GroupMatch } from "../model/group_match";
import { MatchType } from "../model/match_type";
import { Note } from "../model/note";
import { NoteMatch } from "../model/note_match";
import { NoteSeq } from "../model/note_seq";
import type { RuntimeScore } from "../model/runtime_score";
import { generatedRuntimeScore, rawScoreOf } from "../testing/engine_score";
import { playedGroup, playedSeq } from "../testing/played";
import { PlayWindow } from "../transcribe/play_window";
import { RuntimeScoreUtils } from "../utils/runtime_score_utils";
import { BaseAligner } from "./base_aligner";
import type { ColumnScore } from "./search_aligner";
import { SearchAligner } from "./search_aligner";
import { WindowAligner } from "./window_aligner";

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, "log").mockImplementation(() => {});
});
// Also undoes the getPeakPos spies made inside single tests.
afterEach(() => vi.restoreAllMocks());

/**
 * Builds a one-part score from a numbered-note string: 1 is 60, 3 is 64, 5 is 67, and 3+5 is one
 * group of two notes.
 */
function score(notes: string): RuntimeScore {
  return RuntimeScoreUtils.buildRuntimeScore(rawScoreOf([{ notes }]), "both", null, false, []);
}
/**
 * The prefixes include the colon, so "Peak: " does not also count the "PeakV1: " lines.
 */
const logged = (prefix: string) =>
  log.mock.calls.map((c) => String(c[0])).filter((l) => l.startsWith(prefix));
/**
 * Reduces a match to its result and score note number; null marks a played note without a score
 * note.
 */
const results = (gs: readonly GroupMatch[]) =>
  gs.map((g) => g.noteMatches.map((m) => [m.result, m.tplNote?.noteNumber ?? null]));

describe("group matches of an alignment", () => {
  const s = score("q:1 q:3+5 q:6 q:2");
  const [g0, g1, g2, g3] = s.groups;
  const [c4, e4, a4] = playedSeq([[60, 0.9]], [[64, 0.9]], [[69, 0.9]]).items;

  it("misses after the last played group, and in it, read as not yet played", () => {
    const built = BaseAligner.buildGroupMatchResults([
      [2, g0!, null],
      [1, g1!, e4!],
      [2, g2!, null],
      [2, g3!, null],
    ]);
    expect(results(built)).toEqual([
      [[MatchType.MISS, 60]],
      [
        [MatchType.HIT, 64],
        [MatchType.TODO, 67],
      ],
      [[MatchType.TODO, 69]],
      [[MatchType.TODO, 62]],
    ]);
  });

  it("a redundant step is a played result that stops the walk; weak notes take no part", () => {
    // At probability 0.5 this note yields an empty result list, unlike the 0.9 notes.
    const [weak] = playedSeq([[62, 0.5]]).items;
    const built = BaseAligner.buildGroupMatchResults([
      [1, g0!, c4!],
      [2, g2!, null],
      [3, null, a4!],
      [3, null, weak!],
    ]);
    expect(results(built)).toEqual([
      [[MatchType.HIT, 60]],
      [[MatchType.MISS, 69]],
      [[MatchType.REDUNDANT, null]],
      [],
    ]);
  });
});

describe("WindowAligner", () => {
  it("aligns the primary played groups and withdraws the results of the groups not reached", () => {
    const s = score("q:1 q:3 q:5 q:6");
    const window = new PlayWindow(s);
    const [, , g2, g3] = s.groups;
    g2!.notes[0]!.matchResult = new NoteMatch(MatchType.HIT, g2!.notes[0]!, null);
    g3!.notes[0]!.matchResult = new NoteMatch(MatchType.TODO, g3!.notes[0]!, null);
    const tplSeq = new NoteSeq(s.groups);
    const got = new WindowAligner().alignment(window, tplSeq, playedSeq([[60, 0.9]], [[62, 0.3]]));
    expect(results(got)).toEqual([[[MatchType.HIT, 60]], [], [[MatchType.TODO, 67]], []]);
    expect(got.map((g) => g.tplGroup)).toEqual([s.groups[0], s.groups[1], g2, g3]);
  });

  it("keeps its table for the same groups and replaces it for others", () => {
    const s = score("q:1 q:3 q:5");
    const window = new PlayWindow(s);
    const aligner = new WindowAligner();
    const seq = new NoteSeq(s.groups);
    aligner.alignment(window, seq, playedSeq([[60, 0.9]]));
    const first = aligner.cached;
    // A new sequence over a copied array with the same group objects, so reuse can't depend on the
    // identity of the sequence.
    aligner.alignment(window, new NoteSeq([...s.groups]), playedSeq([[60, 0.9]], [[64, 0.9]]));
    expect(aligner.cached).toBe(first);
    aligner.alignment(window, new NoteSeq(s.groups.slice(1)), playedSeq([[64, 0.9]]));
    expect(aligner.cached).not.toBe(first);
  });

  // Start and end are both 1, which leaves no column to align against.
  it("refuses an empty column range", () => {
    const s = score("q:1 q:3");
    expect(() =>
      new WindowAligner().alignment(new PlayWindow(s), new NoteSeq(s.groups), playedSeq(), 1, 1),
    ).toThrow(/empty column range/);
  });
});

const window = (start: number) => ({ start }) as PlayWindow;

describe("SearchAligner", () => {
  // Peaks are pairs of column and score, where lower is better, and the window starts at 10. In
  // the second case 12 is 2 away and 40 is 30 away, so a lead of only 0.5 does not save column 40.
  // In the third the lead is 6, enough to keep the far peak.
  it.each<[string, ColumnScore[], ColumnScore | null]>([
    [
      "no peak at or below -7",
      [
        [5, -6.9],
        [9, -3],
      ],
      null,
    ],
    [
      "the peak nearer the window wins",
      [
        [40, -9],
        [12, -8.5],
      ],
      [12, -8.5],
    ],
    [
      "a lead of 5 keeps the best",
      [
        [40, -15],
        [12, -9],
      ],
      [40, -15],
    ],
    [
      "a peak behind the window yields to one ahead",
      [
        [4, -9],
        [11, -8],
      ],
      [11, -8],
    ],
  ])("candidate: %s", (_name, peaks, expected) => {
    const aligner = new SearchAligner();
    vi.spyOn(aligner, "getPeakPos").mockReturnValue(peaks);
    const table = aligner.getLevenshteinWithCache(new NoteSeq([]));
    expect(aligner.getCandidatePos(table, window(10))).toEqual(expected);
    // Peaks are logged once before the -7 limit and again only if they pass it.
    expect(logged("PeakV1: ")).toHaveLength(peaks.length);
    expect(logged("Peak: ")).toHaveLength(peaks.filter(([, s]) => s <= -7).length);
  });

  it("peaks are the local minima of the last row, best first, the higher column first on ties", () => {
    const aligner = new SearchAligner();
    const s = score("q:1 q:3 q:5 q:6 q:2");
    const table = aligner.getLevenshteinWithCache(new NoteSeq(s.groups));
    // No played groups have been entered, so row 0 is also the last row; five score groups give
    // columns 0 to 5.
    const row = table.matrix[0]!;
    [0, -2, -1, -2, -2, 0].forEach((v, c) => {
      row[c]!.score = v;
    });
    // Columns 3 and 4 form a plateau of -2 that counts once, at its right end. Column 1 ties with
    // it and comes second.
    expect(aligner.getPeakPos(table)).toEqual([
      [4, -2],
      [1, -2],
    ]);
  });

  it("finds the played passage far from the window and logs the best cell", () => {
    const s = score("q:1 q:2 q:3 q:4 q:5 q:6 q:7 q:1 q:2 q:3");
    const aligner = new SearchAligner();
    // The 67 at 0.55 is too weak to take a row, leaving three played groups that match the 3, 4
    // and 5 of the score.
    const got = aligner.alignment(
      new NoteSeq(s.groups),
      playedSeq([[64, 0.9]], [[65, 0.9]], [[67, 0.55]], [[67, 0.9]]),
      window(0),
    );
    const played = got.filter((g) => g.playGroup !== null);
    expect(played.map((g) => s.groups.indexOf(g.tplGroup!))).toEqual([2, 3, 4]);
    expect(played.every((g) => g.noteMatches[0]!.result === MatchType.HIT)).toBe(true);
    // Three hits give -3, and column 5 lies just after the group at index 4.
    expect(logged("best: minDis=")).toEqual(["best: minDis=-3, minNRows=3, minNCols=5, current=0"]);
    // A best score of -3 does not reach the -7 limit, so there is no candidate to log.
    expect(logged("cand: ")).toEqual([]);
  });
});

describe("SearchAligner prepared ahead", () => {
  const s = generatedRuntimeScore(300);
  /** Played groups of a stretch of the score, every fourth one a semitone off. */
  const stretch = (from: number, count: number) =>
    new NoteSeq(
      s.groups.slice(from, from + count).map((g, i) =>
        playedGroup(
          i + 1,
          g.notes.map((n) => [n.noteNumber + (i % 4 === 3 ? 1 : 0), 0.9, 1000 + 200 * i]),
        ),
      ),
    );
  // Compares only the rows in use: row 0 and one for each played group.
  const cells = (a: SearchAligner) =>
    a
      .cached!.matrix.slice(0, a.cached!.playItems.length + 1)
      .map((row) => row.map((c) => [c.score, c.stepType, c.counts]));
  const matches = (gs: readonly GroupMatch[]) =>
    gs.map((g) => [
      g.tplGroup?.id ?? null,
      g.playGroup?.id ?? null,
      g.noteMatches.map((m) => [m.result, m.playNote]),
    ]);

  it("searches as afresh when the prepared groups took, changed or lost notes since", () => {
    const played = stretch(100, 14);
    const groups = played.items;
    const prepared = new SearchAligner();
    // Prepares 6 groups, then 11, to cover extending a prepared table; the last three of the 14
    // are left to the search.
    prepared.prepare(s.noteSeq, new NoteSeq(groups.slice(0, 6)));
    prepared.prepare(s.noteSeq, new NoteSeq(groups.slice(0, 11)));
    // Notes join, replace and leave groups that were prepared, as the note grouping does.
    groups[7]!.notes.push(played.items[8]!.notes[0]!);
    groups[4]!.notes[0] = Note.newPlayNote(groups[4]!.notes[0]!.noteNumber + 2, 0, 1800, 0.9);
    groups[9]!.notes.splice(0, 1, Note.newPlayNote(40, 0, 2800, 0.95));
    const fresh = new SearchAligner();
    expect(matches(prepared.alignmentWithRepair(s.noteSeq, played, window(0)))).toEqual(
      matches(fresh.alignmentWithRepair(s.noteSeq, played, window(0))),
    );
    // Equal matches could hide stale cells, so the tables are compared too.
    expect(cells(prepared)).toEqual(cells(fresh));
  });

  it("leaves a table a search has used as it is", () => {
    const played = stretch(40, 12);
    const aligner = new SearchAligner();
    aligner.alignment(s.noteSeq, played, window(0));
    const before = cells(aligner);
    // Changes a group the search has already used, so a prepare that recomputed its row could show
    // in the cells.
    played.items[2]!.notes[0] = Note.newPlayNote(30, 0, 1400, 0.9);
    aligner.prepare(s.noteSeq, played);
    expect(cells(aligner)).toEqual(before);
  });
});
