/**
 * Rewrites a measure in C for a change of key display: numbered degrees counted from C, staff
 * accidentals of the key written out. What sounds stays as it was.
 */
import { Accidental } from "../../base_music_theory/accidental";
import { KeyType } from "../../base_music_theory/key_type";
import { KeyEntity } from "../../score_entity/measure/key_entity";
import { JianpuNoteEntity } from "../../score_entity/note/jianpu_note_entity";
import { NormalStaveNoteEntity } from "../../score_entity/note/normal_stave_note_entity";
import type { JianpuPitchEntity } from "../../score_entity/pitch/jianpu_pitch_entity";
import type { MeasureModel } from "../measure_model";
import { JianpuPitchModel } from "../pitches/jianpu_pitch_model";
import { NormalStavePitchModel } from "../pitches/normal_stave_pitch_model";
import { JianpuMeasureAccTool } from "../tool/jianpu_measure_acc_tool";
import { octaveShiftOctaves } from "../tool/octave_shift_lines";
import { PitchTranslate } from "../tool/pitch_translate";
import { StaveMeasureAccTool } from "../tool/stave_measure_acc_tool";

const natural = (accidental: Accidental | null): Accidental => accidental ?? Accidental.natural;

export const ScoreMakeJianpuMeasureModelExtension = {
  /**
   * Every numbered pitch, grace notes included, is spelled in C from the pitch it sounds, which
   * already holds any accidental carried from earlier in the measure or through a tie.
   */
  modifyJianpuNumberBy(measure: MeasureModel): void {
    const tool = new JianpuMeasureAccTool();
    for (const note of measure.allNotes) {
      if (!(note.entity instanceof JianpuNoteEntity)) continue;
      const staff = note.noteContext.staff;
      const pitches: JianpuPitchEntity[] = [];
      for (const pitch of note.pitchList) {
        if (!(pitch instanceof JianpuPitchModel)) continue;
        const shift = octaveShiftOctaves(pitch.octaveShift?.entity ?? null);
        const spelled = PitchTranslate.pitchToJianpuPitch(
          pitch.pitchEntity,
          KeyType.C,
          pitch.entity,
        );
        const realOctave = spelled.octave;
        spelled.octave = realOctave - shift;
        const written = tool.getAcc(staff, spelled.number, realOctave);
        if (
          spelled.accidental === written ||
          (written === null && spelled.accidental === Accidental.natural)
        ) {
          spelled.accidental = null;
        }
        if (spelled.accidental !== null) {
          tool.updateStepAccidentalInMeasure(staff, spelled.number, spelled.accidental, realOctave);
        }
        pitches.push(spelled);
      }
      if (pitches.length > 0) note.entity.pitchList = pitches;
    }
    measure.entity.keys = [new KeyEntity(KeyType.C)];
  },
};

export const ScoreMakeStaveMeasureModelExtension = {
  /**
   * Staff pitches keep their lines; in C a pitch that followed the key signature gets its
   * accidental written, and a written natural is dropped where nothing earlier in the rewritten
   * measure makes it needed.
   */
  modifyStaveLineBy(measure: MeasureModel): void {
    const tool = new StaveMeasureAccTool();
    for (const note of measure.allNotes) {
      if (!(note.entity instanceof NormalStaveNoteEntity)) continue;
      const staff = note.noteContext.staff;
      for (const pitch of note.pitchList) {
        if (!(pitch instanceof NormalStavePitchModel)) continue;
        const { step, octave } = pitch.pitchEntity;
        const inForce = natural(tool.getStepAccidentalInMeasure(staff, step, octave));
        const sounding = natural(pitch.pitchEntity.accidental);
        const written = pitch.entity.accidental;
        let accidental: Accidental | null;
        if (written === Accidental.natural) accidental = inForce === written ? null : written;
        else if (written !== null) accidental = written;
        else accidental = sounding === inForce ? null : sounding;
        pitch.entity.accidental = accidental;
        if (accidental !== null)
          tool.updateStepAccidentalInMeasure(staff, step, accidental, octave);
      }
    }
    measure.entity.keys = [new KeyEntity(KeyType.C)];
  },
};
