/** The grace notes before or after a five-line note; only the first may carry the slash. */
import type { GraceModel } from "../../../../score_model/grace/grace_model";
import type { NormalStaveNoteModel } from "../../../../score_model/notes/normal_stave_note_model";
import type { BaseNote } from "../../base_note";
import { BaseStaveGracesView } from "../base_stave/base_stave_graces_view";
import { NormalStaveGraceNote } from "./normal_stave_grace_note";
import { NormalStaveNote } from "./normal_stave_note";

class NormalStaveGracesView extends BaseStaveGracesView {
  /** The group, or none without grace notes. */
  static orNull(graceModel: GraceModel | null, note: BaseNote): NormalStaveGracesView | null {
    if (graceModel === null || graceModel.notes.length === 0) return null;
    return new NormalStaveGracesView(graceModel, note);
  }

  protected override initNotes(): BaseNote[] {
    const model = this.graceModel;
    return model.notes.map(
      (grace, i) =>
        new NormalStaveGraceNote(
          grace as NormalStaveNoteModel,
          this.mainNote.measureContext,
          i === 0 && model.singleSlashed,
        ),
    );
  }
}

NormalStaveNote.gracesViewOf = NormalStaveGracesView.orNull;
