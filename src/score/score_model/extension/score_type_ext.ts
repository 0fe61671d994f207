/** Notation dispatch of the model layer: the stored-note factory plus the note and glissando models. */

import type { BaseNoteEntity } from "../../score_entity/note/base_note_entity";
import { DrumStaveNoteEntity } from "../../score_entity/note/drum_stave_note_entity";
import { JianpuNoteEntity } from "../../score_entity/note/jianpu_note_entity";
import { NormalStaveNoteEntity } from "../../score_entity/note/normal_stave_note_entity";
import { ScoreTypeExt as ScoreTypeEntityExt } from "../../score_entity/note/score_type_ext";
import { TabNoteEntity } from "../../score_entity/note/tab_note_entity";
import type { ScoreType } from "../../score_entity/part/score_type";
import type { BaseGlissEntity } from "../../score_entity/pitch_mark/base_gliss_entity";
// Loaded for its effect too: it installs the grace groups of every note built here.
import { GraceModel } from "../grace/grace_model";
import type { MeasureContext } from "../measure_context";
import type { NoteContext } from "../note_context";
import type { BaseNoteModel, NoteModelOptions } from "../notes/base_note_model";
import { DrumStaveNoteModel } from "../notes/drum_stave_note_model";
import { JianpuNoteModel } from "../notes/jianpu_note_model";
import { NormalStaveNoteModel } from "../notes/normal_stave_note_model";
import { TabNoteModel } from "../notes/tab_note_model";
import type { GlissModel } from "../pitch_mark/gliss_model";
import { glissModelOf } from "../pitch_mark/gliss_model_factory";
import type { TabGlissModel } from "../pitch_mark/tab_gliss_model";

function entityOf<T extends BaseNoteEntity>(
  entity: BaseNoteEntity,
  noteClass: abstract new (...args: never[]) => T,
  scoreType: ScoreType,
): T {
  if (!(entity instanceof noteClass)) {
    throw new TypeError(`Note ${entity.id} is not a note of the ${scoreType} notation`);
  }
  return entity;
}

export const ScoreTypeExt = {
  ...ScoreTypeEntityExt,

  /** The note model of the notation; the entity must be of the class the notation reads into. */
  noteModel(
    scoreType: ScoreType,
    measureContext: MeasureContext,
    entity: BaseNoteEntity,
    options: NoteModelOptions = {},
  ): BaseNoteModel {
    switch (scoreType) {
      case "stave":
        return new NormalStaveNoteModel(
          measureContext,
          entityOf(entity, NormalStaveNoteEntity, scoreType),
          options,
        );
      case "jianpu":
        return new JianpuNoteModel(
          measureContext,
          entityOf(entity, JianpuNoteEntity, scoreType),
          options,
        );
      case "tab6":
      case "tab4":
        return new TabNoteModel(
          measureContext,
          entityOf(entity, TabNoteEntity, scoreType),
          options,
        );
      case "percussion":
        return new DrumStaveNoteModel(
          measureContext,
          entityOf(entity, DrumStaveNoteEntity, scoreType),
          options,
        );
    }
  },

  /** The glissando model of a pitch's glissando; the note context plays no part. */
  glissModel(
    scoreType: ScoreType,
    entity: BaseGlissEntity,
    _noteContext?: NoteContext,
  ): GlissModel | TabGlissModel {
    return glissModelOf(scoreType, entity);
  },
};

GraceModel.noteModelBuilder = ScoreTypeExt.noteModel;
