/*
 * Checks the free-play result operations of MatchUtils and the defaults and printing of Fragment
 * against small scores written in a short notation. Results reach the code under test by two
 * routes: setCurrent stores them on the template notes, which the cursor and finish-state
 * functions read, while groupMatch puts them into result lists, which the other functions read.
 * Each test builds its own score, because stored results stay on the notes. Expected values sit
 * close to the thresholds, so changing a rate in MatchUtils is likely to show up here.
 */
import { describe, expect, it } from "vitest";
import { GroupMatch } from "../../model/group_match";
import { MatchType } from "../../model/match_type";
import type { NoteGroup } from "../../model/note_group";
import { NoteMatch } from "../../model/note_match";
import type { RuntimeScore } from "../../model/runtime_score";
import { rawScoreOf } from "../../testing/engine_score";
import { played, playedGroup } from "../../testing/played";
import { RuntimeScoreUtils } from "../../utils/runtime_score_utils";
import { Fragment } from "./fragment";
import { MatchUtils } from "./match_utils";

const { HIT, WRONG, MISS, TODO, REDUNDANT } = MatchType;

/**
 * Spaces separate the groups and + joins the notes of one chord, so "q:1 q:1'+3'+5'" gives a
 * single note followed by a group of three.
 */
function score(notes: string): RuntimeScore {
  return RuntimeScoreUtils.buildRuntimeScore(rawScoreOf([{ notes }]), "both", null, false, []);
}

/** A note result: its type, and the played note's prob and onset. */
type R = readonly [MatchType, number?, number?] | null;

/** New matches of the group's notes, in order; a played note of the template's pitch. */
function matchesOf(group: NoteGroup, results: readonly R[]): NoteMatch[] {
  const out: NoteMatch[] = [];
  group.notes.forEach((note, i) => {
    const r = results[i];
    if (r == null) return;
    const [type, prob = 0.9, onset = 0] = r;
    // A WRONG also gets the template's own pitch here. This does no harm because MatchUtils judges
    // by result, prob and onset and does not read pitches.
    const play = type === MISS || type === TODO ? null : played([note.noteNumber, prob, onset]);
    out.push(new NoteMatch(type, note, play));
  });
  return out;
}

/** Stores the results as the notes' current matches. */
function setCurrent(group: NoteGroup, results: readonly R[]): void {
  // Writes to the notes themselves, so the effect lasts as long as the score object does.
  for (const m of matchesOf(group, results)) m.tplNote!.matchResult = m;
}

/**
 * Leaves the notes' stored matchResult alone; only functions that are handed the list see these
 * results.
 */
function groupMatch(group: NoteGroup, results: readonly R[]): GroupMatch {
  const g = new GroupMatch(group, null);
  g.noteMatches = matchesOf(group, results);
  return g;
}

/**
 * The absent template group is what marks this as an extra: list functions skip it when they count
 * template positions.
 */
function redundantOnly(prob = 0.9): GroupMatch {
  const play = playedGroup(99, [[61, prob]]);
  const g = new GroupMatch(null, play);
  g.noteMatches = [new NoteMatch(REDUNDANT, null, play.notes[0]!)];
  return g;
}

