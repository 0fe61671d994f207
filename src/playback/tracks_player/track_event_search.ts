// Searches over the tick-ordered event lists of the tracks and the groups taken from them.
import type { MidiEvent } from "../../score/common/midi/midi_event";
import type { TrackEvents } from "./score_player_callback";

/** The index of the first event at or after the tick, in a list in tick order. */
export function firstAtOrAfter(events: readonly MidiEvent[], tick: number): number {
  let lo = 0;
  let hi = events.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (events[mid]!.tick < tick) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** How many of the ascending indices lie below the index. */
export function countBelow(sorted: readonly number[], index: number): number {
  let lo = 0;
  let hi = sorted.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (sorted[mid]! < index) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** The tick of the first event of a group; null when every pair is empty. */
export function firstTick(pairs: readonly TrackEvents[]): number | null {
  // A pair may be left empty by a removal.
  for (const [, events] of pairs) if (events.length > 0) return events[0]!.tick;
  return null;
}
