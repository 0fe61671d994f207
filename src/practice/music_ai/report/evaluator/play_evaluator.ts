/** The problem finder: repairs a part's speed clusters and judges its notes and speed ranges. */
import { LogUtils } from "../../commons/log_utils";
import { MatchType } from "../../model/match_type";
import type { Note } from "../../model/note";
import type { GroupStat } from "../../model/report/group_stat";
import { NoteProblem } from "../../model/report/note_problem";
import { NoteProblemType } from "../../model/report/note_problem_type";
import type { NoteStat } from "../../model/report/note_stat";
import { PlayPartResult } from "../../model/report/play_part_result";
import type { PlayPartStat } from "../../model/report/play_part_stat";
import { RangeProblem } from "../../model/report/range_problem";
import { RangeProblemType } from "../../model/report/range_problem_type";
import type { RhythmCluster } from "../../model/report/rhythm_cluster";
import type { RuntimeScore } from "../../model/runtime_score";
import { ReplaySegmentUtils } from "./replay_segment_utils";

type Cluster = RhythmCluster<GroupStat>;

/** A played note below this probability is judged by its group's speed. */
const ownSpeedProb = 0.6;
/** A note this probable, unrepaired, is stuck after a shorter gap. */
const stuckProb = 0.8;

const measureOf = (g: GroupStat): number | null => g.group.firstNote.expandMeasureId;

/** Expanded measures from the cluster's first group to its last. */
function span(c: Cluster): number {
  const first = c.items[0];
  const last = c.items[c.items.length - 1];
  if (first === undefined || last === undefined) return 0;
  return (measureOf(last) ?? 0) - (measureOf(first) ?? 0) + 1;
}

/** The speed a cluster is judged at: its main cluster's median when there is one, else its own. */
function judgedSpeed(c: Cluster): number | null {
  return c.mainCluster?.medianSpeed ?? c.speed;
}

/** The beats of a note value with its dots, in whole numbers. @example a dotted eighth gives 12 */
function dottedDivisor(stat: NoteStat): number {
  let step = stat.note.divisor;
  let total = step;
  for (let i = 0; i < stat.note.dot; i++) {
    step = Math.trunc(step / 2);
    total += step;
  }
  return total;
}

const shortness = (stat: NoteStat): number => Math.max(0, Math.trunc(dottedDivisor(stat) / 4) - 1);

/** Moves `count` groups of the measure from the clusters at `from`, walking by `step`. */
function takeGroups(clusters: readonly Cluster[], from: number, step: 1 | -1, count: number) {
  const taken: GroupStat[] = [];
  let left = count;
  for (let k = from; k >= 0 && k < clusters.length && left > 0; k += step) {
    const items = clusters[k]!.items;
    if (items.length < left) {
      const all = items.splice(0, items.length);
      left -= all.length;
      if (step === -1) taken.unshift(...all);
      else taken.push(...all);
      continue;
    }
    const part = step === -1 ? items.splice(items.length - left, left) : items.splice(0, left);
    if (step === -1) taken.unshift(...part);
    else taken.push(...part);
    left = 0;
  }
  return taken;
}

/** Groups in measure `m` walking from cluster `from` by `step`, until a group of another measure. */
function countInMeasure(
  clusters: readonly Cluster[],
  from: number,
  step: 1 | -1,
  m: number,
): number {
  let count = 0;
  for (let k = from; k >= 0 && k < clusters.length; k += step) {
    const items = clusters[k]!.items;
    for (let x = step === -1 ? items.length - 1 : 0; x >= 0 && x < items.length; x += step) {
      if (measureOf(items[x]!) !== m) return count;
      count++;
    }
  }
  return count;
}

export class PlayEvaluator {
  /** One result per part statistic, in order. */
  evaluatePlayParts(score: RuntimeScore, stats: readonly PlayPartStat[]): PlayPartResult[] {
    return stats.map((stat) => this.evaluatePlayPart(score, stat));
  }

  /** Repairs the part's clusters, then finds its note problems, speed ranges and replay segments. */
  evaluatePlayPart(score: RuntimeScore, stat: PlayPartStat): PlayPartResult {
    const result = new PlayPartResult(stat);
    stat.clusters = this.repairClusters(stat.clusters);
    let previous: number | null = null;
    const ranges: RangeProblem[] = [];
    stat.clusters.forEach((cluster, j) => {
      const speed = judgedSpeed(cluster);
      if (speed === null || cluster.items.length === 0) return;
      result.noteProblems.push(...this.findClusterNoteProblems(cluster, j, speed));
      ranges.push(this.findRangeProblem(cluster, previous));
      previous = speed;
    });
    result.rangeProblems = this.mergeNearbySameProblems(ranges);
    for (const problem of result.rangeProblems) problem.partResult = result;
    result.replaySegments = ReplaySegmentUtils.calculatePlayPartReplaySegments(score, result);
    for (const segment of result.replaySegments) segment.partResult = result;
    result.unPlayableNoteStats = stat.unPlayableNoteStats;
    return result;
  }

