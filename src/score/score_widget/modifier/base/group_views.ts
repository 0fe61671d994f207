/** The note views of a group of note models (a beam or a tremolo group) within one measure. */
import type { BaseNoteModel } from "../../../score_model/notes/base_note_model";
import type { BaseMeasure } from "../../component/base_measure";
import type { BaseNote } from "../../component/base_note";
import type { RowView } from "./row_view";

/** The note id of each of the measure's note views, in order: read once for all its groups. */
function measureNoteIds(measure: BaseMeasure): number[] {
  const notes = measure.notes;
  const ids = new Array<number>(notes.length);
  for (let i = 0; i < notes.length; i++) ids[i] = notes[i]!.noteModel.entity.id;
  return ids;
}

/** The measure's first note view of each model, the models without one dropped. */
function groupViews(
  measure: BaseMeasure,
  group: readonly BaseNoteModel[],
  ids: readonly number[] = measureNoteIds(measure),
): BaseNote[] {
  const views: BaseNote[] = [];
  const notes = measure.notes;
  for (const model of group) {
    const at = ids.indexOf(model.entity.id);
    if (at >= 0) views.push(notes[at]!);
  }
  return views;
}

/**
 * Visits the note views of every group of at least `minNotes` models in the row's measures, the
 * models without a view dropped. A measure's note ids are read only when it has such a group.
 */
export function forEachMeasureGroup(
  row: RowView,
  groupsOf: (measure: BaseMeasure) => readonly (readonly BaseNoteModel[])[] | undefined,
  minNotes: number,
  visit: (views: BaseNote[]) => void,
): void {
  for (const column of row.children) {
    for (const measure of column.children) {
      const groups = groupsOf(measure);
      if (groups === undefined || groups.length === 0) continue;
      let ids: number[] | null = null;
      for (const group of groups) {
        if (group.length < minNotes) continue;
        ids ??= measureNoteIds(measure);
        visit(groupViews(measure, group, ids));
      }
    }
  }
}
