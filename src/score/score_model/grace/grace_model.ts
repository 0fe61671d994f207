/** A group of grace notes before or after a main note. */

import type { GraceDirection } from "../../score_entity/note_mark/grace_direction";
import type { GraceEntity } from "../../score_entity/note_mark/grace_entity";
import { GraceType } from "../../score_entity/note_mark/grace_type";
import type { ScoreType } from "../../score_entity/part/score_type";
import { BaseModel } from "../base_model";
import type { MeasureContext } from "../measure_context";
import { BaseNoteModel } from "../notes/base_note_model";

export class GraceModel extends BaseModel<GraceEntity> {
  readonly notes: BaseNoteModel[] = [];
  graceType: GraceType = GraceType.acciaccatura;
  readonly scoreType: ScoreType;
  singleSlashed = false;
  /** Slurs among the group and its main note. */
  readonly slurList: BaseModel[] = [];
  readonly graceDirection: GraceDirection;
  readonly mainNote: BaseNoteModel;

  constructor(
    entity: GraceEntity,
    measureContext: MeasureContext,
    graceDirection: GraceDirection,
    mainNote: BaseNoteModel,
  ) {
    super(entity);
    this.graceDirection = graceDirection;
    this.mainNote = mainNote;
    this.scoreType = measureContext.partContext.scoreType(mainNote.noteContext.staff || 1);
  }

  /** None for an absent group or one without notes. */
  static orNull(
    entity: GraceEntity | null,
    measureContext: MeasureContext,
    graceDirection: GraceDirection,
    mainNote: BaseNoteModel,
  ): GraceModel | null {
    if (entity === null || entity.notes.length === 0) return null;
    return new GraceModel(entity, measureContext, graceDirection, mainNote);
  }
}

BaseNoteModel.graceModelBuilder = GraceModel.orNull;
