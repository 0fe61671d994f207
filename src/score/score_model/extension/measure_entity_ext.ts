/** Clef completion, the voice table and appended notes of a stored measure. */
import type { ClefType } from "../../base_music_theory/clef_type";
import type { BaseMeasureEntity } from "../../score_entity/measure/base_measure_entity";
import { ClefEntity } from "../../score_entity/measure/clef_entity";
import type { MeasureNote } from "../../score_entity/measure/measure_note_reader";
import type { BaseNoteEntity } from "../../score_entity/note/base_note_entity";
import { ClefListExt } from "./clef_list_ext";

export const MeasureEntityExt = {
  /**
   * The stored clefs plus an inherited clef at tick 0 for each staff without one there, positions
   * corrected and duplicates removed. `clefByStaff` holds the clefs in force before the measure.
   */
  completeClefs(
    measure: BaseMeasureEntity,
    clefByStaff: ReadonlyMap<number, ClefType>,
  ): ClefEntity[] {
    const inherited = [...clefByStaff].map(([staff, type]) => new ClefEntity(type, staff, 0, true));
    const stored = measure.clefs ?? [];
    if (stored.length === 0) return inherited;
    const result = [
      ...stored,
      ...inherited.filter(
        (clef) => !stored.some((own) => own.staff === clef.staff && own.relativeDuration === 0),
      ),
    ];
    ClefListExt.resetInvalidTick(result, measure);
    return ClefListExt.removeInvalidClef(result);
  },

  /** Appends notes to the measure's stored notes. */
  addNotes(measure: BaseMeasureEntity, notes: readonly BaseNoteEntity[]): void {
    measure.notes.push(...(notes as MeasureNote[]));
  },

  /** Staff id (0 for none) to the voices (0 for none) on it, ascending. */
  staffVoiceIdsMap(measure: BaseMeasureEntity): Map<number, number[]> {
    const table = new Map<number, number[]>();
    for (const note of measure.notes) {
      const staff = note.staff ?? 0;
      const voice = note.voice ?? 0;
      const voices = table.get(staff);
      if (voices === undefined) table.set(staff, [voice]);
      else if (!voices.includes(voice)) voices.push(voice);
    }
    for (const voices of table.values()) voices.sort((a, b) => a - b);
    return table;
  },
};
