/** What a tracks player tells after every dispatched group: the groups sent and the progress. */
import type { MidiEvent } from "../../score/common/midi/midi_event";

/** One track's events of a dispatched group. */
export type TrackEvents = readonly [trackId: string, events: readonly MidiEvent[]];

export class ScorePlayerCallback {
  /** Called once the progress reaches 1. */
  finishCallback: (() => void) | null;

  constructor(finishCallback: (() => void) | null = null) {
    this.finishCallback = finishCallback;
  }

  /** Subclasses follow the sounding notes; the base only reports the finish. */
  onTrackMidiEvent(_groups: readonly TrackEvents[], progress: number): void {
    if (progress >= 1.0) this.finishCallback?.();
  }
}
