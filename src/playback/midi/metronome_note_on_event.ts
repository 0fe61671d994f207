/** A metronome click's note-on; metronome patterns are repeated by copying it. */
import { NoteOnEvent } from "./note_on_event";

export interface MetronomeNoteEventInit {
  channel: number;
  noteNumber: number;
  tick: number;
  /** Default 127. */
  velocity?: number;
}

export class MetronomeNoteOnEvent extends NoteOnEvent {
  constructor(init: MetronomeNoteEventInit) {
    super(init.channel, init.noteNumber, init.velocity ?? 127, init.tick);
  }

  /** The same click with a delta time of 0. */
  override copy(): MetronomeNoteOnEvent {
    return new MetronomeNoteOnEvent(this);
  }
}
