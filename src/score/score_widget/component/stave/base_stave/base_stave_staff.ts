/** A staff of five-line or percussion notes: builds one note view per main note of its staff id. */
import type { BaseNoteModel } from "../../../../score_model/notes/base_note_model";
import { BaseStaff } from "../../base_staff";
import type { ScoreMeasureContext } from "../../score_measure_context";
import type { BaseStaveNote } from "./base_stave_note";

export abstract class BaseStaveStaff<N extends BaseStaveNote = BaseStaveNote> extends BaseStaff<N> {
  /** The note view of one main note model of this staff. */
  protected abstract createNote(model: BaseNoteModel, context: ScoreMeasureContext): N;

  protected override initChildNote(): void {
    for (const model of this.measureModel.notes) {
      if (model.noteContext.staff !== this.staffInfo.staffId) continue;
      const note = this.createNote(model, this.measureContext);
      this.addNote(note);
      this._initStaffTickNotes(note);
    }
  }
}
