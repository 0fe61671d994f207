/**
 * A group of grace notes before or after a main note: the grace note models with their shares of
 * the group, whether it is drawn as one slashed grace, and the slurs among it and its main note.
 */

import type { BaseNoteEntity } from "../../score_entity/note/base_note_entity";
import type { GraceDirection } from "../../score_entity/note_mark/grace_direction";
import type { GraceEntity } from "../../score_entity/note_mark/grace_entity";
import { GraceType } from "../../score_entity/note_mark/grace_type";
import { ScoreType } from "../../score_entity/part/score_type";
import { BaseModel } from "../base_model";
import { BaseNoteModelExt } from "../extension/base_note_model_ext";
import type { MeasureContext } from "../measure_context";
import { BaseNoteModel, type NoteModelOptions } from "../notes/base_note_model";
import { Slur } from "../spanner/slur";

/** The note model of a notation, as `ScoreTypeExt.noteModel` builds it. */
type NoteModelBuilder = (
  scoreType: ScoreType,
  measureContext: MeasureContext,
  entity: BaseNoteEntity,
  options: NoteModelOptions,
) => BaseNoteModel;

// The stored "grace" value of an acciaccatura; none counts as one too.
const acciaccaturaValue = 2;

export class GraceModel extends BaseModel<GraceEntity> {
  /** Installed by the notation dispatch's module, which builds every note and imports this one. */
  static noteModelBuilder: NoteModelBuilder = () => {
    throw new Error("Grace notes are built before the note factory is loaded");
  };

  readonly notes: BaseNoteModel[] = [];
  graceType: GraceType = GraceType.acciaccatura;
  /** The notation of the main note's staff. */
  readonly scoreType: ScoreType;
  /** One acciaccatura on a five-line staff, drawn with a slash through it. */
  singleSlashed = false;
  /** Slurs among the group and its main note. */
  readonly slurList: Slur[] = [];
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
    const stored = entity.grace;
    this.graceType =
      stored === null || stored === acciaccaturaValue
        ? GraceType.acciaccatura
        : GraceType.appoggiatura;

    for (const note of entity.notes) {
      this.notes.push(
        GraceModel.noteModelBuilder(this.scoreType, measureContext, note, {
          isGrace: true,
          graceDirection,
          graceType: this.graceType,
          parentGraceModel: this,
        }),
      );
    }
    this._shareOut();
    this.singleSlashed =
      this.scoreType === ScoreType.stave &&
      this.graceType === GraceType.acciaccatura &&
      this.notes.length === 1;
    this._linkSlurs();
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

  /** Each grace note's share of the group's total value, and the sum of the shares before it. */
  private _shareOut(): void {
    const shares = this.notes.map((note) => BaseNoteModelExt.divisorRate(note));
    const total = shares.reduce((sum, share) => sum + share, 0);
    let start = 0;
    this.notes.forEach((note, i) => {
      const ratio = shares[i]! / total;
      note.graceRatio = ratio;
      note.graceStartRatio = start;
      start += ratio;
    });
  }

  /** Slurs whose two ends are among the group and its main note; any other is skipped. */
  private _linkSlurs(): void {
    const slurs = this.entity.slurs;
    if (slurs === null) return;
    const candidates = [...this.notes, this.mainNote];
    for (const slur of slurs) {
      const from = candidates.find((note) => note.entity.id === slur.fromNoteId);
      const to = candidates.find((note) => note.entity.id === slur.toNoteId);
      if (from === undefined || to === undefined) continue;
      this.slurList.push(new Slur(slur, from.measureContext.partContext, from, to));
    }
  }
}

BaseNoteModel.graceModelBuilder = GraceModel.orNull;
