/*
 * Checks how results for separately played parts of one score are combined when a later part
 * replays measures an earlier one already covered. Scripted steps go through the play log, the
 * statistics calculator and the evaluator, so the merger receives evaluated parts, and some cases
 * then overwrite fields with hand-made problems or segments. The lines have four notes to a
 * measure, which is how note numbers below translate into measure borders.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LogUtils } from "../../commons/log_utils";
import { MatchType } from "../../model/match_type";
import { NoteProblem } from "../../model/report/note_problem";
import { NoteProblemType } from "../../model/report/note_problem_type";
import { PlayPartResult } from "../../model/report/play_part_result";
import { PlayPartStat } from "../../model/report/play_part_stat";
import type { RangeProblem } from "../../model/report/range_problem";
import { ReplaySegment } from "../../model/report/replay_segment";
import type { RuntimeScore } from "../../model/runtime_score";
import { PlayStatCalculator } from "../play_stat_calculator";
import { scoreOf as build, grid, q12Line as line, gridNotes as notes } from "../testing/grid_play";
import { type PlayStep, playLog, reset } from "../testing/play_log";
import { PlayEvaluator } from "./play_evaluator";
import { PlayResultMerger } from "./play_result_merger";

// The evaluator logs every verdict through `LogUtils`, so a silent sink is installed for each test
// and detached afterwards.
beforeEach(() => LogUtils.setSink({ info() {}, debug() {}, error() {} }));
afterEach(() => LogUtils.setSink(null));

/**
 * Gives one result per played part, in play order; a `reset` step between two runs of notes is
 * what splits them into two parts.
 */
function results(score: RuntimeScore, steps: PlayStep[]): PlayPartResult[] {
  const { data } = playLog(score, steps);
  const stats = new PlayStatCalculator().calculatePartStats(score, data.playParts);
  return new PlayEvaluator().evaluatePlayParts(score, stats);
}
/**
 * The structural parameter type lets the same projection read both a single part's result and the
 * merged one.
 */
const ranges = (rs: { rangeProblems: RangeProblem[] }) =>
  rs.rangeProblems.map((p) => [
    p.message,
    p.startNote.expandId,
    p.endNote.expandId,
    p.endGroup.groupId,
  ]);

describe("merging the parts", () => {
  it("S5: the later part overrides from its first measure on", () => {
    const score = build(line);
    // Notes 5 and 6 are played in both parts. Steps of 600 ms give 60000 / 600 = 100, and since
    // each part is evaluated with no previous speed, both ranges carry the starting-speed message.
    const parts = results(score, [
      ...notes(1, 6, grid),
      reset(4),
      ...notes(5, 12, (k) => 8000 + 600 * (k - 5)),
    ]);
    const merged = new PlayResultMerger().mergeResult(score, parts);
    expect(merged.noteStats.map((s) => s.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    // Ids can't show which part supplied notes 5 and 6, so `includes` checks by identity that the
    // stat objects come from the expected part.
    expect(
      merged.noteStats.slice(0, 4).every((s) => parts[0]!.partStat.noteStats.includes(s)),
    ).toBe(true);
    expect(merged.noteStats.slice(4).every((s) => parts[1]!.partStat.noteStats.includes(s))).toBe(
      true,
    );
    expect(ranges(merged)).toEqual([
      ["起始速度：100", 1, 4, 4],
      ["起始速度：100", 5, 12, 12],
    ]);
    const [cut] = merged.rangeProblems;
    const original = parts[0]!.rangeProblems[0]!;
    expect([cut!.partResult, cut!.startNote, cut!.startGroup, cut!.type]).toEqual([
      original.partResult,
      original.startNote,
      original.startGroup,
      original.type,
    ]);
    expect(merged.partResults).toEqual(parts);
  });

  it("cuts a slower range of the first part (measures 4 to 6) where the second begins", () => {
    const score = build(`${line}|${line}`);
    // Continues from note 12 at 8600 ms with gaps of 800 ms, so the speed falls to 60000 / 800 =
    // 75 from measure 4 on.
    const slow = (k: number) => (k <= 12 ? grid(k) : 8600 + 800 * (k - 12));
    const parts = results(score, [
      ...notes(1, 24, slow),
      reset(16),
      ...notes(17, 24, (k) => 30000 + 600 * (k - 17)),
    ]);
    expect(ranges(parts[0]!)).toEqual([
      ["起始速度：100", 1, 12, 12],
      ["速度慢了：75", 13, 24, 24],
    ]);
    // Note 17 opens measure 5, so the slow range over measures 4 to 6 keeps only measure 4.
    const merged = new PlayResultMerger().mergeResult(score, parts);
    expect(
      merged.rangeProblems.map((p) => [
        p.message,
        p.startNote.expandMeasureId,
        p.endNote.expandMeasureId,
      ]),
    ).toEqual([
      ["起始速度：100", 1, 3],
      ["速度慢了：75", 4, 4],
      ["起始速度：100", 5, 6],
    ]);
  });

  it("passes over a part without note statistics and drops earlier problems and unplayable notes from F on", () => {
    const score = build(line);
    const [first, second] = results(score, [
      ...notes(1, 12, grid),
      reset(6),
      ...notes(7, 12, (k) => 20000 + 600 * k),
    ]);
    const merger = new PlayResultMerger();
    const problem = (id: number) =>
      new NoteProblem(id, id * 100, 60, MatchType.TODO, NoteProblemType.play_late);
    // Note 3 lies in measure 1, before the second part's first note 7; note 9 and the unplayable
    // note at index 9 lie after it.
    first!.noteProblems = [problem(3), problem(9)];
    first!.unPlayableNoteStats = [first!.partStat.noteStats[2]!, first!.partStat.noteStats[9]!];
    const empty = new PlayPartResult(new PlayPartStat());
    const alone = merger.mergeResult(score, [first!]);
    const withEmpty = merger.mergeResult(score, [first!, empty]);
    expect([withEmpty.noteStats, withEmpty.rangeProblems, withEmpty.noteProblems]).toEqual([
      alone.noteStats,
      alone.rangeProblems,
      alone.noteProblems,
    ]);
    const merged = merger.mergeResult(score, [first!, second!]);
    expect(merged.noteProblems.map((p) => p.expandNoteId)).toEqual([3]);
    expect(merged.unPlayableNoteStats.map((s) => s.id)).toEqual([3]);
  });

  it.each([
    [5000, true],
    [6401, false],
  ])("a segment straddling the border from %i ms is kept: %s", (startTime, kept) => {
    const score = build(line);
    const [first, second] = results(score, [
      ...notes(1, 12, grid),
      reset(8),
      ...notes(9, 12, (k) => 30000 + 600 * k),
    ]);
    // Measures 2 to 3 of the first part; the second part starts in measure 3. Its play over
    // measure 2 stops at 6200 + min((6800 − 6200) / 2, 500) = 6500.
    const segment = new ReplaySegment(2, 3, 2, 3, startTime, 9000);
    // With the border at 6500, a start at 5000 leaves 1500 ms of the first part's play, while 6401
    // leaves only 99 ms.
    segment.partResult = first!;
    const before = new ReplaySegment(1, 1, 1, 1, 1950, 4000);
    // Lies wholly in measure 3, which the second part takes over, so it is dropped in both cases.
    const after = new ReplaySegment(3, 3, 3, 3, 6750, 9000);
    first!.replaySegments = [before, segment, after];
    const merged = new PlayResultMerger().mergeResult(score, [first!, second!]);
    expect(merged.replaySegments).toEqual(kept ? [before, segment] : [before]);
  });
});
