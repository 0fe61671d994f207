/** A MIDI track of a tracks player: its events in tick order and its held pedals. */
import type { MidiEvent } from "../../score/common/midi/midi_event";
import { Range } from "../../score/common/range";
import { MidiTrackData } from "../midi/midi_track_data";
import { SustainPedalEvent } from "../midi/sustain_pedal_event";
import { MidiEventPair } from "./midi_event_pair";
import { TrackData } from "./track_data";

export class MidiTrack extends TrackData {
  readonly midiData: MidiTrackData;
  /** Built once by the constructor; null without a pair. Later insertions do not update it. */
  readonly pedalPairs: MidiEventPair[] | null;

  /** @example new MidiTrack(events, "score@track_id@P1", { trackChannel: 4 }) */
  constructor(
    events: MidiEvent[],
    trackId: string,
    options: { trackChannel?: number | null } = {},
  ) {
    super(trackId, options.trackChannel ?? null);
    this.midiData = new MidiTrackData(events);
    this.pedalPairs = productEffectPair(events);
  }

  get events(): MidiEvent[] {
    return this.midiData.events;
  }

  /** The tick of the first event; 0 for an empty track. */
  get startTick(): number {
    return this.events[0]?.tick ?? 0;
  }

  /** The tick of the last event; 0 for an empty track. */
  get endTick(): number {
    return this.events.at(-1)?.tick ?? 0;
  }

  /** Inserts the events after the existing events of their ticks, keeping each tick's order. */
  addEvents(events: readonly MidiEvent[]): void {
    const byTick = new Map<number, MidiEvent[]>();
    for (const event of events) {
      const group = byTick.get(event.tick);
      if (group) group.push(event);
      else byTick.set(event.tick, [event]);
    }
    for (const [tick, group] of byTick) {
      this.events.splice(upperBound(this.events, tick), 0, ...group);
    }
  }

  /** Repeats the track's content (copies shifted by its end tick) until it reaches `target`. */
  fill(target: number): void {
    const end = this.endTick;
    // The copies would never advance.
    if (end <= 0) return;
    let source = [...this.events];
    while (this.endTick < target) {
      const batch = source.map((event) => {
        const copy = event.copy();
        copy.tick = event.tick + end;
        return copy;
      });
      this.events.push(...batch);
      source = batch;
    }
    const kept = this.events.filter((event) => event.tick <= target);
    kept.sort((a, b) => a.compareTo(b));
    this.events.length = 0;
    this.events.push(...kept);
  }
}

// The first index whose event lies after the tick.
function upperBound(events: readonly MidiEvent[], tick: number): number {
  let lo = 0;
  let hi = events.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (events[mid]!.tick <= tick) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

// Each press pairs with the first later release; a press never released forms no pair.
function productEffectPair(events: readonly MidiEvent[]): MidiEventPair[] | null {
  const pedals = events.filter((event) => event instanceof SustainPedalEvent);
  const pairs: MidiEventPair[] = [];
  for (const press of pedals) {
    if (press.value <= 63) continue;
    const release = pedals.find((event) => event.tick > press.tick && event.value < 64);
    if (release) pairs.push(new MidiEventPair(press, Range.halfOpen(press.tick, release.tick)));
  }
  return pairs.length > 0 ? pairs : null;
}
