import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { MeasureText } from "../../../score/score_model/testing/part_text";
import { LogUtils } from "../commons/log_utils";
import type { GroupStat } from "../model/report/group_stat";
import type { PlayPartStat } from "../model/report/play_part_stat";
import type { RuntimeScore } from "../model/runtime_score";
import { rawScoreOf } from "../testing/engine_score";
import { RuntimeScoreUtils } from "../utils/runtime_score_utils";
import { PlayStatCalculator } from "./play_stat_calculator";
import { hit, miss, type PlayStep, playLog, redundant, reset } from "./testing/play_log";

const lines: { info: string[]; debug: string[]; error: string[] } = {
  info: [],
  debug: [],
  error: [],
};
beforeEach(() => {
  lines.info = [];
  lines.debug = [];
  lines.error = [];
  LogUtils.setSink({
    info: (t) => lines.info.push(t),
    debug: (t) => lines.debug.push(t),
    error: (t) => lines.error.push(t),
  });
});
afterEach(() => LogUtils.setSink(null));

const line = "q:1 q:2 q:3 q:4|q:5 q:6 q:7 q:1'|q:2' q:3' q:4' q:5'";
const measuresOf = (text: string): MeasureText[] => text.split("|").map((notes) => ({ notes }));
const build = (text: string): RuntimeScore =>
  RuntimeScoreUtils.buildRuntimeScore(rawScoreOf(measuresOf(text)), "right", null, false, []);
const q12 = () => build(line);
const q24 = () => build(`${line}|${line}`);

/** Note k played at `at(k)`, prob 0.9, for k in [from, to]. */
function notes(from: number, to: number, at: (k: number) => number | null): PlayStep[] {
  const out: PlayStep[] = [];
  for (let k = from; k <= to; k++) {
    const onset = at(k);
    out.push(onset === null ? miss(k) : hit(k, onset, 0.9));
  }
  return out;
}
const grid = (k: number) => 2000 + 600 * (k - 1);

function stats(score: RuntimeScore, steps: PlayStep[]): PlayPartStat[] {
  const { data } = playLog(score, steps);
  lines.info = [];
  return new PlayStatCalculator().calculatePartStats(score, data.playParts);
}

const field = <K extends keyof GroupStat>(part: PlayPartStat, key: K) =>
  part.groupStats.map((g) => g[key]);
const bpms = (part: PlayPartStat) => part.measureStats.map((m) => m.bpm);
const deducts = (part: PlayPartStat) =>
  part.measureStats.map((m) =>
    m.stabilityDeduct === null ? null : Number(m.stabilityDeduct.toFixed(4)),
  );

