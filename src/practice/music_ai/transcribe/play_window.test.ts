/*
 * Checks the two sides of matching: the buffer of played groups, with its time limit and primary
 * list, and the window of template groups they are compared with. The window tests build scores of
 * quarter notes, so group indexes can be counted by hand: four to a measure, from 0. Expected ends
 * follow from the count of open groups, repeat points, measure borders and the rule for a short
 * tail.
 */
import { describe, expect, it } from "vitest";
import type { MeasureText } from "../../../score/score_model/testing/part_text";
import { MatchType } from "../model/match_type";
import { NoteMatch } from "../model/note_match";
import type { RuntimeScore } from "../model/runtime_score";
import { rawScoreOf, repeatEnd } from "../testing/engine_score";
import { playedGroup } from "../testing/played";
import { RuntimeScoreUtils } from "../utils/runtime_score_utils";
import { PlayBuffer } from "./play_buffer";
import { PlayWindow } from "./play_window";

/** `measures` measures of four quarters: one group per quarter. */
function quarters(measures: number, first: Partial<MeasureText> = {}): RuntimeScore {
  const list: MeasureText[] = Array.from({ length: measures }, () => ({
    notes: "q:1 q:2 q:3 q:4",
  }));
  list[0] = { ...list[0], ...first };
  return RuntimeScoreUtils.buildRuntimeScore(rawScoreOf(list), "both", null, false, []);
}

function settle(score: RuntimeScore, upTo: number): void {
  for (const group of score.groups.slice(0, upTo)) {
    group.firstNote.matchResult = new NoteMatch(MatchType.HIT, group.firstNote, null);
  }
}

describe("play buffer", () => {
  it("takes a group up to 1000 ms after its first one and starts afresh after that", () => {
    const buffer = new PlayBuffer();
    buffer.addGroup(playedGroup(1, [[60, 0.9, 0]]));
    buffer.addGroup(playedGroup(2, [[62, 0.3, 1000]]));
    expect(buffer.groups.map((g) => g.id)).toEqual([1, 2]);
    expect(buffer.primaryGroups.map((g) => g.id)).toEqual([1]);
    // Without the timeout the group is appended even at 1001 ms; the same onset with the timeout,
    // next, clears all three earlier groups first.
    buffer.addGroup(playedGroup(3, [[64, 0.9, 1001]]), false);
    expect(buffer.groups).toHaveLength(3);
    buffer.addGroup(playedGroup(4, [[64, 0.9, 1001]]));
    expect(buffer.groups.map((g) => g.id)).toEqual([4]);
  });

  it("removes the groups that start before a time and recomputes the primary list", () => {
    const buffer = new PlayBuffer();
    const weak = playedGroup(1, [[60, 0.3, 100]]);
    buffer.addGroup(weak);
    buffer.addGroup(
      playedGroup(2, [
        [62, 0.9, 300],
        [64, 0.9, 250],
      ]),
    );
    // Changed after the group was added as not primary; a removal that drops nothing still works
    // out the primary list again.
    weak.notes[0]!.prob = 0.9;
    buffer.removeBeforeGroups(0);
    expect(buffer.primaryGroups.map((g) => g.id)).toEqual([1, 2]);
    // The earliest note decides: group 2 has one at 300 but also one at 250, so it goes as well.
    buffer.removeBeforeGroups(260);
    expect(buffer.groups).toEqual([]);
  });

  it("refuses an empty played group", () => {
    expect(() => new PlayBuffer().addGroup(playedGroup(7, []))).toThrow(
      /PlayBuffer.addGroup: played group 7 is empty/,
    );
  });
});

describe("play window", () => {
  // The window stops before the sixth open group, so from 0 it ends at 4. From 10 it ends at 14,
  // leaving five groups. From 11 it would end at 15 and leave only four, so it takes them in and
  // ends at 19.
  it.each([
    [0, 4],
    [10, 14],
    [11, 19],
  ])("of the follow mode over 20 open groups from %i ends at %i", (start, end) => {
    const window = new PlayWindow(quarters(5), { windowMaxLength: 6 });
    window.moveTo(start);
    expect([window.start, window.end]).toEqual([start, end]);
    expect(window.getWindowTplSeq().items).toEqual(
      window.runtimeScore.groups.slice(start, end + 1),
    );
  });

  it("holds a repeat point alone and ends before it elsewhere", () => {
    // The first measure is played twice: its last group (index 3) is a repeat point.
    const window = new PlayWindow(quarters(5, { extra: repeatEnd }), { windowMaxLength: 6 });
    // The repeat point itself is the last group of the window; without it the end would be 4.
    expect([window.start, window.end]).toEqual([0, 3]);
    window.moveOneGroup();
    expect([window.start, window.end]).toEqual([1, 3]);
    window.moveTo(3);
    expect([window.start, window.end]).toEqual([3, 3]);
  });

  it("of the free mode grows by measures until 15 open groups are counted", () => {
    const score = quarters(10);
    const window = new PlayWindow(score);
    // The fifteenth open group is index 14, but the window runs on to the end of that measure, 15.
    expect(window.end).toBe(15);
    settle(score, 10);
    // With groups 0 to 9 settled, counting starts at 10 and reaches 15 at index 24, the start of a
    // measure, so the end is 23. The start does not move.
    window.enlargeV2();
    expect([window.start, window.end]).toEqual([0, 23]);
  });

  it("is empty past the end and back at 0 after a reset", () => {
    const window = new PlayWindow(quarters(2), { windowMaxLength: 6 });
    window.finish();
    expect([window.start, window.end, window.getWindowTplSeq().length]).toEqual([8, 8, 0]);
    expect(window.getFirstGroup()).toBeUndefined();
    window.reset();
    // The count alone would end the window at 4; the three groups left over are taken in.
    expect([window.start, window.end]).toEqual([0, 7]);
  });
});
