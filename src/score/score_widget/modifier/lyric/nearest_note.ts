/** The answer of a lyric line's tap lookup: the lyric note found, if any. */
import type { LyricNote } from "./lyric_note";

export class NearestNote {
  /** The word under the point, else the line's note nearest in x; none on an empty line. */
  readonly lyricNote: LyricNote | null;

  constructor(lyricNote: LyricNote | null = null) {
    this.lyricNote = lyricNote;
  }
}
