/** The glissando sign of a numbered note: under its heads, as wide as its content with dashes. */
import type { ZhengGliss } from "../../../score_model/note_mark/zheng_gliss";
import type { BaseNote } from "../base_note";
import { NoteChildView } from "../note_child_view";

export class ZhengGlissSignature extends NoteChildView {
  declare readonly note: BaseNote;
  declare readonly gliss: ZhengGliss;

  constructor(note: BaseNote, gliss: ZhengGliss) {
    super();
    this.note = note;
    this.gliss = gliss;
  }

  measure(): void {
    const note = this.note;
    this.updateRect({
      left: 0,
      top: -(note.headContentBottom - note.headContentTop),
      right: note.includeIncreaseLineContentRight,
      bottom: 0,
    });
  }

  override get autoPlacePartIndex(): number {
    return this.note.partIndex;
  }

  override get autoPlaceScoreStaffIndex(): number {
    return this.note.scoreStaffIndex;
  }
}
