/** What the speed clusters group: a group or a measure statistic with its speeds. */

/** Tells a group statistic from a measure statistic; the clusters bound the two differently. */
type SpeedObjectKind = "group" | "measure";

export interface SpeedObject {
  readonly speedKind: SpeedObjectKind;
  /** Its own speed, quarter notes per minute. */
  readonly speed: number | null;
  /** The speed of its measure; never for a measure. */
  readonly bestSpeed: number | null;
  /** The range speed of its measure; never for a measure. */
  readonly segmentSpeed: number | null;
  /** Base tempo over the tempo marked at its place; 1 without tempo marks. */
  readonly tempoFactor: number;
}

/** A speed of the item made comparable across marked tempo changes. @example 100 at factor 1.25 gives 125 */
export function normalisedSpeed(item: SpeedObject, speed: number): number {
  return Math.trunc(speed * item.tempoFactor);
}

/** The normalised segment speed, else best speed, else own speed; null when it has none. */
export function clusterValue(item: SpeedObject): number | null {
  const speed = item.segmentSpeed ?? item.bestSpeed ?? item.speed;
  return speed === null ? null : normalisedSpeed(item, speed);
}
