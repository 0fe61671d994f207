/*
 * Checks how played notes are paired with template chords, from a single chord up to a scan over
 * several groups. The first cases look at the matches of one chord and the level they earn, the
 * next at a strict match through window and buffer, and the last at scanning, which counts the
 * completed template groups. Results are compared as result type plus template and played pitch,
 * so a failure shows which note was paired with which.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MatchMethodType } from "../model/match_method_type";
import type { MatchType } from "../model/match_type";
import type { NoteGroup } from "../model/note_group";
import type { NoteMatch } from "../model/note_match";
import { NoteSeq } from "../model/note_seq";
import type { RuntimeScore } from "../model/runtime_score";
import { rawScoreOf } from "../testing/engine_score";
import { type PlayedText, playedGroup } from "../testing/played";
import { PlayBuffer } from "../transcribe/play_buffer";
import { PlayWindow } from "../transcribe/play_window";
import { RuntimeScoreUtils } from "../utils/runtime_score_utils";
import { ScanMatching } from "./scan_matching";
import { StrictMatching } from "./strict_matching";

// Silences console output during matching; the spy is set anew for each test because `afterEach`
// restores it.
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** One template group per token of the numbered-notation text. */
function score(notes: string): RuntimeScore {
  return RuntimeScoreUtils.buildRuntimeScore(rawScoreOf([{ notes }]), "both", null, false, []);
}

/**
 * Null marks the missing side of a pair, as in a REDUNDANT match, which has no template note.
 */
const shown = (matches: readonly NoteMatch[]) =>
  matches.map((m) => [m.result, m.tplNote?.noteNumber ?? null, m.playNote?.noteNumber ?? null]);

/**
 * Passes the same empty map and flag as `strictLevel` in `OrnamentsUtils`, so the chord is matched
 * without regard to the state of its notes.
 */
function matchOf(tpl: NoteGroup, ...played: PlayedText[]) {
  return ScanMatching.groupMatch(tpl, playedGroup(1, played), new Map(), true);
}

describe("matching one chord", () => {
  const triad = () => score("w:1+3+5").groups[0]!;

  // A template note left without a partner gives no row at all. D5 (74) is paired as WRONG with
  // the missing G4, but C5 (72), an octave above the C4 that was hit, is passed over. C4 at 0.4 is
  // too weak to be a HIT, so the confident D4 takes its place as WRONG. REDUNDANT appears once the
  // template notes are used up, and a far note with no HIT beside it yields nothing.
  it.each<[string, PlayedText[], (MatchType | number | null)[][]]>([
    [
      "the same triad",
      [
        [60, 0.9],
        [64, 0.9],
        [67, 0.9],
      ],
      [
        ["HIT", 60, 60],
        ["HIT", 64, 64],
        ["HIT", 67, 67],
      ],
    ],
    [
      "C4 E4 and a confident D5",
      [
        [60, 0.9],
        [64, 0.9],
        [74, 0.9],
      ],
      [
        ["HIT", 60, 60],
        ["HIT", 64, 64],
        ["WRONG", 67, 74],
      ],
    ],
    [
      "C4 E4 and a confident C5",
      [
        [60, 0.9],
        [64, 0.9],
        [72, 0.9],
      ],
      [
        ["HIT", 60, 60],
        ["HIT", 64, 64],
      ],
    ],
    [
      "C4 at 0.4 and a confident D4",
      [
        [60, 0.4],
        [62, 0.9],
      ],
      [["WRONG", 60, 62]],
    ],
    [
      "a confident foreign note beyond the template",
      [
        [60, 0.9],
        [64, 0.9],
        [67, 0.9],
        [62, 0.9],
      ],
      [
        ["HIT", 60, 60],
        ["HIT", 64, 64],
        ["HIT", 67, 67],
        ["REDUNDANT", null, 62],
      ],
    ],
    [
      "a wrong note far above the chord, nothing found",
      [
        [60, 0.3],
        [110, 0.9],
      ],
      [],
    ],
  ])("%s", (_, played, expected) => {
    expect(shown(matchOf(triad(), ...played))).toEqual(expected);
  });

  // Level 0 is no match, and `isStrictPlay` accepts 1 and 2 alike. Three of five notes still earn
  // level 2, but three of four lose it when a wrong B4 (71) is added.
  it.each([
    ["an exact triad", "w:1+3+5", [60, 64, 67], 1],
    ["three of five", "w:1+2+3+4+5", [60, 62, 64], 2],
    ["two of four", "w:1+2+3+4", [60, 62], 0],
    ["three of four with a wrong one", "w:1+2+3+4", [60, 62, 64, 71], 0],
  ])("grades %s as level %i", (_, notes, pitches, level) => {
    const tpl = score(notes).groups[0]!;
    const matches = matchOf(tpl, ...pitches.map((p): PlayedText => [p, 0.9]));
    expect(StrictMatching.getGroupMatchLevel(tpl, matches)).toBe(level);
  });
});

