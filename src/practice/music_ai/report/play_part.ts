/** The acknowledged matches of one stretch of a play, in the order they were logged. */
import type { NoteMatch } from "../model/note_match";

export class PlayPart {
  readonly noteMatches: NoteMatch[];

  constructor() {
    this.noteMatches = [];
  }
}
