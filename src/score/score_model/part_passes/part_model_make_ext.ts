/** Notes of a part between two of its notes. */
import type { MeasureModel } from "../measure_model";
import type { BaseNoteModel } from "../notes/base_note_model";
import type { PartContext } from "../part_context";

export const PartModelMakeExt = {
  /**
   * Every note, grace notes included, of the first note's staff and voice whose tick lies between
   * the two notes' ticks, both included, in tick order; empty when either id names no note.
   */
  innerNotesByNoteIds(context: PartContext, fromNoteId: number, toNoteId: number): BaseNoteModel[] {
    const from = context.notesById.get(fromNoteId) as BaseNoteModel | undefined;
    const to = context.notesById.get(toNoteId) as BaseNoteModel | undefined;
    if (from === undefined || to === undefined) return [];
    const { staff, voice } = from.noteContext;
    const inner: BaseNoteModel[] = [];
    for (const stored of context.measuresById.values()) {
      const measure = stored as MeasureModel;
      if (measure.startTick > to.tick || measure.startTick + measure.duration < from.tick) continue;
      for (const note of measure.allNotes) {
        const c = note.noteContext;
        if (
          c.staff === staff &&
          c.voice === voice &&
          from.tick <= note.tick &&
          note.tick <= to.tick
        ) {
          inner.push(note);
        }
      }
    }
    return inner.sort((a, b) => a.tick - b.tick);
  },
};