// The scan runs from the last group backwards and stops at the first one holding a HIT or WRONG.
// For the chord, 2 of 3 hit is 0.67, above the 0.6 needed, so the cursor goes from 2 to 3; while
// stuck, only 3 of 3 moves it. An untouched note holds the cursor in either mode.
describe("MatchUtils.calculateCursor", () => {
  // Groups: C4 | E4 | G4+B4+D5 | C5.
  it.each<[string, R[][], boolean, number]>([
    ["no played results", [], false, 0],
    [
      "a complete chord 2 of 3 hit moves past it",
      [[[HIT]], [[HIT]], [[HIT], [HIT], [MISS]]],
      false,
      3,
    ],
    ["a chord with a hit and an untouched note keeps it", [[[HIT]], [[HIT]], [[HIT]]], false, 2],
    [
      "a chord with one wrong note, not stuck, moves past it",
      [[], [], [[HIT], [HIT], [WRONG]]],
      false,
      3,
    ],
    [
      "a chord with one wrong note keeps it while stuck",
      [[], [], [[HIT], [HIT], [WRONG]]],
      true,
      2,
    ],
    ["a wholly hit chord moves past it while stuck", [[], [], [[HIT], [HIT], [HIT]]], true, 3],
    ["a later group of only MISS is passed over", [[[HIT]], [[MISS]]], false, 1],
  ])("%s", (_, groups, stuckFollowing, cursor) => {
    // The empty rows in the table leave their groups untouched, which shows that earlier groups
    // need no results for the cursor to reach a later chord.
    const s = score("q:1 q:3 q:5+7+2' q:1'");
    groups.forEach((results, i) => {
      setCurrent(s.groups[i]!, results);
    });
    expect(MatchUtils.calculateCursor(s.noteSeq, { stuckFollowing })).toBe(cursor);
  });

  it.each<[string, boolean, number]>([
    ["a repeat placeholder does not override the note's hit", true, 1],
    ["any other pending TODO does", false, 0],
  ])("%s", (_, repeatReset, cursor) => {
    const s = score("q:1 q:3 q:5+7+2' q:1'");
    setCurrent(s.groups[0]!, [[HIT]]);
    // The pending match is for the same note that setCurrent marked as HIT. If it counts, group 0
    // has neither hit nor wrong and the scan falls through to 0; if it is left out, the stored HIT
    // moves the cursor to 1.
    const pending = new NoteMatch(TODO, s.groups[0]!.notes[0]!, null);
    pending.repeatReset = repeatReset;
    expect(MatchUtils.calculateCursor(s.noteSeq, { pendingMatchList: [pending] })).toBe(cursor);
  });
});

describe("MatchUtils on the last group", () => {
  // A hit at 0.5 or more is required first, so three hits at 0.4 give 0 although the group is
  // complete. The two-thirds test is done in integers: 2 of 3 hits gives 6 >= 6 and state 1.
  it.each<[string, R[], number]>([
    ["two of three hit, one at 0.5", [[HIT, 0.5], [HIT, 0.3], null], 1],
    [
      "all three hit below 0.5",
      [
        [HIT, 0.4],
        [HIT, 0.4],
        [HIT, 0.4],
      ],
      0,
    ],
    [
      "all three hit, one at 0.5",
      [
        [HIT, 0.5],
        [HIT, 0.4],
        [HIT, 0.4],
      ],
      2,
    ],
    ["one of three hit", [[HIT], null, null], 0],
  ])("getLastGroupFinishState: %s", (_, results, state) => {
    const s = score("q:1 q:1'+3'+5'");
    setCurrent(s.groups[1]!, results);
    expect(MatchUtils.getLastGroupFinishState(s.noteSeq)).toBe(state);
  });

  it("getLastGroupMatchState and getTplLastMatchPos read the result list", () => {
    const s = score("q:1 q:1'+3'+5'");
    const [first, last] = s.groups as [NoteGroup, NoteGroup];
    // The trailing extra has no template group, so the backward search for the last position steps
    // over it and finds group 0.
    const list = [groupMatch(first, [[HIT]]), redundantOnly()];
    expect(MatchUtils.getLastGroupMatchState(s.noteSeq, list)).toBe(0);
    expect(MatchUtils.getTplLastMatchPos(s.noteSeq, list)).toBe(0);
    // Lands at index 2, behind the extra, which is the entry replaced below. One WRONG is enough
    // for state 1.
    list.push(groupMatch(last, [[WRONG], null, null]));
    expect(MatchUtils.getLastGroupMatchState(s.noteSeq, list)).toBe(1);
    expect(MatchUtils.getTplLastMatchPos(s.noteSeq, list)).toBe(1);
    list[2] = groupMatch(last, [[HIT], [HIT], [HIT]]);
    expect(MatchUtils.getLastGroupMatchState(s.noteSeq, list)).toBe(2);
    expect(MatchUtils.getTplLastMatchPos(s.noteSeq, [redundantOnly()])).toBe(-1);
  });
});

