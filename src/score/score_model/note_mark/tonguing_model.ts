/** A tonguing mark of a note. */

import type { Position } from "../../base_music_theory/position";
import type { TonguingEntity } from "../../score_entity/note_mark/tonguing_entity";
import { BaseModel } from "../base_model";
import { MarkPlacement } from "../mark/mark_placement";
import type { NoteContext } from "../note_context";

/**
 * The BaseNoteModel constructor builds one when the score's config has buildTonguing set and the
 * note stores a tonguing entity.
 */
export class TonguingModel extends BaseModel<TonguingEntity> {
  readonly noteContext: NoteContext;

  constructor(entity: TonguingEntity, noteContext: NoteContext) {
    super(entity);
    this.noteContext = noteContext;
  }

  /**
   * Worked out on each read from the note's context, so no side is stored here.
   */
  get position(): Position {
    return MarkPlacement.voiceOrAbove(this.noteContext);
  }
}
