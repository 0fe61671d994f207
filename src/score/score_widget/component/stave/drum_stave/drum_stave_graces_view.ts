/** The grace notes before or after a percussion note. */
import type { GraceModel } from "../../../../score_model/grace/grace_model";
import type { DrumStaveNoteModel } from "../../../../score_model/notes/drum_stave_note_model";
import type { BaseNote } from "../../base_note";
import { BaseStaveGracesView } from "../base_stave/base_stave_graces_view";
import { DrumGraceNote } from "./drum_grace_note";
import { DrumStaveNote } from "./drum_stave_note";

class DrumStaveGracesView extends BaseStaveGracesView {
  /** The group, or none without grace notes. */
  static orNull(graceModel: GraceModel | null, note: BaseNote): DrumStaveGracesView | null {
    // A missing model and a model with an empty list both give null, so a view is built only when
    // it has at least one grace note.
    if (graceModel === null || graceModel.notes.length === 0) return null;
    return new DrumStaveGracesView(graceModel, note);
  }

  protected override initNotes(): BaseNote[] {
    return this.graceModel.notes.map(
      (grace) => new DrumGraceNote(grace as DrumStaveNoteModel, this.mainNote.measureContext),
    );
  }
}

// Runs once, when this module is loaded. Until then the default on DrumStaveNote returns null for
// every model. The function can be handed over detached because it names its class instead of
// using `this`.
DrumStaveNote.gracesViewOf = DrumStaveGracesView.orNull;
