/**
 * Look-ups on tempo lists sorted by tick. Each answers the first or last of several events at
 * one tick the way a walk in list order would, so sorted copies answer like the lists they copy.
 */
import type { SetTempoEvent } from "../common/midi/set_tempo_event";

/** The tempo wherever no event gives one, in quarter notes per minute. */
export const defaultBpm = 80;

/** Stably sorted by tick; the list itself is left as it is. */
export function sortedByTick(events: readonly SetTempoEvent[]): SetTempoEvent[] {
  return [...events].sort((a, b) => a.tick - b.tick);
}

/** Index of the first event whose tick is at least `tick`. */
export function firstAtOrAfter(sorted: readonly SetTempoEvent[], tick: number): number {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (sorted[mid]!.tick < tick) low = mid + 1;
    else high = mid;
  }
  return low;
}

/** The last event at or before the tick; none when every event is later. */
export function lastAtOrBefore(
  sorted: readonly SetTempoEvent[],
  tick: number,
): SetTempoEvent | null {
  return sorted[firstAtOrAfter(sorted, tick + 1) - 1] ?? null;
}
