/** A metronome click's note-off; metronome patterns are repeated by copying it. */
import type { MetronomeNoteEventInit } from "./metronome_note_on_event";
import { NoteOffEvent } from "./note_off_event";

export class MetronomeNoteOffEvent extends NoteOffEvent {
  constructor(init: MetronomeNoteEventInit) {
    super({ ...init, velocity: init.velocity ?? 127 });
  }

  /** The same click's end with a delta time of 0. */
  override copy(): MetronomeNoteOffEvent {
    return new MetronomeNoteOffEvent(this);
  }
}
