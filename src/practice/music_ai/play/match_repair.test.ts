/*
 * Drives the match repair with small hand-made scores and played chords, then with one long
 * generated score. The smaller tests pair template and played groups as an alignment would, run
 * either the whole repair or a single step of it, and compare the results in a compact tuple form.
 * Repair changes the group and note matches it is given, so a test that needs the state beforehand
 * checks it before the call. The last test checks that remembering lookups does not alter the
 * outcome.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { mulberry32 } from "../../../score/score_entity/demo/score_document_generator";
import { SearchAligner } from "../alignment/search_aligner";
import { GroupMatch } from "../model/group_match";
import { MatchType } from "../model/match_type";
import type { NoteGroup } from "../model/note_group";
import { NoteMatch } from "../model/note_match";
import { NoteSeq } from "../model/note_seq";
import type { RuntimeScore } from "../model/runtime_score";
import { generatedRuntimeScore, rawScoreOf } from "../testing/engine_score";
import { type PlayedText, played, playedGroup } from "../testing/played";
import { PlayWindow } from "../transcribe/play_window";
import { MidiUtils } from "../utils/midi_utils";
import { RuntimeScoreUtils } from "../utils/runtime_score_utils";
import { MatchRepair } from "./match_repair";
import { RepairContext } from "./repair_context";

/**
 * Replaced by a fresh spy before each test, which keeps the repair's log lines out of the test
 * output and lets the tail test read them.
 */
let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Builds a score from short notation in which digits are scale degrees: 1 is pitch 60, 3 is 64, 5
 * is 67, and each comma lowers a note by an octave, so "6,," is 45.
 */
function score(notes: string): RuntimeScore {
  return RuntimeScoreUtils.buildRuntimeScore(rawScoreOf([{ notes }]), "both", null, false, []);
}

/** The group match of an alignment step: the chord pairing of the two groups. */
function paired(tpl: NoteGroup | null, play: NoteGroup | null): GroupMatch {
  const g = new GroupMatch(tpl, play);
  if (tpl !== null) g.noteMatches = MidiUtils.matchGroup(tpl, play);
  else g.noteMatches = (play?.notes ?? []).map((n) => new NoteMatch(MatchType.REDUNDANT, null, n));
  return g;
}

/**
 * The order matters: expected rows below list result, written pitch, played pitch and the repaired
 * flag, and the whole-score test reads that flag by its index 3.
 */
const shownMatch = (m: NoteMatch) => [
  m.result,
  m.tplNote?.noteNumber ?? null,
  m.playNote?.noteNumber ?? null,
  m.repaired,
];
const shown = (g: GroupMatch) => g.noteMatches.map(shownMatch);

