/** The events of one MIDI track, in tick order. */
import type { MidiEvent } from "../../score/common/midi/midi_event";

export class MidiTrackData {
  /** Kept in tick order; tracks built from a score are sorted with `MidiEvent.compareTo`. */
  events: MidiEvent[];

  constructor(events: MidiEvent[] = []) {
    this.events = events;
  }
}