// Only the backward search adds the 1 ms, which puts the cut just behind the last note kept: 1500
// becomes 1501. The forward search returns the onset itself, so 2000 stays 2000 and that note
// falls after the cut.
describe("MatchUtils.getCutTime", () => {
  // Four single-note groups, cut after group 1.
  it.each<[string, (R | undefined)[], number | null]>([
    [
      "the latest onset at or before the group, plus 1 ms",
      [
        [HIT, 0.9, 1000],
        [WRONG, 0.9, 1500],
      ],
      1501,
    ],
    ["an earlier group's onset when the group has none", [[HIT, 0.9, 1000], [MISS]], 1001],
    ["else the earliest played onset after it", [[MISS], [MISS], [HIT, 0.9, 2000]], 2000],
    ["a MISS group after it is passed over", [[MISS], [MISS], [MISS], [HIT, 0.9, 2500]], 2500],
    [
      "an unplayed group after it ends the search",
      [[MISS], [MISS], [TODO], [HIT, 0.9, 2500]],
      null,
    ],
    [
      "a group without match after it ends the search",
      [[MISS], [MISS], undefined, [HIT, 0.9, 2500]],
      null,
    ],
  ])("%s", (_, results, time) => {
    const s = score("q:1 q:2 q:3 q:4");
    const list = results.flatMap((r, i) =>
      r === undefined ? [] : [groupMatch(s.groups[i]!, [r])],
    );
    expect(MatchUtils.getCutTime(s.noteSeq, list, 1)).toBe(time);
  });
});

