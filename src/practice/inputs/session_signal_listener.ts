/** What an input session hands its batches to: the practice page's listener. */
import type { IONote } from "./io_note";
import type { MidiType } from "./midi_type";

export interface SessionSignalListener {
  /** A batch and its type; the records are the session's own objects. */
  onReceive(notes: IONote[], midiType: MidiType): void;
}
