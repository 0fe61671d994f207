/** A note of a row with the lyric word it carries in one line. */
import type { LyricNoteModel } from "../../../score_model/lyrics/lyric_note_model";
import type { BaseNote } from "../../component/base_note";

export class LyricNote {
  constructor(
    readonly note: BaseNote,
    readonly word: LyricNoteModel,
  ) {}
}
