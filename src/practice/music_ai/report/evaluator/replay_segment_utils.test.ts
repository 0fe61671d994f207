/*
 * Turns small scores and scripted plays into part results through the real calculator and
 * evaluator, then checks which measures become replay segments and at which times. Most cases
 * compare complete segment lists, while the later ones edit onsets or range problems in an
 * evaluated result and call the utilities directly. Logged errors land in one shared array that is
 * emptied before each test, so a test can compare its whole content.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LogUtils } from "../../commons/log_utils";
import type { PlayPartResult } from "../../model/report/play_part_result";
import type { RangeProblem } from "../../model/report/range_problem";
import { RangeProblemType } from "../../model/report/range_problem_type";
import type { ReplaySegment } from "../../model/report/replay_segment";
import type { RuntimeScore } from "../../model/runtime_score";
import { PlayStatCalculator } from "../play_stat_calculator";
import {
  rightHand as build,
  grid,
  q12Line as line,
  measuresOf as text,
} from "../testing/grid_play";
import { hit, miss, type PlayStep, playLog, wrong } from "../testing/play_log";
import { PlayEvaluator } from "./play_evaluator";
import { ReplaySegmentUtils } from "./replay_segment_utils";

const errors: string[] = [];
beforeEach(() => {
  errors.length = 0;
  LogUtils.setSink({ info() {}, debug() {}, error: (t) => errors.push(t) });
});
afterEach(() => LogUtils.setSink(null));

/**
 * Four quarter notes a measure, so note `k` lies in measure ceil(k / 4), which `play` relies on.
 */
const quarters = (count: number) =>
  Array.from({ length: count }, () => ({ notes: "q:1 q:2 q:3 q:4" }));

/**
 * The order is fixed: the log gives the play parts, the calculator their statistics, and the
 * evaluator the results that hold the segments.
 */
function evaluate(score: RuntimeScore, steps: PlayStep[]): PlayPartResult[] {
  const { data } = playLog(score, steps);
  const stats = new PlayStatCalculator().calculatePartStats(score, data.playParts);
  return new PlayEvaluator().evaluatePlayParts(score, stats);
}
const segmentsOf = (results: PlayPartResult[]) =>
  results.flatMap((r) =>
    r.replaySegments.map((s: ReplaySegment) => [
      s.startMeasureId,
      s.endMeasureId,
      s.startExpandMeasureId,
      s.endExpandMeasureId,
      s.startTime,
      s.endTime,
    ]),
  );

/** Notes 1 to `count` on the grid; `wrongIn` measures get their first `perMeasure` notes WRONG. */
function play(
  count: number,
  at: (k: number) => number | null,
  wrongIn: number[] = [],
  perMeasure = 1,
): PlayStep[] {
  const out: PlayStep[] = [];
  // `k` counts from 1, as the note ids do.
  for (let k = 1; k <= count; k++) {
    const onset = at(k);
    const measure = Math.ceil(k / 4);
    // The position in the measure counts from 0: with `perMeasure` 2, notes 5 and 6 of measure 2
    // are wrong and 7 and 8 are hits. A null onset takes precedence and gives a miss.
    const bad = wrongIn.includes(measure) && (k - 1) % 4 < perMeasure;
    if (onset === null) out.push(miss(k));
    else if (bad) out.push(wrong(k, 80, onset, 0.9));
    else out.push(hit(k, onset, 0.9));
  }
  return out;
}

