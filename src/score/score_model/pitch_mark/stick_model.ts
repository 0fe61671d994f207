/** A percussion stick mark of a pitch. */

import type { Position } from "../../base_music_theory/position";
import type { StickEntity } from "../../score_entity/pitch_mark/stick_entity";
import { BaseModel } from "../base_model";
import { MarkPlacement } from "../mark/mark_placement";
import type { NoteContext } from "../note_context";

/**
 * Adds the note context to the entity, since the mark is placed from the two together.
 */
export class StickModel extends BaseModel<StickEntity> {
  readonly noteContext: NoteContext;

  constructor(entity: StickEntity, noteContext: NoteContext) {
    super(entity);
    this.noteContext = noteContext;
  }

  /**
   * The entity's own position is only an input here; callers get what MarkPlacement makes of it.
   */
  get position(): Position {
    return MarkPlacement.stick(this.noteContext, this.entity.position);
  }
}
