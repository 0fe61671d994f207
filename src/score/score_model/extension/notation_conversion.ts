/**
 * Staff or tablature notation to numbered notation, and any notation to staff notation: every
 * pitch is rewritten from its sounding pitch, accidentals written only where the measure rule
 * does not already give them.
 */
import { Accidental } from "../../base_music_theory/accidental";
import type { BaseMeasureEntity } from "../../score_entity/measure/base_measure_entity";
import type { BaseNoteEntity } from "../../score_entity/note/base_note_entity";
import { JianpuNoteEntity } from "../../score_entity/note/jianpu_note_entity";
import { NormalStaveNoteEntity } from "../../score_entity/note/normal_stave_note_entity";
import { GraceEntity } from "../../score_entity/note_mark/grace_entity";
import type { JianpuPitchEntity } from "../../score_entity/pitch/jianpu_pitch_entity";
import { NormalStavePitchEntity } from "../../score_entity/pitch/normal_stave_pitch_entity";
import type { GraceModel } from "../grace/grace_model";
import type { MeasureModel } from "../measure_model";
import type { BaseNoteModel } from "../notes/base_note_model";
import type { BasePitchModel } from "../pitches/base_pitch_model";
import { JianpuMeasureAccTool } from "../tool/jianpu_measure_acc_tool";
import { KeyConfig } from "../tool/key_config";
import { octaveShiftOctaves } from "../tool/octave_shift_lines";
import { PitchTranslate } from "../tool/pitch_translate";
import { StaveMeasureAccTool } from "../tool/stave_measure_acc_tool";
import { Utils } from "../tool/utils";
import { uuid } from "../tool/uuid";
import { convertedMeasureEntity, mainNotesInOrder } from "./six_tab_conversion";

const natural = (accidental: Accidental | null): Accidental => accidental ?? Accidental.natural;

/** The fields every converted note keeps, with its new pitches and grace groups. */
function keptFields(note: BaseNoteEntity) {
  return {
    eid: note.eid,
    id: note.id,
    type: note.type,
    refPos: note.refPos,
    duration: note.duration,
    staff: note.staff,
    stem: note.stem,
    beam: note.beam,
    dot: note.dot,
    voice: note.voice,
    timeMod: note.timeMod,
    beamIndex: note.beamIndex,
    visible: note.visible,
    measureRest: note.measureRest,
    arpeggio: note.arpeggio,
    brush: note.brush,
    turn: note.turn,
    mordent: note.mordent,
    tonguing: note.tonguing,
    breathMark: note.breathMark,
    pizzicato: note.pizzicato,
    arco: note.arco,
    chordDiagramId: note.chordDiagramId,
    expressionMark: note.expressionMark,
    zhengTrill: note.zhengTrill,
    bowList: note.bowList,
  };
}

function graceGroup(
  model: GraceModel | null,
  convert: (grace: BaseNoteModel) => BaseNoteEntity,
): GraceEntity | null {
  if (model === null || model.notes.length === 0) return null;
  const notes = model.notes.map(convert);
  return new GraceEntity(notes, model.entity.grace, model.entity.slurs, uuid().v4());
}

