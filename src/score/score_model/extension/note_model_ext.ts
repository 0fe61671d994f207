/** Moving a note to another staff of its part without changing what it sounds. */
import { Accidental } from "../../base_music_theory/accidental";
import { NormalStavePitchEntity } from "../../score_entity/pitch/normal_stave_pitch_entity";
import type { MeasureModel } from "../measure_model";
import type { BaseNoteModel } from "../notes/base_note_model";
import { Utils } from "../tool/utils";
import { MeasureModelPitchExt } from "./measure_model_pitch_ext";

export const NoteModelExt = {
  /**
   * Puts the note on `staff`. Staff pitches are placed under that staff's clef and octave shift,
   * and given the accidental that keeps their sound where the two staves' accidentals differ.
   */
  changeNoteStaff(note: BaseNoteModel, staff: number, measure: MeasureModel): void {
    const entity = note.entity;
    const oldStaff = entity.staff ?? 1;
    entity.staff = staff;
    const position = entity.refPos;
    const clef = measure.measureContext.getNoteClef(staff, position).clef;
    const tick = note.parentGraceModel?.mainNote.tick ?? note.tick;
    const shift = measure.octaveShiftByTickAndStaff(tick, staff)?.entity ?? null;
    for (const pitch of note.pitchList) {
      const stored = pitch.entity;
      if (!(stored instanceof NormalStavePitchEntity)) continue;
      const sounding = pitch.pitchEntity;
      stored.line = Utils.pitchToLine(sounding, clef, shift);
      if (stored.accidental !== null) continue;
      const inForce = (onStaff: number) =>
        MeasureModelPitchExt.getStaveInheritedAcc(
          measure,
          sounding.octave,
          position,
          onStaff,
          sounding.step,
        );
      const before = inForce(oldStaff);
      const after = inForce(staff);
      if ((before ?? Accidental.natural) === (after ?? Accidental.natural)) continue;
      stored.accidental = before ?? Accidental.natural;
    }
  },
};