describe("part statistics", () => {
  it("S1: a stall in the middle", () => {
    const [part] = stats(
      q12(),
      notes(1, 12, (k) => grid(k) + (k >= 7 ? 3000 : 0)),
    );
    expect(field(part!, "speed")).toEqual([
      100,
      100,
      100,
      100,
      100,
      16,
      100,
      100,
      100,
      100,
      100,
      null,
    ]);
    expect(field(part!, "leftSpeed")).toEqual([
      null,
      100,
      100,
      100,
      100,
      100,
      16,
      100,
      100,
      100,
      100,
      100,
    ]);
    expect(field(part!, "nearbySpeed").slice(5, 7)).toEqual([28, 28]);
    const m2 = part!.measureStats[1]!;
    expect([
      m2.speed,
      m2.bestSpeedStat?.calculateType,
      m2.bestSpeedStat?.score,
      m2.rangeSpeed?.speed,
    ]).toEqual([100, "medianSpeed", 0.75, 37]);
    expect(bpms(part!)).toEqual([100, 45, 100]);
    expect(deducts(part!)).toEqual([null, 1, 1]);
    expect([
      part!.bestSpeedStat?.calculateType,
      part!.bestSpeedStat?.speed,
      part!.bestSpeedStat?.score,
    ]).toEqual(["meanSpeed", 92, 10 / 11]);
    expect([part!.speed, part!.rangeSpeed?.speed]).toEqual([89, 68]);
    const g7 = part!.groupStats[6]!;
    expect([g7.expectOnsetTime, g7.repairLeftSpeed, g7.repairLeftDuration]).toEqual([
      5600, 16, 3600,
    ]);
    expect(part!.clusters.map((c) => [c.items.length, c.medianSpeed])).toEqual([[12, 100]]);
  });

  it("S2: one note early", () => {
    const [part] = stats(
      q12(),
      notes(1, 12, (k) => (k === 7 ? 5240 : grid(k))),
    );
    expect([
      part!.groupStats[5]!.speed,
      part!.groupStats[6]!.speed,
      part!.groupStats[6]!.leftSpeed,
    ]).toEqual([250, 62, 250]);
    expect(part!.groupStats[7]!.leftSpeed).toBe(62);
    const m2 = part!.measureStats[1]!;
    expect([m2.speed, m2.bestSpeedStat?.calculateType, m2.bestSpeedStat?.score]).toEqual([
      100,
      "medianSpeed",
      0.5,
    ]);
    expect(bpms(part!)).toEqual([100, 100, 100]);
    expect(deducts(part!)).toEqual([null, 0, 0]);
    expect([part!.bestSpeedStat?.speed, part!.speed]).toEqual([110, 114]);
  });

  it("S3: a slip too fast to count", () => {
    const [part] = stats(
      q12(),
      notes(1, 12, (k) => (k === 7 ? 5100 : grid(k))),
    );
    expect([part!.groupStats[5]!.speed, part!.groupStats[6]!.leftSpeed]).toEqual([600, 600]);
    expect(lines.info.filter((l) => l.startsWith("IgnoreException"))).toEqual([
      "IgnoreExceptionSpeedGroup: measureId=2 groupId=6",
      "IgnoreExceptionSpeedGroup: measureId=2 groupId=7",
    ]);
    expect(bpms(part!)).toEqual([100, 100, 100]);
    expect([part!.measureStats[1]!.speed, part!.bestSpeedStat?.speed]).toEqual([84, 95]);
  });

  it("S4: a slower second half", () => {
    const [part] = stats(
      q24(),
      notes(1, 24, (k) => (k <= 12 ? grid(k) : 8600 + 800 * (k - 12))),
    );
    expect(part!.groupStats[11]!.speed).toBe(75);
    expect(bpms(part!)).toEqual([100, 100, 93, 75, 75, 75]);
    expect(deducts(part!)).toEqual([null, 0, 0, 0.3118, 0, 0]);
    expect(part!.clusters.map((c) => [c.items[0]!.groupId, c.items.length, c.medianSpeed])).toEqual(
      [
        [1, 12, 100],
        [13, 12, 75],
      ],
    );
    expect([part!.bestSpeedStat?.speed, part!.speed]).toEqual([86, 100]);
  });

  it("S5: two play parts", () => {
    const steps = [...notes(1, 6, grid), reset(4), ...notes(5, 12, (k) => 8000 + 600 * (k - 5))];
    const [first, second] = stats(q12(), steps);
    expect(first!.groupStats.map((g) => g.groupId)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(bpms(first!)).toEqual([100, 100]);
    expect(first!.speed).toBe(first!.bestSpeedStat!.speed);
    expect(second!.groupStats.map((g) => g.groupId)).toEqual([5, 6, 7, 8, 9, 10, 11, 12]);
    expect(second!.groupStats[0]!.leftSpeed).toBeNull();
    expect(second!.measureStats.map((m) => m.measureId)).toEqual([2, 3]);
    expect(second!.rangeSpeed?.speed).toBe(99);
  });

  it("S6: a redundant note between two groups", () => {
    const steps = notes(1, 12, grid);
    steps.splice(5, 0, redundant(80, 4700, 0.9));
    const [part] = stats(q12(), steps);
    const g6 = part!.groupStats[5]!;
    expect([g6.redundantMatches.length, g6.redundantCount]).toEqual([1, 1]);
    expect(
      lines.info.filter((l) => l.startsWith("redundantCount=") || l.startsWith("RedundantNote=")),
    ).toEqual([
      "redundantCount=1",
      "RedundantNote=G#5[0.9]",
      "redundantCount=1",
      "RedundantNote=G#5[0.9]",
    ]);
  });

  it("S9: a missed note", () => {
    const [part] = stats(
      q12(),
      notes(1, 12, (k) => (k === 6 ? null : grid(k))),
    );
    const g6 = part!.groupStats[5]!;
    expect([
      g6.missNoteCount,
      g6.onsetTime,
      g6.speed,
      g6.leftSpeed,
      g6.nearbySpeed,
      g6.expectOnsetTime,
    ]).toEqual([1, null, null, null, 100, 5000]);
    expect([part!.groupStats[4]!.speed, part!.groupStats[6]!.leftSpeed]).toEqual([null, null]);
    expect(bpms(part!)).toEqual([100, 100, 100]);
  });

  it("S7: anchors at the same onset give no tempo", () => {
    const [part] = stats(
      q12(),
      notes(1, 12, (k) => (k <= 5 ? 2000 : grid(k))),
    );
    expect(bpms(part!)).toEqual([null, 50, 100]);
    expect(deducts(part!)).toEqual([null, null, 1]);
  });
});