export const NotationConversion = {
  /**
   * The pitch as a degree in the key of the note's measure. An accidental the measure already
   * carries for the staff, degree and octave is not written again; under an octave shift the
   * written octave leaves the shift out.
   */
  _realJianpuPitchEntity(
    note: BaseNoteModel,
    accTool: JianpuMeasureAccTool,
    pitchModel: BasePitchModel,
  ): JianpuPitchEntity {
    const key = note.measureContext.key.key;
    const spelled = PitchTranslate.pitchToJianpuPitch(
      pitchModel.pitchEntity,
      key,
      pitchModel.entity,
    );
    const staff = note.noteContext.staff;
    const written = natural(accTool.getAcc(staff, spelled.number, spelled.octave));
    if (natural(spelled.accidental) === written) spelled.accidental = null;
    if (spelled.accidental !== null) {
      accTool.updateStepAccidentalInMeasure(
        staff,
        spelled.number,
        spelled.accidental,
        spelled.octave,
      );
    }
    spelled.octave -= octaveShiftOctaves(pitchModel.octaveShift?.entity ?? null);
    return spelled;
  },

  /**
   * The pitch on its line under the note's clef. Its accidental is written unless the measure or
   * the key already gives it; a natural is written where the pitch has none but the accidental in
   * force is not natural, so the written note sounds as before.
   */
  _realStavePitchEntity(
    note: BaseNoteModel,
    accTool: StaveMeasureAccTool,
    pitchModel: BasePitchModel,
  ): NormalStavePitchEntity {
    const pitch = pitchModel.pitchEntity;
    const shift = pitchModel.octaveShift?.entity ?? null;
    const line = Utils.pitchToLine(pitch, note.noteContext.clefType, shift);
    const staff = note.noteContext.staff;
    const inForce = accTool.contains(staff, pitch.step, pitch.octave)
      ? accTool.getStepAccidentalInMeasure(staff, pitch.step, pitch.octave)
      : KeyConfig.stepAccidentalInKey(note.noteContext.keyType, pitch.step);
    const own = natural(pitch.accidental);
    let accidental: Accidental | null = null;
    if (own !== natural(inForce)) {
      accidental = own;
      accTool.updateStepAccidentalInMeasure(staff, pitch.step, own, pitch.octave);
    }
    const base = pitchModel.entity;
    return new NormalStavePitchEntity({
      line,
      accidental,
      eid: base.eid,
      fingeringList: base.fingeringList,
      zhengFingeringList: base.zhengFingeringList,
      glissList: base.glissList,
    });
  },

  /** The note in numbered notation: front graces, pitches, back graces, in that reading order. */
  toJianpuNoteEntity(note: BaseNoteModel, accTool: JianpuMeasureAccTool): JianpuNoteEntity {
    const convert = (grace: BaseNoteModel) => NotationConversion.toJianpuNoteEntity(grace, accTool);
    const frontGraceNote = graceGroup(note.frontGraceModel, convert);
    const pitchList = note.pitchList.map((pitch) =>
      NotationConversion._realJianpuPitchEntity(note, accTool, pitch),
    );
    const backGraceNote = graceGroup(note.backGraceModel, convert);
    return new JianpuNoteEntity({
      ...keptFields(note.entity),
      pitchList,
      frontGraceNote,
      backGraceNote,
    });
  },

  /** The note in staff notation; see `toJianpuNoteEntity`. */
  toStaveNoteEntity(note: BaseNoteModel, accTool: StaveMeasureAccTool): NormalStaveNoteEntity {
    const convert = (grace: BaseNoteModel) => NotationConversion.toStaveNoteEntity(grace, accTool);
    const frontGraceNote = graceGroup(note.frontGraceModel, convert);
    const pitchList = note.pitchList.map((pitch) =>
      NotationConversion._realStavePitchEntity(note, accTool, pitch),
    );
    const backGraceNote = graceGroup(note.backGraceModel, convert);
    return new NormalStaveNoteEntity({
      ...keptFields(note.entity),
      pitchList,
      frontGraceNote,
      backGraceNote,
    });
  },

  /** The measure in numbered notation; keys and clefs stay, capo and tuning drop. */
  toJianpuMeasureEntity(measure: MeasureModel): BaseMeasureEntity {
    const tool = new JianpuMeasureAccTool();
    return convertMeasure(measure, (note) => NotationConversion.toJianpuNoteEntity(note, tool));
  },

  /** The measure in staff notation; keys and clefs stay, capo and tuning drop. */
  toStaveMeasureEntity(measure: MeasureModel): BaseMeasureEntity {
    const tool = new StaveMeasureAccTool();
    return convertMeasure(measure, (note) => NotationConversion.toStaveNoteEntity(note, tool));
  },
};

function convertMeasure(
  measure: MeasureModel,
  convert: (note: BaseNoteModel) => BaseNoteEntity,
): BaseMeasureEntity {
  const staves = measure.partContext.staffIdList;
  const notes = mainNotesInOrder(measure).map((note) =>
    staves.includes(note.entity.staff ?? 1) ? convert(note) : note.entity,
  );
  const stored = measure.entity;
  return convertedMeasureEntity(stored, notes, stored.clefs, stored.keys);
}
