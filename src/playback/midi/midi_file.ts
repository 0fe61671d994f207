/** A whole MIDI file: its tracks in order and its header. */
import { MidiHeader } from "./midi_header";
import type { MidiTrackData } from "./midi_track_data";

export class MidiFile {
  readonly tracks: readonly MidiTrackData[];
  readonly header: MidiHeader;

  constructor(tracks: readonly MidiTrackData[], header: MidiHeader = new MidiHeader()) {
    this.tracks = tracks;
    this.header = header;
  }
}
