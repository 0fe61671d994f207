/** Speed estimates of a list of speeds that tolerate the outliers of hesitant playing. */
import { SpeedCluster } from "../model/report/speed_cluster";
import { SpeedStat } from "../model/report/speed_stat";
import { StatUtils } from "../utils/stat_utils";

/** Speeds this close to an estimate support it. */
const supportSpan = 20;

export const SpeedUtils = {
  /**
   * One "singleSpeed" estimate for one speed; else the mean, trimmed mean, median and mode, each
   * scored by its support.
   * @example calculateSpeedStats([100, 104]) // mean 102, trimMean 102, median 104, mode 102
   */
  calculateSpeedStats(speeds: readonly number[]): SpeedStat[] {
    if (speeds.length === 0) return [];
    if (speeds.length === 1) return [new SpeedStat("singleSpeed", speeds[0]!, 1, 0)];
    const sorted = [...speeds].sort((a, b) => a - b);
    const estimates = [
      ["meanSpeed", Math.trunc(StatUtils.mean(sorted))],
      ["trimMeanSpeed", Math.trunc(StatUtils.mean(SpeedUtils.trimSpeeds(sorted)))],
      ["medianSpeed", StatUtils.median(sorted)],
      ["modeSpeed", SpeedUtils.getModeSpeed(sorted)],
    ] as const;
    return estimates.map(
      ([type, speed]) =>
        new SpeedStat(
          type,
          speed,
          SpeedUtils.getSpeedScore(speeds, speed),
          StatUtils.sd(speeds, speed),
        ),
    );
  },

  /** The estimate with the highest score, the earliest of equals. */
  getBestSpeedStat(stats: readonly SpeedStat[]): SpeedStat {
    let best = stats[0];
    if (best === undefined) throw new RangeError("SpeedUtils.getBestSpeedStat: no estimates");
    for (const stat of stats) if (stat.score > best.score) best = stat;
    return best;
  },

  /** The share of the speeds within 20 of `speed`; 0 for no speeds. */
  getSpeedScore(speeds: readonly number[], speed: number): number {
    if (speeds.length === 0) return 0;
    let near = 0;
    for (const v of speeds) if (Math.abs(speed - v) <= supportSpan) near++;
    return near / speeds.length;
  },

  /**
   * A sorted list without its lowest ⌊k/2⌋ and highest ⌈k/2⌉ speeds, k a fifth of the count.
   * @example 10 speeds lose the lowest and the highest; 4 keep all
   */
  trimSpeeds(sorted: readonly number[]): readonly number[] {
    const n = sorted.length;
    const k = Math.trunc(n * 0.2);
    if (k === 0) return sorted;
    return sorted.slice(Math.floor(k / 2), n - Math.ceil(k / 2));
  },

  /**
   * The median of the ten-BPM bucket best supported by its neighbours; the truncated mean of two.
   * Needs a non-empty sorted list.
   */
  getModeSpeed(sorted: readonly number[]): number {
    if (sorted.length === 0) throw new RangeError("SpeedUtils.getModeSpeed: no speeds");
    if (sorted.length === 1) return sorted[0]!;
    if (sorted.length === 2) return Math.trunc(StatUtils.mean(sorted));
    // A stable sort: buckets of equal size keep their ascending speed order.
    const buckets = SpeedUtils.cluster(sorted).sort((a, b) => b.speeds.length - a.speeds.length);
    for (const bucket of buckets.slice(0, 3)) {
      let near = 0;
      for (const other of buckets) if (Math.abs(other.speed - bucket.speed) <= supportSpan) near++;
      bucket.weight = bucket.speeds.length * near;
    }
    let best = buckets[0]!;
    for (const bucket of buckets) if (bucket.weight > best.weight) best = bucket;
    return best.speed;
  },

  /**
   * Ten-BPM buckets of a sorted list in ascending order, the first (smallest) speed left out.
   * @example [60, 118, 120, 121] gives 110 [118] and 120 [120, 121]
   */
  cluster(sorted: readonly number[]): SpeedCluster[] {
    const byBand = new Map<number, SpeedCluster>();
    for (let i = 1; i < sorted.length; i++) {
      const speed = sorted[i]!;
      const band = Math.trunc(speed / 10) * 10;
      let bucket = byBand.get(band);
      if (bucket === undefined) {
        bucket = new SpeedCluster();
        byBand.set(band, bucket);
      }
      bucket.speeds.push(speed);
    }
    const buckets = [...byBand.values()];
    for (const bucket of buckets) bucket.speed = StatUtils.median(bucket.speeds);
    return buckets;
  },
};
