/** A fingering digit of a pitch. */

import type { Position } from "../../base_music_theory/position";
import type { FingeringEntity } from "../../score_entity/pitch_mark/fingering_entity";
import { BaseModel } from "../base_model";
import { MarkPlacement } from "../mark/mark_placement";
import type { NoteContext } from "../note_context";

/**
 * Keeps the note context beside the entity, because placing the digit depends on both.
 */
export class Fingering extends BaseModel<FingeringEntity> {
  readonly noteContext: NoteContext;

  constructor(entity: FingeringEntity, noteContext: NoteContext) {
    super(entity);
    this.noteContext = noteContext;
  }

  /**
   * Worked out on each read and not stored, so a changed entity placement is used the next time.
   */
  get position(): Position {
    return MarkPlacement.fingering(this.noteContext, this.entity.placement);
  }
}
