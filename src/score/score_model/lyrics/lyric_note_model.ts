/** One word of a lyric line with its character range in the line. */
import type { Range } from "../../common/range";

export class LyricNoteModel {
  constructor(
    /** The word, possibly empty. */
    readonly text: string,
    /** From the word's first character to just after its last, the end marked as included. */
    readonly range: Range,
  ) {}
}
