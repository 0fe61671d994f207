/** The strum arrow of a tablature chord, spanning its fret numbers. */
import type { BrushEntity } from "../../../score_entity/note_mark/brush_entity";
import type { BaseNote } from "../base_note";
import { NoteChildView } from "../note_child_view";

export class TabBrushSignature extends NoteChildView {
  declare readonly note: BaseNote;
  declare readonly brush: BrushEntity;

  constructor(note: BaseNote, brush: BrushEntity) {
    super();
    this.note = note;
    this.brush = brush;
  }

  /** Sized by the notation that draws the arrow. */
  measure(): void {}

  override get autoPlacePartIndex(): null {
    return null;
  }

  override get autoPlaceScoreStaffIndex(): null {
    return null;
  }
}
