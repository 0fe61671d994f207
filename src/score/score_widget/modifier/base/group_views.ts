/** The note views of a group of note models (a beam or a tremolo group) within one measure. */
import type { BaseNoteModel } from "../../../score_model/notes/base_note_model";
import type { BaseMeasure } from "../../component/base_measure";
import type { BaseNote } from "../../component/base_note";

/** The measure's first note view of each model, the models without one dropped. */
export function groupViews(measure: BaseMeasure, group: readonly BaseNoteModel[]): BaseNote[] {
  const views: BaseNote[] = [];
  const notes = measure.notes;
  for (const model of group) {
    const id = model.entity.id;
    for (const note of notes) {
      if (note.noteModel.entity.id === id) {
        views.push(note);
        break;
      }
    }
  }
  return views;
}
