/*
 * Checks when matches become final by handing the decider alignments built by hand instead of
 * played input. A shared helper makes a matcher of eight groups and turns a short notation into
 * group matches, whose statistics the real evaluator computes for the decision. The tables go from
 * the whole decision down to the short-match, statistics and long-run rules beneath it. The
 * closing table checks the window step, which turns a fragment into the next window position.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Range } from "../../../../score/common/range";
import type { GroupMatch } from "../../model/group_match";
import { MatchType } from "../../model/match_type";
import {
  alignedGroup,
  extraGroup,
  freeMatcher,
  type NoteResult,
} from "../../testing/free_play_fixture";
import { AckDecider } from "./ack_decider";
import { Fragment } from "./fragment";
import { MatchEvaluator } from "./match_evaluator";
import { MatchSegment } from "./match_segment";
import { PlayWindowMatchMethod } from "./play_window_match_method";

const { HIT, WRONG, MISS } = MatchType;
const H: NoteResult = [HIT];
const W: NoteResult = [WRONG, 0.9, 61];
/**
 * At 0.7 a hit still counts towards matchRate but stays below the 0.8 of confident play, so it
 * adds nothing to goodPlayCount.
 */
const H7: NoteResult = [HIT, 0.7];

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const decider = new AckDecider();
const evaluator = new MatchEvaluator();

/** Eight single-note groups (or two-note chords), one row. */
function eighths(chords = false) {
  const m = freeMatcher(
    Array.from({ length: 8 }, (_, i) => `e:${(i % 7) + 1}${chords ? "+5" : ""}`).join(" "),
  );
  const groups = m.tplSeq.items;
  /** One group match per entry: note results, "x" an extra played group, "x9" a strong one. */
  const alignment = (entries: readonly (NoteResult[] | "x" | "x9")[]): GroupMatch[] => {
    // Extras do not advance this index, so [H], "x", [H] takes template groups 0 and 1.
    let g = 0;
    return entries.map((e) => {
      if (e === "x") return extraGroup([[66, 0.85]]);
      if (e === "x9") return extraGroup([[60, 0.95]]);
      return alignedGroup(groups[g++]!, e);
    });
  };
  return { m, groups, alignment, seq: m.playWindow.getWindowTplSeq() };
}

describe("AckDecider.decide on one row", () => {
  // Two hits at 0.7 fail shouldMove but pass as a short match, with matchRate 2/2 and
  // redundantRate 0. With the 0.85 extra between them, that extra is the only confident group and
  // redundantRate becomes 1/1. The acceptable fragment is still returned then, which is why end 1
  // stands beside a false move.
  it.each<[string, (NoteResult[] | "x" | "x9")[], boolean, number | null, number | null]>([
    ["three clean groups: the acceptable fragment", [[H], [H], [H]], true, 2, 3],
    ["two clean groups at 0.7: the short-match rule", [[H7], [H7]], true, 1, 2],
    ["two at 0.7 around a confident extra: no move", [[H7], "x", [H7]], false, 1, 2],
    ["one wrong group: no fragment", [[W]], false, null, null],
    ["extra played groups only: nothing", ["x", "x9"], false, null, null],
  ])("%s", (_, entries, move, end, hitLength) => {
    const { m, alignment, seq } = eighths();
    const list = alignment(entries);
    const d = decider.decide(m, seq, list, evaluator.calculateMatchStats(list), 0, 0);
    expect([d.move, d.fragment?.end ?? null, d.fragment?.hitLength ?? null]).toEqual([
      move,
      end,
      hitLength,
    ]);
  });

  it("two clean groups are not moved by shouldMove unless every decided group is good", () => {
    const { m, alignment } = eighths();
    const weak = alignment([[H7], [H7]]);
    // End 1 is short of the last group, 7, and a hitLength of 2 is not above 2, so the comparison
    // of good and total group counts decides.
    const fragment = new Fragment(0);
    fragment.end = 1;
    fragment.hitLength = 2;
    expect(decider.shouldMove(m, fragment, evaluator.calculateMatchStats(weak))).toBe(false);
    const strong = alignment([[H], [H]]);
    expect(decider.shouldMove(m, fragment, evaluator.calculateMatchStats(strong))).toBe(true);
    expect(decider.shouldMove(m, null, evaluator.calculateMatchStats(strong))).toBe(false);
  });
});

describe("AckDecider.decide across rows", () => {
  it("a cursor on another row acknowledges up to the last played group, however played", () => {
    const m = freeMatcher([{ notes: "q:1 q:2 q:3 q:4" }, { notes: "q:5 q:6 q:7 q:1'" }]);
    // With one measure per row, cursors 0 and 4 lie on different rows, so decide skips the quality
    // rules. The five aligned groups give end 4 although none is a hit.
    m.runtimeScore.updateRowRanges([new Range(1, 1, true), new Range(2, 2, true)]);
    const groups = m.tplSeq.items;
    const list = [W, W, [MISS] as NoteResult, W, W].map((r, i) => alignedGroup(groups[i]!, [r]));
    const d = decider.decide(
      m,
      m.playWindow.getWindowTplSeq(),
      list,
      evaluator.calculateMatchStats(list),
      0,
      4,
    );
    expect([d.move, d.fragment?.end]).toEqual([true, 4]);
  });
});

