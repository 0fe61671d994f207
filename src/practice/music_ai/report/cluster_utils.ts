/** Speed clusters: runs of similar speed, merged around the long, well-supported runs. */
import { LogUtils } from "../commons/log_utils";
import { realText } from "../commons/real_text";
import type { GroupStat } from "../model/report/group_stat";
import type { MeasureStat } from "../model/report/measure_stat";
import { RhythmCluster } from "../model/report/rhythm_cluster";
import { clusterValue, normalisedSpeed } from "../model/report/speed_object";
import { MedianTally } from "./median_tally";

/** The items that can be clustered, told apart by `speedKind`. */
type SpeedItem = GroupStat | MeasureStat;

/** Low and high ends of the allowed difference from a cluster speed, both included. */
type SpeedBounds = readonly [low: number, high: number];

const listText = (values: readonly (number | null)[]): string =>
  `[${values.map((v) => String(v)).join(", ")}]`;

/** The merged clusters being built, with the running median and mean of each. */
class MergedList<T extends SpeedItem> {
  readonly clusters: RhythmCluster<T>[];
  private readonly tallies: Map<RhythmCluster<T>, MedianTally>;

  constructor() {
    this.clusters = [];
    this.tallies = new Map();
  }

  get last(): RhythmCluster<T> | undefined {
    return this.clusters[this.clusters.length - 1];
  }

  /** A merged cluster built around the main cluster, the pending clusters in front of it. */
  open(pending: readonly RhythmCluster<T>[], main: RhythmCluster<T>): void {
    const merged = new RhythmCluster<T>();
    this.tallies.set(merged, new MedianTally());
    this.absorb(merged, [...pending, main]);
    merged.mainCluster = main;
    merged.speed = main.medianSpeed;
    this.clusters.push(merged);
  }

  /** Adds the clusters' items and sub-clusters, in order, to the merged cluster. */
  absorb(merged: RhythmCluster<T>, clusters: readonly RhythmCluster<T>[]): void {
    const tally = this.tallies.get(merged)!;
    for (const c of clusters) {
      for (const item of c.items) {
        merged.items.push(item);
        const v = clusterValue(item);
        if (v !== null) tally.add(v, item.speed !== null);
      }
      merged.subClusters.push(c);
    }
  }

  /** The merged cluster's `medianSpeed` and `avgSpeed`, kept as it grows. */
  speeds(merged: RhythmCluster<T>): [median: number | null, mean: number | null] {
    const tally = this.tallies.get(merged)!;
    return [tally.median, tally.ownMean];
  }
}

/** Sum of |v − centre| over the cluster values of the cluster's items. */
function distanceSum(cluster: RhythmCluster<SpeedItem>, centre: number): number {
  let sum = 0;
  for (const item of cluster.items) {
    const v = clusterValue(item);
    if (v !== null) sum += Math.abs(v - centre);
  }
  return sum;
}

/**
 * The split point k (−1 to |pending| − 1) whose cost is least, the smallest on a tie: clusters up
 * to k measured against `before`, those after against `after`. Prefix sums keep it linear.
 */
function bestSplit(pending: readonly RhythmCluster<SpeedItem>[], before: number, after: number) {
  const toBefore = pending.map((c) => distanceSum(c, before));
  const toAfter = pending.map((c) => distanceSum(c, after));
  let restAfter = 0;
  for (const v of toAfter) restAfter += v;
  let best = -1;
  let bestCost = restAfter;
  let prefixBefore = 0;
  for (let k = 0; k < pending.length; k++) {
    prefixBefore += toBefore[k]!;
    restAfter -= toAfter[k]!;
    const cost = prefixBefore + restAfter;
    if (cost < bestCost) {
      bestCost = cost;
      best = k;
    }
  }
  return best;
}

