/** Bowing marks of a note, one model class per bow entity class. */

import type { Position } from "../../base_music_theory/position";
import {
  type BowEntity,
  DownBowEntity,
  HalfBowEntity,
  UpBowEntity,
  WholeBowEntity,
} from "../../score_entity/note_mark/bow_entity";
import type { WholeBowDrawType } from "../../score_entity/note_mark/whole_bow_draw_type";
import { BaseModel } from "../base_model";
import { MarkPlacement } from "../mark/mark_placement";
import type { NoteModelRef } from "../model_refs";
import type { NoteContext } from "../note_context";

/**
 * Pairs a stored bow mark with its note's context and model, and shares one placement rule among
 * the concrete kinds. The static factory picks the subclass from the entity's runtime class, so a
 * new bow kind needs both a subclass and a branch there.
 */
export abstract class BowModel<E extends BowEntity = BowEntity> extends BaseModel<E> {
  readonly noteContext: NoteContext;
  readonly noteModel: NoteModelRef;

  constructor(entity: E, noteContext: NoteContext, noteModel: NoteModelRef) {
    super(entity);
    this.noteContext = noteContext;
    this.noteModel = noteModel;
  }

  get position(): Position {
    // Unlike arco and breath marks, a bow also passes its stored placement to the rule.
    return MarkPlacement.bow(this.noteContext, this.entity.placement, this.noteModel !== null);
  }

  /** The model of the entity's class; none for a class without one. */
  static of(entity: BowEntity, noteContext: NoteContext, note: NoteModelRef): BowModel | null {
    // The first matching class wins, so an entity class derived from another listed here must be
    // tested before its parent. An entity matching none yields null, which callers have to handle.
    if (entity instanceof WholeBowEntity) return new WholeBowModel(entity, noteContext, note);
    if (entity instanceof HalfBowEntity) return new HalfBowModel(entity, noteContext, note);
    if (entity instanceof DownBowEntity) return new DownBowModel(entity, noteContext, note);
    if (entity instanceof UpBowEntity) return new UpBowModel(entity, noteContext, note);
    return null;
  }
}

export class WholeBowModel extends BowModel<WholeBowEntity> {
  get drawType(): WholeBowDrawType | null {
    return this.entity.drawType;
  }
}

/**
 * These add no members; only the runtime class tells the kinds apart.
 */
export class HalfBowModel extends BowModel<HalfBowEntity> {}
export class DownBowModel extends BowModel<DownBowEntity> {}
export class UpBowModel extends BowModel<UpBowEntity> {}