describe("AckDecider short and key matches", () => {
  // Up to two groups need a matchRate of 0.9, three need 0.6, and longer stretches 0.7, or 0.5
  // with an existHitRate of 0.7. A chord with one of its two notes hit is not well matched but
  // does count for existHitRate, so 2/4 with 3/4 passes and 2/4 with 2/4 fails.
  it.each<[string, boolean, (NoteResult[] | "x" | "x9")[], boolean]>([
    ["two well matched groups", false, [[H], [H]], true],
    ["a wrong then a well matched group (0.5)", false, [[W], [H]], false],
    ["two groups around a confident extra (redundant rate 1/3)", false, [[H], "x", [H]], false],
    ["three groups, two well matched (0.67)", false, [[W], [H], [H]], true],
    ["four groups, three well matched (0.75)", false, [[W], [H], [H], [H]], true],
    [
      "four chords, two well matched, all hit (0.5, 1.0)",
      true,
      [
        [H, [MISS]],
        [H, [MISS]],
        [H, H],
        [H, H],
      ],
      true,
    ],
    [
      "four chords, two well matched, three hit (0.5, 0.75)",
      true,
      [
        [W, [MISS]],
        [H, [MISS]],
        [H, H],
        [H, H],
      ],
      true,
    ],
    [
      "four chords, two well matched, two hit",
      true,
      [
        [W, [MISS]],
        [W, [MISS]],
        [H, H],
        [H, H],
      ],
      false,
    ],
  ])("getGoodShortMatchFragment: %s", (_, chords, entries, found) => {
    const { alignment, seq } = eighths(chords);
    expect(decider.getGoodShortMatchFragment(seq, alignment(entries)) !== null).toBe(found);
  });

  it("lists the segment statistics in order, each rate 0 over 0", () => {
    const { alignment } = eighths();
    // No note reaches 0.8, so playRate is 2/0 and redundantRate 0/0, and both must come out as 0
    // instead of Infinity or NaN.
    const stats = decider.calculateSegmentMatchStats(alignment([[H7], [H7]]));
    expect([...stats]).toEqual([
      ["totalCount", 2],
      ["matchRate", 1],
      ["playRate", 0],
      ["existHitRate", 1],
      ["redundantRate", 0],
      ["existHitCount", 2],
      ["goodPlayCount", 0],
    ]);
  });

  // The weak extra leaves 2 + 2 hits as one stretch of 4, ending at template index 3. The strong
  // one cuts them into two stretches of 2, and 4 groups are too few to pass by count. In the last
  // row the count of 6 is enough whatever the stretches.
  it.each<[string, (NoteResult[] | "x" | "x9")[], number | null]>([
    ["a run of four", [[W], [H], [H], [H], [H]], 4],
    ["a run of three", [[H], [H], [H]], null],
    ["a weak extra does not break a run", [[H], [H], "x", [H], [H]], 3],
    ["a strong extra of MIDI 60 does", [[H], [H], "x9", [H], [H]], null],
    ["six groups in one segment, runs broken", [[H], [H], "x9", [H], [H], "x9", [H], [H]], 5],
  ])("findMaxKeyMatch: %s", (_, entries, end) => {
    const { alignment, seq } = eighths();
    expect(decider.findMaxKeyMatch(seq, alignment(entries))?.end ?? null).toBe(end);
  });

  it("a segment's runs go on across skippable extras only", () => {
    const { alignment } = eighths();
    const weak = new MatchSegment(HIT, alignment([[H], "x", [H]]));
    const strong = new MatchSegment(HIT, alignment([[H], "x9", [H]]));
    expect([weak.calculateSegmentStats(), strong.calculateSegmentStats()]).toEqual([
      [2, 2],
      [2, 1],
    ]);
    // This extra is as strong as the one that breaks a run, yet skippable at MIDI 100, so pitch
    // matters as well as probability.
    const high = extraGroup([[100, 0.95]]);
    expect(weak.isSkipAbleMatch(high)).toBe(true);
    expect(strong.getLastMatch()).toBe(strong.groupMatches[2]);
  });
});

describe("the window step's target at the last group", () => {
  // The chord is group 1, the last one: target 1 keeps the window on it and 2 puts the window past
  // the end.
  it.each<[string, NoteResult[], number, string[]]>([
    ["two of three hit: the window stays", [H, H, [MISS]], 1, ["HIT", "HIT", "MISS"]],
    ["all three hit: past the end", [H, H, H], 2, ["HIT", "HIT", "HIT"]],
    [
      "only weak notes: reset to TODO first",
      [[HIT, 0.4], [HIT, 0.3], [MISS]],
      1,
      ["TODO", "TODO", "TODO"],
    ],
  ])("%s", (_, results, target, after) => {
    const m = freeMatcher("q:1 q:1'+3'+5'");
    const [first, last] = m.tplSeq.items;
    const list = [alignedGroup(first!, [H]), alignedGroup(last!, results)];
    const fragment = new Fragment(0);
    fragment.end = 1;
    const step = new PlayWindowMatchMethod();
    expect(step.calculateTargetPos(m, list, fragment)).toBe(target);
    // calculateTargetPos changes the matches it is given, so the results are read again after the
    // call.
    expect(list[1]!.noteMatches.map((n) => n.result)).toEqual(after);
  });
});