describe("match repair", () => {
  it("hits a chord note whose played note in the same group was too weak to pair", () => {
    const s = score("w:1+3+5");
    const play = playedGroup(1, [
      [60, 0.9],
      [64, 0.45],
      [67, 0.4],
    ]);
    const input = [paired(s.groups[0]!, play)];
    expect(shown(input[0]!).map((m) => m[0])).toEqual(["HIT", "MISS", "MISS"]);
    // The firm hit on 60 at 0.9 lets the strict first finder run, and that finder sets no minimum
    // probability for the candidates, so 0.45 and 0.4 are both accepted.
    const out = MatchRepair.repair(s.noteSeq, new NoteSeq([play]), input);
    // The list is new because open template groups are filtered out, but the group matches in it
    // are the caller's own objects, changed in place.
    expect(out).not.toBe(input);
    expect(out[0]).toBe(input[0]);
    expect(shown(out[0]!)).toEqual([
      ["HIT", 60, 60, false],
      ["HIT", 64, 64, true],
      ["HIT", 67, 67, true],
    ]);
  });

  it("hits a WRONG with the free note of its pitch in the next played group and keeps the old one as REDUNDANT", () => {
    const s = score("h:1 h:3+5");
    const p1 = playedGroup(1, [[60, 0.9, 0]]);
    const p2 = playedGroup(2, [
      [64, 0.9, 500],
      [69, 0.9, 500],
    ]);
    // An onset of 600 lies within 300 ms of the second group's 500, so the time-based finder's
    // range takes in this group. The first group, 500 ms away, stays outside.
    const p3 = playedGroup(3, [[67, 0.9, 600]]);
    const list = [paired(s.groups[0]!, p1), paired(s.groups[1]!, p2), paired(null, p3)];
    const out = MatchRepair.repair(s.noteSeq, new NoteSeq([p1, p2, p3]), list);
    expect(shown(out[1]!)).toEqual([
      ["HIT", 64, 64, false],
      ["HIT", 67, 67, true],
      ["REDUNDANT", null, 69, false],
    ]);
    expect(out[1]!.noteMatches[2]!.repairRedundant).toBe(true);
    // The note was taken from its former REDUNDANT match, which stays in the list with neither
    // result nor played note; a former WRONG would have become MISS.
    expect(out[2]!.noteMatches.map((m) => [m.result, m.playNote])).toEqual([[null, null]]);
  });

  it("never repairs a lone template note with the strict first finder or the fourth", () => {
    const s = score("w:1");
    const play = playedGroup(1, [[60, 0.4]]);
    const g = paired(s.groups[0]!, play);
    const context = new RepairContext(new NoteSeq([play]), [g]);
    const miss = g.noteMatches[0]!;
    expect(MatchRepair.findCandidateNote1(context, 0, g, miss, true)).toBeNull();
    expect(MatchRepair.findCandidateNote4(context, 0, g, miss)).toBeNull();
    // The non-strict form, used in the second pass, drops both the single-note exclusion and the
    // need for a sure hit.
    expect(MatchRepair.findCandidateNote1(context, 0, g, miss, false)).toBe(play.notes[0]);
  });

  it.each<[string, string, PlayedText[], (string | number | null | boolean)[][]]>([
    [
      "a far wrong note beside hits gives way to a REDUNDANT (its MISS, in the last played group, is TODO)",
      "w:1+3+6,,",
      [
        [60, 0.9],
        [64, 0.9],
        [90, 0.95],
      ],
      [
        ["HIT", 60, 60, false],
        ["HIT", 64, 64, false],
        ["TODO", 45, null, false],
        ["REDUNDANT", null, 90, false],
      ],
    ],
    [
      "with 70 % or more MISS or WRONG no wrong note is turned",
      "w:6,,",
      [[90, 0.95]],
      [["WRONG", 45, 90, false]],
    ],
  ])("%s", (_, notes, playedNotes, expected) => {
    const s = score(notes);
    const play = playedGroup(1, playedNotes);
    const out = MatchRepair.repair(s.noteSeq, new NoteSeq([play]), [paired(s.groups[0]!, play)]);
    expect(shown(out[0]!)).toEqual(expected);
  });

  // The rows sit on the limits: from 84 up a distance of 14 is too far and 10 is not, 37 is too
  // far at any height and 36 is not, and beside a clear note anything under 0.9 goes.
  it.each<[number, number, number, boolean, boolean]>([
    [76, 90, 0.95, false, true],
    [80, 90, 0.95, false, false],
    [80, 90, 0.85, true, true],
    [80, 90, 0.95, true, false],
    [40, 77, 0.95, false, true],
    [40, 76, 0.95, false, false],
  ])(
    "a WRONG of %i played at %i (%f), beside a clear note %s, is unnecessary: %s",
    (written, at, prob, flag, unnecessary) => {
      const s = score("w:1");
      const tpl = s.groups[0]!.notes[0]!;
      tpl.noteNumber = written;
      const wrong = new NoteMatch(MatchType.WRONG, tpl, played([at, prob]));
      expect(MatchRepair.isUnnecessaryWrongMatch(wrong, flag)).toBe(unnecessary);
    },
  );

  it("moves a trailing redundant-only played group onto the template group after the last matched one", () => {
    const s = score("h:1 h:3");
    const p1 = playedGroup(1, [[60, 0.9, 0]]);
    const p2 = playedGroup(2, [[64, 0.9, 900]]);
    const list = [paired(s.groups[0]!, p1), paired(null, p2)];
    const out = MatchRepair.repair(s.noteSeq, new NoteSeq([p1, p2]), list);
    expect(out[1]!.tplGroup).toBe(s.groups[1]);
    // This hit comes from pairing the chord afresh with its new template group, not from a finder,
    // so it is not flagged as repaired.
    expect(shown(out[1]!)).toEqual([["HIT", 64, 64, false]]);
    expect(log).toHaveBeenCalledWith(
      `repairTailRedundantProblem: doRepair, groupId=${s.groups[1]!.id}`,
    );
  });

  it("drops open template groups from the list and turns the misses after the last played group to TODO", () => {
    const s = score("q:1 q:2 h:3");
    const p1 = playedGroup(1, [[60, 0.9, 0]]);
    const open = new GroupMatch(s.groups[2]!, null);
    const unplayed = paired(s.groups[1]!, null);
    const out = MatchRepair.repair(s.noteSeq, new NoteSeq([p1]), [
      paired(s.groups[0]!, p1),
      unplayed,
      open,
    ]);
    expect(out).toHaveLength(2);
    expect(shown(out[1]!)).toEqual([["TODO", 62, null, false]]);
  });
});

