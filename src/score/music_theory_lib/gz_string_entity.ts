/** One of the 21 guzheng strings: its open note and the four notes pressing it reaches. */
import type { GZStringNote } from "./gz_string_note";

export class GZStringEntity {
  constructor(
    /** 0 to 20, counted from the lowest string. */
    readonly index: number,
    /** The string's open note. */
    readonly openNote: GZStringNote,
    /** The notes 1, 2, 3 and 4 semitones above the open note, in that order. */
    readonly pressNotes: GZStringNote[],
  ) {}
}
