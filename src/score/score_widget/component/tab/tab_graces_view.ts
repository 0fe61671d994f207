/** The small fret numbers before or after a tablature note, without stems. */
import type { GraceModel } from "../../../score_model/grace/grace_model";
import type { TabNoteModel } from "../../../score_model/notes/tab_note_model";
import { BaseGracesView } from "../base_graces_view";
import type { BaseNote } from "../base_note";
import type { TabNote } from "./tab_note";

export class TabGracesView extends BaseGracesView {
  declare readonly graceNotes: TabNote[];
  declare readonly mainNote: TabNote;

  /** None for an absent group or one without notes. */
  static orNull(graceModel: GraceModel | null, note: TabNote): TabGracesView | null {
    if (graceModel === null || graceModel.notes.length === 0) return null;
    return new TabGracesView(graceModel, note);
  }

  protected override initNotes(): BaseNote[] {
    return this.graceModel.notes.map((model) =>
      this.mainNote.createGraceNote(model as TabNoteModel),
    );
  }
}
