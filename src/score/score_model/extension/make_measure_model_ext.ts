/** Deleting stored notes of a measure cleanly, and the whole-measure rest that replaces a staff. */
import { BeatType } from "../../base_music_theory/beat_type";
import type { BaseMeasureEntity } from "../../score_entity/measure/base_measure_entity";
import type { MeasureNote } from "../../score_entity/measure/measure_note_reader";
import type { BaseNoteEntity } from "../../score_entity/note/base_note_entity";
import { ScoreTypeExt } from "../../score_entity/note/score_type_ext";
import type { PartEntity } from "../../score_entity/part/part_entity";
import { BeamDealType } from "../beam/beam_deal_type";
import { MeasureEntityBeamExt } from "../beam/measure_entity_beam_ext";
import type { IDTool } from "../id_tool";
import type { MeasureModel } from "../measure_model";
import { ClearModifierTool } from "../tool/clear_modifier_tool";

/** A stored note's staff; none counts as staff 1. */
function staffOfEntity(note: BaseNoteEntity): number {
  return note.staff ?? 1;
}

export const MakeMeasureModelExt = {
  /**
   * Deletes a main note from its measure: its marks are cleared, its beam is cut on both sides and
   * it leaves the measure's notes, so nothing stored points at it afterwards.
   */
  deleteNote(measure: BaseMeasureEntity, note: BaseNoteEntity, partEntity: PartEntity): void {
    ClearModifierTool.clearModifierByNote(note, partEntity);
    MeasureEntityBeamExt.removeBeam(measure, note, BeamDealType.both);
    const at = measure.notes.indexOf(note as MeasureNote);
    if (at >= 0) measure.notes.splice(at, 1);
  },

  /**
   * Replaces every note of the staff by one whole-measure rest in the staff's lowest voice; none
   * when the part has no voice on the staff. The rest takes the first deleted note's id.
   */
  clearNotesByStaff(
    measure: MeasureModel,
    idTool: IDTool,
    partEntity: PartEntity,
    staff: number,
  ): BaseNoteEntity | null {
    const voice = measure.partContext.staffMainVoice.get(staff);
    if (voice === undefined) return null;
    let id = idTool.createNoteId();
    const stored = measure.entity;
    const onStaff = stored.notes.filter((note) => staffOfEntity(note) === staff);
    onStaff.forEach((note, i) => {
      if (i === 0) id = note.id;
      MakeMeasureModelExt.deleteNote(stored, note, partEntity);
    });
    const rest = ScoreTypeExt.noteEntity(partEntity.firstScoreShowType(), {
      type: BeatType.whole,
      duration: stored.durationMax,
      id,
      measureRest: true,
      refPos: 0,
      pitchList: [],
      staff,
      voice,
    });
    stored.notes.push(rest as MeasureNote);
    return rest;
  },
};