  repairClusters(clusters: Cluster[]): Cluster[] {
    return this.mergeSmallClusters(this.smoothClustersByMeasure(clusters));
  }

  /** Moves the groups of a measure split between two clusters wholly to the side holding more. */
  smoothClustersByMeasure(clusters: Cluster[]): Cluster[] {
    for (let i = 0; i + 1 < clusters.length; i++) {
      const items = clusters[i]!.items;
      const last = items[items.length - 1];
      if (last === undefined) continue;
      const m = measureOf(last);
      if (m === null) return clusters;
      const left = countInMeasure(clusters, i, -1, m);
      const right = countInMeasure(clusters, i + 1, 1, m);
      if (left === 0 || right === 0) continue;
      LogUtils.info(`expandMeasureId=${m}, leftCount=${left}, rightCount=${right}`);
      if (left < right) clusters[i + 1]!.items.unshift(...takeGroups(clusters, i, -1, left));
      else items.push(...takeGroups(clusters, i + 1, 1, right));
    }
    return clusters.filter((c) => c.items.length > 0);
  }

  /** Joins single-measure clusters to their neighbours, and a bad start to what follows it. */
  mergeSmallClusters(clusters: Cluster[]): Cluster[] {
    if (clusters.length <= 1) return clusters;
    let start = 1;
    if (this.isBadStartCluster(clusters)) {
      this.setStartEvaluateSpeed(clusters[0]!);
      this.doMergeCluster(clusters[0]!, clusters[1]!, true);
      start = 2;
    }
    const out: Cluster[] = [clusters[0]!];
    for (let i = start; i < clusters.length; i++) {
      const c = clusters[i]!;
      if (c.items.length === 0) continue;
      if (span(c) > 1) {
        out.push(c);
        continue;
      }
      const l = out[out.length - 1]!;
      const n = clusters[i + 1];
      const a = l.medianSpeed;
      const b = n?.medianSpeed ?? null;
      this.doMergeCluster(l, c);
      if (n !== undefined && a !== null && b !== null && Math.abs(a - b) <= 10) {
        this.doMergeCluster(l, n);
        i++;
      }
    }
    return out;
  }

  /** Whether the first cluster is a short or unsteady start to be judged with the second. */
  isBadStartCluster(clusters: readonly Cluster[]): boolean {
    const held = clusters.filter((c) => c.items.length > 0);
    const [a, b] = held;
    if (a === undefined || b === undefined) return false;
    const spanA = span(a);
    const spanB = span(b);
    if (spanA > 4) return false;
    if (spanB < 4) return false;
    if (spanA <= 2) return true;
    if (held.length === 2 && spanB >= 2 * spanA) return true;
    const x = a.medianSpeed;
    const y = b.medianSpeed;
    if (x === null || y === null) return true;
    return Math.abs(x - y) <= 50;
  }

  /** The groups keep the start cluster's own speed once it is merged into the next. */
  setStartEvaluateSpeed(cluster: Cluster): void {
    const speed = cluster.mainCluster?.speed ?? cluster.speed ?? cluster.medianSpeed;
    for (const g of cluster.items) g.evaluateSpeed = speed;
  }

  /** `a` takes `b`'s groups and sub-clusters; with `replaceSpeed` also its main cluster and speed. */
  doMergeCluster(a: Cluster, b: Cluster, replaceSpeed = false): void {
    a.items.push(...b.items);
    a.subClusters.push(...b.subClusters);
    if (!replaceSpeed) return;
    a.mainCluster = b.mainCluster;
    a.speed = b.speed;
  }

  /** The part's first group is never judged; a later cluster's first group can only be stuck. */
  findClusterNoteProblems(cluster: Cluster, index: number, speed: number): NoteProblem[] {
    const out: NoteProblem[] = [];
    cluster.items.forEach((g, i) => {
      if (index === 0 && i === 0) return;
      const problems = this.findGroupNoteProblemsV3(g, g.evaluateSpeed ?? speed);
      out.push(
        ...(i === 0 ? problems.filter((p) => p.result === NoteProblemType.play_stuck) : problems),
      );
    });
    return out;
  }