describe("strict match of the buffer", () => {
  // Each argument after the text is one played group, and the window stays where it is created.
  // The result is the number of groups passed and their matches, or null when nothing passed.
  function strict(notes: string, ...groups: PlayedText[][]) {
    const window = new PlayWindow(score(notes));
    const buffer = new PlayBuffer();
    groups.forEach((g, i) => {
      buffer.addGroup(playedGroup(i + 1, g), false);
    });
    return StrictMatching.strictMatch(window, buffer);
  }

  it("completes a nearly complete chord and marks its matches strict", () => {
    const [passed, matches] = strict("w:1+2+3+4+5", [
      [60, 0.9, 40],
      [62, 0.9],
      [64, 0.9],
    ]);
    expect(passed).toBe(1);
    expect(matches!.map((m) => [m.result, m.tplNote!.noteNumber])).toEqual([
      ["HIT", 60],
      ["HIT", 62],
      ["HIT", 64],
      ["HIT", 65],
      ["HIT", 67],
    ]);
    // The first three matches hold notes that were really played. F4 and G4 were not, so their
    // played notes are filled in with probability 0 and onset 40, the onset given to the first
    // played note.
    expect(matches!.slice(3).map((m) => [m.playNote!.prob, m.playNote!.onsetTime])).toEqual([
      [0, 40],
      [0, 40],
    ]);
    expect(matches!.every((m) => m.method === MatchMethodType.strict)).toBe(true);
  });

  it("passes nothing unless the buffer holds exactly one primary group that matches", () => {
    // Together the two groups hold two notes of the triad, but a strict match does not join
    // groups; the scan below does.
    expect(strict("w:1+3+5", [[60, 0.9]], [[64, 0.9]])).toEqual([0, null]);
    expect(strict("w:1+3+5", [[62, 0.9]])).toEqual([0, null]);
  });
});

describe("scanning", () => {
  it("moves on only when a template chord is wholly HIT", () => {
    const s = score("h:1+3 h:5");
    // a1 and a2 are the two halves of the first chord.
    const a1 = playedGroup(1, [[60, 0.9, 0]]);
    const a2 = playedGroup(2, [[64, 0.9, 50]]);
    const b = playedGroup(3, [[67, 0.9, 500]]);
    // The first value returned is the number of template groups completed. C4 alone leaves it at
    // 0, adding E4 makes it 1, and G4 then completes the second group for 2.
    expect(ScanMatching.doScanMatch(s.groups, [a1])[0]).toBe(0);
    expect(ScanMatching.doScanMatch(s.groups, [a1, a2])[0]).toBe(1);
    const [j, matches] = ScanMatching.doScanMatch(s.groups, [a1, a2, b]);
    expect(j).toBe(2);
    expect(shown(matches)).toEqual([
      ["HIT", 60, 60],
      ["HIT", 64, 64],
      ["HIT", 67, 67],
    ]);
  });

  it("turns a WRONG into a REDUNDANT without template note when the next played group is scanned", () => {
    const s = score("h:1+3 h:5");
    const first = playedGroup(1, [
      [60, 0.9],
      [65, 0.9],
    ]);
    const second = playedGroup(2, [[64, 0.9]]);
    // F4 is first taken as a WRONG try at the missing E4. When the second group brings the real
    // E4, that match must give up its template note, or the chord could not become wholly HIT. The
    // F4 stays on record as REDUNDANT in its own group match.
    const [j, groupMatches] = ScanMatching.doScanMatchWithGroupMatch(s.groups, [first, second], []);
    expect(j).toBe(1);
    expect(groupMatches.map((g) => shown(g.noteMatches))).toEqual([
      [
        ["HIT", 60, 60],
        ["REDUNDANT", null, 65],
      ],
      [["HIT", 64, 64]],
    ]);
  });

  it("counts the notes already hit and the pending matches, and scans only primary groups", () => {
    const s = score("h:1+3 h:5");
    const hit = ScanMatching.groupMatch(s.groups[0]!, playedGroup(9, [[60, 0.9]]), new Map(), true);
    // Marks C4 as hit before the scan, so E4 alone is enough to complete the chord.
    s.groups[0]!.notes[0]!.matchResult = hit[0]!;
    const weak = playedGroup(1, [[64, 0.3]]);
    const strong = playedGroup(2, [[64, 0.9]]);
    // The E4 at 0.3 is not in a primary group and is skipped; the one at 0.9 completes the chord
    // and gives 1.
    expect(ScanMatching.scanMatch(s.noteSeq, new NoteSeq([weak, strong]))[0]).toBe(1);
    // With nothing played and nothing pending, the earlier C4 leaves the chord half done, so the
    // count is 0.
    const [j] = ScanMatching.doScanMatchWithGroupMatch(s.groups, [], []);
    expect(j).toBe(0);
  });

  it("uses up an extra note that an ornament of the chord sounds", () => {
    const s = score("h:1@turn h:5");
    // The turn on C4 also sounds D4 (62), so the extra note belongs to the ornament and leaves no
    // REDUNDANT row, unlike the D4 beside the plain triad above.
    expect(shown(matchOf(s.groups[0]!, [60, 0.9], [62, 0.9]))).toEqual([["HIT", 60, 60]]);
  });

  it("refuses an empty played group", () => {
    const s = score("h:1 h:5");
    // The group's id, 3, appears in the message, so the error tells which played group was empty.
    expect(() => ScanMatching.doScanMatch(s.groups, [playedGroup(3, [])])).toThrow(
      /ScanMatching.doScanMatch: played group 3 is empty/,
    );
  });
});
