/*
 * Generated plays go through the statistics calculator, then the evaluator, then the merger, and
 * numbers that break the numeric rules are collected as texts naming their seed. The seed picks
 * the mix of irregularities, so a reported seed is enough to build the same input again. The log
 * sink is shared state, so it is silenced before each test and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LogUtils } from "../commons/log_utils";
import type { PlayPartStat } from "../model/report/play_part_stat";
import { PlayEvaluator } from "./evaluator/play_evaluator";
import { PlayResultMerger } from "./evaluator/play_result_merger";
import { PlayStatCalculator } from "./play_stat_calculator";
import { generatedPlay } from "./testing/generated_play";

beforeEach(() => LogUtils.setSink({ info() {}, debug() {}, error() {} }));
afterEach(() => LogUtils.setSink(null));

/** Fields that hold reals; every other number of the records is an integer. */
const reals = new Set([
  "prob",
  "tempoFactor",
  "leftTempoFactor",
  "bpmTempoFactor",
  "stabilityDeduct",
  "exceptionGroupRate",
  "score",
  "sd",
  "startProb",
  "endProb",
]);

/** `record.field` for every number that is not finite, or not an integer where it must be. */
function badNumbers(part: PlayPartStat): string[] {
  const bad: string[] = [];
  // Looks one level deep: nested records and arrays are skipped by the type test, which is why the
  // loops below visit them one by one. NaN has type "number", so it does reach the check.
  const check = (name: string, record: object) => {
    for (const [key, value] of Object.entries(record)) {
      if (typeof value !== "number") continue;
      // A `prob` of 0.9 passes, a whole-number field holding 480.5 is reported, and NaN is
      // reported for both kinds.
      if (!Number.isFinite(value) || (!reals.has(key) && !Number.isInteger(value))) {
        bad.push(`${name}.${key}=${value}`);
      }
    }
  };
  check("part", part);
  for (const s of [...part.speedStats, part.bestSpeedStat, part.rangeSpeed])
    if (s) check("speedStat", s);
  for (const n of [...part.noteStats, ...part.unPlayableNoteStats]) {
    check("noteStat", n);
    for (const i of n.instantSpeedStats) check("instantSpeedStat", i);
  }
  for (const g of part.groupStats) check("groupStat", g);
  for (const m of part.measureStats) {
    check("measureStat", m);
    for (const s of [...m.speedStats, m.bestSpeedStat, m.rangeSpeed]) if (s) check("speedStat", s);
  }
  for (const c of part.clusters)
    if (c.speed !== null && !Number.isInteger(c.speed)) bad.push(`cluster.speed=${c.speed}`);
  return bad;
}

describe("generated plays", () => {
  // 200 whole plays: a second or two alone, far longer on a loaded machine.
  it("keep every statistic finite, every count, tick, time and speed whole, and evaluate", () => {
    const bad: string[] = [];
    for (let seed = 1; seed <= 200; seed++) {
      // The divisors make irregularities meet: seed 60 has equal onsets, a jump back, missed
      // groups and a tempo change together, and seed 84 swaps the missed groups for the large
      // jitter.
      const { score, parts } = generatedPlay({
        noteCount: 60,
        seed,
        equalOnsets: seed % 4 === 0,
        jumpBack: seed % 3 === 0,
        missedGroupRate: seed % 5 === 0 ? 0.3 : 0,
        tempoChange: seed % 2 === 0,
        jitter: seed % 7 === 0 ? 400 : 30,
      });
      const stats = new PlayStatCalculator().calculatePartStats(score, parts);
      expect(stats).toHaveLength(parts.length);
      for (const part of stats) bad.push(...badNumbers(part).map((b) => `seed ${seed}: ${b}`));
      const results = new PlayEvaluator().evaluatePlayParts(score, stats);
      const merged = new PlayResultMerger().mergeResult(score, results);
      for (const s of merged.replaySegments) {
        for (const [key, value] of Object.entries(s)) {
          if (typeof value === "number" && !Number.isInteger(value))
            bad.push(`seed ${seed}: segment.${key}=${value}`);
        }
        // Exactly 1000 ms still passes.
        if (s.endTime - s.startTime < 1000) bad.push(`seed ${seed}: a segment under 1000 ms`);
      }
    }
    // Compared once after the loop, so one failure lists the bad numbers of many seeds.
    expect(bad).toEqual([]);
  }, 30_000);
});
