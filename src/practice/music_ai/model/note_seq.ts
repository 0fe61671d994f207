/** The ordered chords of a score or of a play; shares the list it is given. */
import type { NoteGroup } from "./note_group";
import { Seq } from "./seq";

export class NoteSeq extends Seq<NoteGroup> {
  /** Empties the wrapped list, so every holder of that list sees it empty. */
  destroy(): void {
    this.items.length = 0;
  }
}
