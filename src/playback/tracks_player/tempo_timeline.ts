// The tempo map of a play: how long the ticks between two positions last, at the written tempo
// or scaled by a speed ratio.
import { SetTempoEvent } from "../../score/common/midi/set_tempo_event";
import { MidiTrack } from "./midi_track";
import type { TrackData } from "./track_data";

/** The tempo where the map has none. */
const defaultBpm = 80;

export class TempoTimeline {
  /** The tempo changes in track order; an empty list counts as 80 bpm everywhere. */
  readonly speedList: SetTempoEvent[];

  constructor(speedList: SetTempoEvent[] = [new SetTempoEvent(defaultBpm, 0)]) {
    this.speedList = speedList;
  }

  /** The tempo changes of the first MIDI track; the one default change without such a track. */
  static ofTracks(tracks: readonly TrackData[]): TempoTimeline {
    const first = tracks.find((track) => track instanceof MidiTrack);
    return first
      ? new TempoTimeline(
          first.events.filter((event): event is SetTempoEvent => event instanceof SetTempoEvent),
        )
      : new TempoTimeline();
  }

  /** The bpm in force at the tick. */
  tempoAt(tick: number): number {
    let bpm = defaultBpm;
    for (const event of this.speedList) if (event.tick <= tick) bpm = event.bpm;
    return bpm;
  }

  /** Microseconds at tempo ratio 1 from one tick to a later one, rounded. */
  microsecondsBetween(from: number, to: number): number {
    return Math.round(this.exactMicrosBetween(from, to));
  }

  // Real microseconds, unrounded: a tick at 80 bpm lasts 1,562.5 µs, not 1,562, which would run
  // the music early by 0.03 %.
  exactMicrosBetween(from: number, to: number): number {
    if (from >= to) return 0;
    let sum = 0;
    let at = from;
    let bpm = this.tempoAt(from);
    for (const change of this.speedList) {
      if (change.tick <= from || change.tick >= to) continue;
      sum += (change.tick - at) * microsPerTick(bpm);
      at = change.tick;
      bpm = change.bpm || defaultBpm;
    }
    return sum + (to - at) * microsPerTick(bpm);
  }

  /** A tick's time from tick 0, scaled by the ratio, rounded on its own and never summed. */
  scaledMicrosTo(tick: number, ratio: number): number {
    return Math.round(this.exactMicrosBetween(0, tick) / ratio);
  }

  /** From `from` to `tick` on the rounding of `scaledMicrosTo`; 0 for a tick before `from`. */
  scaledBetween(from: number, tick: number, ratio: number): number {
    return Math.max(0, this.scaledMicrosTo(tick, ratio) - this.scaledMicrosTo(from, ratio));
  }
}

function microsPerTick(bpm: number): number {
  return 60_000_000 / bpm / 480;
}