  /** Stuck, early or late verdicts on the group's HIT notes at speed `s`. */
  findGroupNoteProblemsV3(group: GroupStat, s: number): NoteProblem[] {
    const out: NoteProblem[] = [];
    const factor = group.leftTempoFactor;
    for (const stat of group.noteStats) {
      if (stat.result !== MatchType.HIT) continue;
      const t = s / 3;
      const { leftSpeed, leftDuration } = stat;
      let stuck: boolean;
      if (leftSpeed !== null && !stat.repair && stat.prob >= stuckProb) {
        stuck = t >= leftSpeed * factor && leftDuration !== null && leftDuration > 1000;
      } else {
        stuck =
          (leftDuration !== null &&
            leftSpeed !== null &&
            t >= leftSpeed * factor &&
            leftDuration >= 5000) ||
          (group.repairLeftDuration !== null &&
            group.repairLeftSpeed !== null &&
            t >= group.repairLeftSpeed * factor &&
            group.repairLeftDuration > 1000);
      }
      const line = (name: string) =>
        LogUtils.info(
          `>>>>>>>>>>>>>${name}: noteId=${stat.id}, speed=${s}, leftSpeed=${leftSpeed}, leftDuration=${leftDuration}, ` +
            `repairLeftSpeed=${group.repairLeftSpeed}, repairLeftDuration=${group.repairLeftDuration}, ` +
            `onsetTime=${stat.onsetTime}, prob=${stat.prob}, groupId=${group.groupId}`,
        );
      if (stuck) {
        line("isPlayStuckNote");
        out.push(problemOf(stat, NoteProblemType.play_stuck));
        continue;
      }
      if (this.isPlayEarlyNote(group, stat, s)) {
        line("isPlayEarlyNote");
        out.push(problemOf(stat, NoteProblemType.play_early));
      }
      if (this.isPlayLateNote(group, stat, s)) {
        line("isPlayLateNote");
        out.push(problemOf(stat, NoteProblemType.play_late));
      }
    }
    group.problems = out;
    return out;
  }

  isPlayEarlyNote(group: GroupStat, stat: NoteStat, s: number): boolean {
    const v = judgedLeftSpeed(group, stat);
    return v !== null && this.getEarlySpeed(stat, s) <= v;
  }

  isPlayLateNote(group: GroupStat, stat: NoteStat, s: number): boolean {
    const v = judgedLeftSpeed(group, stat);
    return v !== null && this.getLateSpeed(stat, s) >= v;
  }

  getEarlySpeed(stat: NoteStat, s: number): number {
    return s * this.getEarlyRateThreshold(stat);
  }

  getLateSpeed(stat: NoteStat, s: number): number {
    return s / this.getLateRateThreshold(stat, s);
  }

  /** 1.5 for a quarter or longer, rising by 0.1 per step shorter, at most 2. */
  getEarlyRateThreshold(stat: NoteStat): number {
    return Math.min(2.0, 1.5 + 0.1 * shortness(stat));
  }

  /** 1.3 for a quarter or longer, rising with shortness and with speeds above 120, at most 1.6. */
  getLateRateThreshold(stat: NoteStat, s: number): number {
    const b = Math.min(2.0, 1.3 + 0.1 * shortness(stat));
    if (b >= 1.6) return 1.6;
    return Math.min(1.6, b + (Math.max(0, s - 120) * (1.6 - b)) / 100);
  }

  /** The cluster's speed against the previous cluster's. */
  findRangeProblem(cluster: Cluster, previous: number | null): RangeProblem {
    const q = cluster.mainCluster !== null ? cluster.mainCluster.medianSpeed : cluster.speed;
    const first = cluster.items[0]!;
    const last = cluster.items[cluster.items.length - 1]!;
    const make = (type: RangeProblemType, message: string) =>
      new RangeProblem(noteOf(first), noteOf(last), first, last, type, message);
    if (q === null) return make(RangeProblemType.none, "计算速度失败");
    if (previous === null) return make(RangeProblemType.none, `起始速度：${q}`);
    if (q < previous) return make(RangeProblemType.unstable_speed_slow, `速度慢了：${q}`);
    if (q === previous) return make(RangeProblemType.none, `正常速度：${q}`);
    return make(RangeProblemType.unstable_speed_fast, `速度快了：${q}`);
  }

  /** Problems of one type in consecutive measures become one, with the first one's message. */
  mergeNearbySameProblems(problems: RangeProblem[]): RangeProblem[] {
    if (problems.length < 2) return problems;
    let current = problems[0]!;
    const out = [current];
    for (const p of problems.slice(1)) {
      const gap = (p.startNote.expandMeasureId ?? 0) - (current.endNote.expandMeasureId ?? 0);
      if (p.type === current.type && gap === 1) {
        current.endNote = p.endNote;
        current.endGroup = p.endGroup;
        continue;
      }
      out.push(p);
      current = p;
    }
    return out;
  }
}

function noteOf(group: GroupStat): Note {
  return group.noteStats[0]?.note ?? group.group.firstNote;
}

function problemOf(stat: NoteStat, type: NoteProblemType): NoteProblem {
  return new NoteProblem(stat.id, stat.note.id ?? 0, stat.note.noteNumber, MatchType.TODO, type);
}

/** The note's own left speed, else its group's when another note is reliable; normalised. */
function judgedLeftSpeed(group: GroupStat, stat: NoteStat): number | null {
  if (stat.result !== MatchType.HIT) return null;
  if (stat.leftSpeed !== null && stat.prob >= ownSpeedProb)
    return stat.leftSpeed * group.leftTempoFactor;
  const reliable = group.noteStats.some(
    (n) =>
      n.leftSpeed !== null && n.result === MatchType.HIT && !n.repair && n.prob >= ownSpeedProb,
  );
  if (!reliable || group.leftSpeed === null) return null;
  return group.leftSpeed * group.leftTempoFactor;
}