describe("MatchUtils on result lists", () => {
  const chords = () => score("q:1+3 q:1+3 q:1+3 q:1+3 q:1+3 q:1+3");
  // Builds five of the six chords: one missed, three wholly hit, and a fifth that decides whether
  // the list reaches the 80 % and 70 % limits.
  const list = (fifth: R[]) => {
    const groups = chords().groups;
    return [
      groupMatch(groups[0]!, [[MISS], [MISS]]),
      ...[1, 2, 3].map((i) => groupMatch(groups[i]!, [[HIT], [HIT]])),
      groupMatch(groups[4]!, fifth),
    ];
  };

  // The running hit-group counts are 0, 1, 2, 3, 4, and 4 / 5 meets 0.8 in both rows. The prefix
  // ends where the count first reaches 4, at index 4; when that group is only half hit, it is
  // dropped and both end and hit length fall by one. The start stays 0 although the first group
  // has no hit.
  it.each<[string, R[], readonly (number | null)[]]>([
    ["a fifth group all hit", [[HIT], [HIT]], [0, 4, 4]],
    ["a fifth group half hit", [[HIT], [MISS]], [0, 3, 3]],
  ])("getMaxCommonPart after a first group without hit: %s", (_, fifth, part) => {
    expect(MatchUtils.getMaxCommonPart(list(fifth))).toEqual(part);
  });

  it("getMaxCommonPart of a list without a hit is none", () => {
    const groups = chords().groups;
    const none = [groupMatch(groups[0]!, [[MISS], [MISS]])];
    expect(MatchUtils.getMaxCommonPart(none)).toEqual([null, null, null]);
    expect(MatchUtils.getAcceptableFragment(none)).toBeNull();
  });

  it("fragments take the group matches up to their end, redundant-only ones between included", () => {
    const groups = chords().groups;
    const extra = redundantOnly();
    const results = [
      groupMatch(groups[0]!, [[HIT], [HIT]]),
      extra,
      groupMatch(groups[1]!, [[HIT], [HIT]]),
      groupMatch(groups[2]!, [[WRONG], [MISS]]),
      groupMatch(groups[3]!, [[MISS], [MISS]]),
    ];
    // Hit groups run 1, 2, 2, 2 over four template groups; 2 / 4 and 2 / 3 are below 0.8, so the
    // prefix ends at position 1. That is three list entries, because the extra between them is
    // carried along without using up a position.
    const acceptable = MatchUtils.getAcceptableFragment(results)!;
    expect([acceptable.start, acceptable.end, acceptable.hitLength]).toEqual([0, 1, 2]);
    expect(acceptable.groupMatches).toEqual(results.slice(0, 3));
    // The WRONG in the third chord extends this fragment to position 2, while the chord of only
    // MISS stays out. The hit length is not computed here and keeps the constructor's 1.
    const full = MatchUtils.getFullMatchFragment(results);
    expect([full.start, full.end, full.hitLength]).toEqual([0, 2, 1]);
    expect(full.groupMatches).toEqual(results.slice(0, 4));
  });

  // 0 / 0 is NaN and fails the comparison. Four of five groups give 0.8 for both groups and notes
  // (8 of 10), above the 0.7 needed; three of five give 0.6.
  it.each<[string, () => GroupMatch[], boolean]>([
    ["only redundant-only group matches (0 / 0)", () => [redundantOnly(), redundantOnly()], false],
    ["four of five groups all hit", () => list([[HIT], [HIT]]).slice(0), true],
    ["three of five groups hit", () => list([[MISS], [MISS]]), false],
  ])("isGoodMatchV2 of %s", (_, results, good) => {
    expect(MatchUtils.isGoodMatchV2(results())).toBe(good);
  });

  it("calculateResultMatchRate takes wrongs and strong extras off the hits", () => {
    const g = groupMatch(chords().groups[0]!, [[HIT], [HIT]]);
    expect(MatchUtils.calculateResultMatchRate(g)).toBe(1);
    // At 0.85 the extra is below the 0.9 bar and costs nothing; the next one, exactly at 0.9,
    // takes one hit away: (2 - 1) / 2 = 0.5.
    g.noteMatches.push(new NoteMatch(REDUNDANT, null, played([70, 0.85])));
    expect(MatchUtils.calculateResultMatchRate(g)).toBe(1);
    g.noteMatches.push(new NoteMatch(REDUNDANT, null, played([70, 0.9])));
    expect(MatchUtils.calculateResultMatchRate(g)).toBe(0.5);
    expect(() => MatchUtils.calculateResultMatchRate(redundantOnly())).toThrow(/no template group/);
  });

  it("flatResult and toMapV2 skip matches without result and keep the later match of a note", () => {
    const g = groupMatch(chords().groups[0]!, [[HIT], [MISS]]);
    const later = new NoteMatch(WRONG, g.noteMatches[0]!.tplNote, played([61, 0.9]));
    // flatResult skips this one for its null result, toMapV2 for its null template note. The flat
    // list keeps both matches of the first note, whereas the map holds just the later one.
    const empty = new NoteMatch(null, null, null);
    g.noteMatches.push(empty, later);
    expect(MatchUtils.flatResult([g])).toEqual([g.noteMatches[0], g.noteMatches[1], later]);
    expect(MatchUtils.toMapV2([g]).get(later.tplNote!)).toBe(later);
  });
});

describe("Fragment", () => {
  it("starts and ends at its position with a hit length of 1, and prints its fields", () => {
    const f = new Fragment(3);
    expect([f.start, f.end, f.hitLength, f.groupMatches, f.pendingGroupMatches]).toEqual([
      3,
      3,
      1,
      [],
      [],
    ]);
    expect(String(f)).toBe(
      "Fragment{start: 3, end: 3, hitLength: 1, screenGroupCount: null, distance: null, tplNoteHitRate: null, playNoteHitRate: null}",
    );
    // Whole-number rates print with a decimal, 1.0, while counts and distances print as plain
    // integers; unset fields print as null.
    f.screenGroupCount = 2;
    f.distance = -1;
    f.tplNoteHitRate = 1;
    f.playNoteHitRate = 0.75;
    expect(String(f)).toBe(
      "Fragment{start: 3, end: 3, hitLength: 1, screenGroupCount: 2, distance: -1, tplNoteHitRate: 1.0, playNoteHitRate: 0.75}",
    );
  });
});