describe("replay segments", () => {
  // Each row lists measures, expanded measures, start and end. A start is the first onset less 50
  // ms: 4400 gives 4350. An end lies halfway to the next measure's onset: 6200 and 6800 give 6500.
  // After the last measure it is 500 ms on: 18200 gives 18700. Scores of up to 20 measures accept
  // single measures and join segments fewer than 3 apart, so 2 and 4 join but 2 and 5 do not.
  // Longer scores need two measures in a row, and a chain of bad measures is cut once it covers 8.
  it.each([
    [
      "S1 stall",
      text(line),
      play(12, (k) => grid(k) + (k >= 7 ? 3000 : 0)),
      [[2, 2, 2, 2, 4350, 9500]],
    ],
    [
      "S2 early and late",
      text(line),
      play(12, (k) => (k === 7 ? 5240 : grid(k))),
      [[2, 2, 2, 2, 4350, 6500]],
    ],
    [
      "S9 missed note",
      text(line),
      play(12, (k) => (k === 6 ? null : grid(k))),
      [[2, 2, 2, 2, 4350, 6500]],
    ],
    [
      "S4 slower second half",
      text(`${line}|${line}`),
      play(24, (k) => (k <= 12 ? grid(k) : 8600 + 800 * (k - 12))),
      [[4, 6, 4, 6, 9350, 18700]],
    ],
    ["21 measures, one bad measure", quarters(21), play(84, grid, [2], 2), []],
    [
      "21 measures, two bad measures side by side",
      quarters(21),
      play(84, grid, [2, 3], 2),
      [[2, 3, 2, 3, 4350, 8900]],
    ],
    [
      "20 measures, bad measures 2 and 4 joined",
      quarters(20),
      play(80, grid, [2, 4]),
      [[2, 4, 2, 4, 4350, 11300]],
    ],
    [
      "20 measures, bad measures 2 and 5 apart",
      quarters(20),
      play(80, grid, [2, 5]),
      [
        [2, 2, 2, 2, 4350, 6500],
        [5, 5, 5, 5, 11550, 13700],
      ],
    ],
    [
      "25 measures, a chain cut after 8 measures",
      quarters(25),
      play(100, grid, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 2),
      [
        [1, 8, 1, 8, 1950, 20900],
        [9, 10, 9, 10, 21150, 25700],
      ],
    ],
  ])("%s", (_, measures, steps, expected) => {
    expect(segmentsOf(evaluate(build(measures), steps))).toEqual(expected);
  });

  it("uses a lenient threshold for long scores: 4 bad notes of 8", () => {
    const eighths = Array.from({ length: 30 }, () => ({
      notes: "e:1 e:2 e:3 e:4 e:5 e:6 e:7 e:1'",
    }));
    // The first `bad` notes of measures 2 and 3 are wrong; two adjacent measures are needed
    // because a long score drops a segment of one.
    const steps = (bad: number): PlayStep[] =>
      Array.from({ length: 240 }, (_, i) => {
        const k = i + 1;
        const onset = 2000 + 300 * i;
        return (k - 9 >= 0 && k - 9 < bad) || (k - 17 >= 0 && k - 17 < bad)
          ? wrong(k, 90, onset, 0.9)
          : hit(k, onset, 0.9);
      });
    // The threshold is 50 percent: 3 of 8 is 37.5 and stays below it, while 4 of 8 meets it
    // exactly.
    expect(segmentsOf(evaluate(build(eighths), steps(3)))).toEqual([]);
    expect(segmentsOf(evaluate(build(eighths), steps(4))).map((s) => s.slice(0, 2))).toEqual([
      [2, 3],
    ]);
  });

  it("gives a short range no segment, ends a range without onset before the next measure and logs missing times", () => {
    const score = build(quarters(20));
    const [result] = evaluate(score, play(80, grid));
    // Measure 5 ends with an onset at 13400 and measure 6 starts at 14000, so the stop is 13400 +
    // 300.
    expect(ReplaySegmentUtils.getPlayPartPlayStopTime(result!, 5, 5, score)).toBe(13700);
    // Empties measure 2. Both times must go, since the expected onset stands in for a missing one.
    for (const g of result!.partStat.groupStats.slice(4, 8)) {
      g.onsetTime = null;
      g.expectOnsetTime = null;
    }
    // With no time in measure 2 the stop falls back to 100 ms before measure 3: 6800 - 100.
    expect(ReplaySegmentUtils.getPlayPartPlayStopTime(result!, 2, 2, score)).toBe(6700);
    // These arguments are indexes from 0, so 1 is measure 2, whereas the stop time calls above
    // take expanded measure ids.
    expect(ReplaySegmentUtils.buildPlayPartReplaySegment(score, result!, 1, 1)).toBeNull();
    expect(errors).toEqual(["Error. playStartTime=null, playStopTime=6700"]);
    const g = result!.partStat.groupStats;
    // Leaves measure 4 only its outer onsets, which alone set its start and stop.
    for (const i of [13, 14]) {
      g[i]!.onsetTime = null;
      g[i]!.expectOnsetTime = null;
    }
    g[12]!.onsetTime = 10000;
    // The start is 9950 and the stop 10449 + 500 = 10949, which is 999 ms and one too few. The
    // next edit gives exactly 1000.
    g[15]!.onsetTime = 10449;
    expect(ReplaySegmentUtils.buildPlayPartReplaySegment(score, result!, 3, 3)).toBeNull();
    g[15]!.onsetTime = 10450;
    const segment = ReplaySegmentUtils.buildPlayPartReplaySegment(score, result!, 3, 3);
    expect([segment?.startTime, segment?.endTime]).toEqual([9950, 10950]);
  });
});

describe("measure states", () => {
  it("marks the measures of a slower range with the range's length", () => {
    const score = build(text(`${line}|${line}`));
    const [result] = evaluate(
      score,
      play(24, (k) => (k <= 12 ? grid(k) : 8600 + 800 * (k - 12))),
    );
    const states = ReplaySegmentUtils.getPlayPartMeasureStatesV2(score, result!);
    // Compares the toString text, so a change to that format fails here. Each state carries the
    // length of the whole range, not what remains of it.
    expect([...states.values()].map(String)).toEqual(
      [4, 5, 6].map((m) => `_MeasureState{expandId: ${m}, problemType: 2, length: 3}`),
    );
  });
});

describe("segment ends", () => {
  it("keep a chain of overlapping slower ranges within the play's measures", () => {
    const score = build(quarters(25));
    const [result] = evaluate(score, play(100, grid));
    const first = (measure: number) => score.measures[measure - 1]!.groups[0]!.firstNote;
    // Measures 17 to 23 slower, then 23 to 25: the first range's length carries the walk to 24,
    // whose state (the second range's, 3 measures long) would take it past measure 25.
    for (const [from, to] of [
      [17, 23],
      [23, 25],
    ] as const) {
      // The cast object has just the three fields that the measure states read.
      result!.rangeProblems.push({
        type: RangeProblemType.unstable_speed_slow,
        startNote: first(from),
        endNote: first(to),
      } as RangeProblem);
    }
    // The second range overwrites measure 23, so 17 to 22 have length 7 and 23 to 25 length 3.
    const states = ReplaySegmentUtils.getPlayPartMeasureStatesV2(score, result!);
    // From index 16 the walk goes 7 on to 23, then 3 on to 26, where no measure is left. That
    // gives 25, which is held to the last index, 24.
    expect(ReplaySegmentUtils.getReplaySegmentEndIndex(16, states.get(17)!, score, states)).toBe(
      24,
    );
    const segments = ReplaySegmentUtils.calculatePlayPartReplaySegments(score, result!);
    expect(segments.map((s) => [s.startExpandMeasureId, s.endExpandMeasureId])).toEqual([[17, 25]]);
  });
});