export const ClusterUtils = {
  /** Raw clusters of the items, merged around the main ones, with their console lines. */
  calculateClusterStats<T extends SpeedItem>(items: readonly T[]): RhythmCluster<T>[] {
    const raw = ClusterUtils.cluster(items);
    raw.forEach((c, i) => {
      const mean = c.medianSpeed;
      LogUtils.info(`part${i}.speeds>>>: mean=${mean}  ${listText(c.items.map((x) => x.speed))}`);
      LogUtils.info(
        `part${i}.segmentSpeed>>>: mean=${mean}  ${listText(c.items.map((x) => x.segmentSpeed))}`,
      );
      LogUtils.info(
        `part${i}.bestSpeed>>>: mean=${mean}  ${listText(c.items.map((x) => x.bestSpeed))}`,
      );
    });
    const merged = ClusterUtils.mergeGroupClustersV2(raw);
    merged.forEach((c, i) => {
      const subs = c.subClusters.map((s) => listText(s.items.map((x) => x.speed)));
      LogUtils.info(`merged${i}: main=${c.speed} | [${subs.join(", ")}]`);
    });
    return merged;
  },

  /** Consecutive items that fit the current cluster's speed share it. */
  cluster<T extends SpeedItem>(items: readonly T[]): RhythmCluster<T>[] {
    const out: RhythmCluster<T>[] = [];
    let current = new RhythmCluster<T>();
    items.forEach((item, i) => {
      if (i === 0) {
        current.add(item);
        out.push(current);
        return;
      }
      if (
        item.speed === null ||
        current.speed === null ||
        ClusterUtils.isInClusterRange(current, item)
      ) {
        current.add(item);
        return;
      }
      current = new RhythmCluster<T>();
      current.add(item);
      out.push(current);
    });
    return out;
  },

  /**
   * Raw clusters merged around the main ones: a main cluster close to the last merged one joins
   * it, else the short clusters between them go to the side that fits them best.
   */
  mergeGroupClustersV2<T extends SpeedItem>(
    clusters: readonly RhythmCluster<T>[],
  ): RhythmCluster<T>[] {
    const merged = new MergedList<T>();
    let pending: RhythmCluster<T>[] = [];
    for (const c of clusters) {
      if (!c.isMainCluster) {
        pending.push(c);
        continue;
      }
      const last = merged.last;
      if (last === undefined) {
        merged.open(pending, c);
        pending = [];
        continue;
      }
      // Main clusters always have both; the last merged cluster holds one.
      const a = c.medianSpeed!;
      const x = c.avgSpeed!;
      const [b, y] = merged.speeds(last) as [number, number];
      const margin = Math.max(9, Math.trunc(Math.min(0.1 * a, 20)));
      if (Math.abs(a - b) < margin || Math.abs(x - y) < margin) {
        merged.absorb(last, [...pending, c]);
        pending = [];
        continue;
      }
      const k = bestSplit(pending, b, a);
      merged.absorb(last, pending.slice(0, k + 1));
      merged.open(pending.slice(k + 1), c);
      pending = [];
    }
    const last = merged.last;
    if (pending.length === 0) return merged.clusters;
    if (last !== undefined) {
      merged.absorb(last, pending);
      return merged.clusters;
    }
    const only = new RhythmCluster<T>();
    for (const c of pending) {
      only.items.push(...c.items);
      only.subClusters.push(c);
    }
    only.mainCluster = pending[0]!;
    only.speed = only.medianSpeed;
    return [only];
  },

  /** Whether the item fits the cluster's speed (a cluster without speed takes anything). */
  isInClusterRange(cluster: RhythmCluster<SpeedItem>, item: SpeedItem): boolean {
    const c = cluster.speed;
    if (c === null) return true;
    const threshold = ClusterUtils.getClusterDiffThreshold(c);
    const near = (v: number | null) =>
      v !== null && Math.abs(normalisedSpeed(item, v) - c) <= threshold;
    if (near(item.segmentSpeed) || near(item.bestSpeed)) return true;
    if (item.speed === null) return true;
    const [low, high] = ClusterUtils.calculateSpeedBoundsWithMeanError(cluster, item);
    const d = normalisedSpeed(item, item.speed) - c;
    return low <= d && d <= high;
  },

  /** Bounds of the item's own speed against the cluster speed, by the item's kind. */
  calculateSpeedBoundsWithMeanError(
    cluster: RhythmCluster<SpeedItem>,
    item: SpeedItem,
  ): SpeedBounds {
    const c = cluster.speed ?? 0;
    return item.speedKind === "group"
      ? ClusterUtils.calculateGroupSpeedBoundsWithMeanError(item, c)
      : ClusterUtils.calculateMeasureSpeedBoundsWithMeanError(c);
  },

  /** ± the threshold of the cluster speed. */
  calculateGroupSpeedBoundsWithMeanError(group: GroupStat, clusterSpeed: number): SpeedBounds {
    if (group.noteStats.length === 0) {
      const t = ClusterUtils.getClusterDiffThreshold(clusterSpeed);
      return [-t, t];
    }
    let shortest = Number.POSITIVE_INFINITY;
    for (const stat of group.noteStats) shortest = Math.min(shortest, stat.distance ?? 0);
    return ClusterUtils.calculateSpeedMeanErrorBounds(clusterSpeed, shortest / 480);
  },

  /** ± 0.3 of the cluster speed above 40, kept between 15 and 40. @example 140 gives ±30 */
  calculateMeasureSpeedBoundsWithMeanError(clusterSpeed: number): SpeedBounds {
    const e = Math.max(15, Math.trunc(Math.min((clusterSpeed - 40) * 0.3, 40)));
    return [-e, e];
  },

  /** ± the threshold of the cluster speed; the beats only go to the console line. */
  calculateSpeedMeanErrorBounds(clusterSpeed: number, beats: number): SpeedBounds {
    const t = ClusterUtils.getClusterDiffThreshold(clusterSpeed);
    LogUtils.info(
      `beats = ${realText(beats)}, clusterSpeed=${clusterSpeed}, lowError=0, highError=0, threshold=${t}`,
    );
    return [-t, t];
  },

  /** 12 % of the cluster speed, kept between 10 and 40. @example 100 gives 12 */
  getClusterDiffThreshold(clusterSpeed: number): number {
    return Math.max(10, Math.trunc(Math.min(0.12 * clusterSpeed, 40)));
  },
};