describe("match repair over a whole-score search", () => {
  it("finds the same with its lookups remembered as with every lookup made afresh", () => {
    const s = generatedRuntimeScore(300);
    // A fixed seed keeps the played material the same on each run.
    const next = mulberry32(5);
    // Two stray groups of far template pitches, then a stretch with wrong, split and weak notes.
    const played: PlayedText[][] = [
      s.groups[3]!.notes.map((n) => [n.noteNumber, 0.7, 0]),
      s.groups[9]!.notes.map((n) => [n.noteNumber + 1, 0.9, 150]),
    ];
    // Onsets 200 ms apart put neighbouring groups within the 300 ms search distance, so the
    // finders have real choices. Weak notes at 0.3 miss the first pass's 0.5 threshold but clear
    // the second's 0.1.
    s.groups.slice(120, 140).forEach((g, i) => {
      const onset = 1000 + 200 * i;
      const pitches = g.notes.map((n) => n.noteNumber + (next() < 0.15 ? 1 : 0));
      const probs = () => (next() < 0.2 ? 0.3 : 0.9);
      if (pitches.length > 1 && next() < 0.3) {
        played.push([[pitches[0]!, probs(), onset]]);
        played.push(pitches.slice(1).map((p) => [p, probs(), onset + 40]));
      } else played.push(pitches.map((p) => [p, probs(), onset]));
    });
    const playSeq = new NoteSeq(played.map((notes, i) => playedGroup(i + 1, notes)));
    // Each run aligns again because repair alters the matches. With memo off, the skipping of
    // groups that have neither a played group nor a HIT is off too, so the comparison also covers
    // that shortcut.
    const run = (memo: boolean) => {
      const alignment = new SearchAligner().alignment(s.noteSeq, playSeq, new PlayWindow(s));
      return MatchRepair.repair(s.noteSeq, playSeq, alignment, memo).map((g) => [
        g.tplGroup?.id ?? null,
        g.noteMatches.map((m) => [...shownMatch(m), m.playNote]),
      ]);
    };
    const remembered = run(true);
    // Guards against an empty comparison: at least one note must really have been repaired.
    expect(remembered.some(([, ms]) => (ms as unknown[][]).some((m) => m[3] === true))).toBe(true);
    expect(remembered).toEqual(run(false));
  });
});
