/** A run of consecutive items of similar speed; merged clusters stand for one tempo of a play. */
import { clusterValue, normalisedSpeed, type SpeedObject } from "./speed_object";

export class RhythmCluster<T extends SpeedObject> {
  /** In playing order. */
  readonly items: T[];
  /** For a merged cluster, the raw main cluster it was built around. */
  mainCluster: RhythmCluster<T> | null;
  /** For a merged cluster, the raw clusters it holds, in order. */
  readonly subClusters: RhythmCluster<T>[];
  /** The reference speed, normalised. */
  speed: number | null;

  constructor() {
    this.items = [];
    this.mainCluster = null;
    this.subClusters = [];
    this.speed = null;
  }

  /** Appends the item; the first item with any speed, its own speed first, sets `speed`. */
  add(item: T): void {
    this.items.push(item);
    if (this.speed !== null) return;
    const other = item.segmentSpeed ?? item.bestSpeed;
    if (item.speed !== null) this.speed = normalisedSpeed(item, item.speed);
    else if (other !== null) this.speed = normalisedSpeed(item, other);
  }

  /** The median of the items' cluster values; null when none has one. */
  get medianSpeed(): number | null {
    const values = new Float64Array(this.items.length);
    let count = 0;
    for (const item of this.items) {
      const value = clusterValue(item);
      if (value !== null) values[count++] = value;
    }
    if (count === 0) return null;
    // A typed sort is numeric and much faster than a comparator on the long merged clusters.
    return values.subarray(0, count).sort()[Math.trunc(count / 2)]!;
  }

  /** The truncated mean of the cluster values of the items with an own speed; null without. */
  get avgSpeed(): number | null {
    let sum = 0;
    let count = 0;
    for (const item of this.items) {
      if (item.speed === null) continue;
      sum += clusterValue(item)!;
      count++;
    }
    return count === 0 ? null : Math.trunc(sum / count);
  }

  /** At least 4 items with an own speed. */
  get isMainCluster(): boolean {
    let count = 0;
    for (const item of this.items) if (item.speed !== null) count++;
    return count >= 4;
  }
}
