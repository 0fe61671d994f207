/** A pizzicato mark of a note. */

import type { Position } from "../../base_music_theory/position";
import type { PizzicatoEntity } from "../../score_entity/note_mark/pizzicato_entity";
import { BaseModel } from "../base_model";
import { MarkPlacement } from "../mark/mark_placement";
import type { NoteContext } from "../note_context";

/**
 * The BaseNoteModel constructor builds one when the score's config has buildPizzicato set and the
 * note stores a pizzicato entity.
 */
export class PizzicatoModel extends BaseModel<PizzicatoEntity> {
  readonly noteContext: NoteContext;

  constructor(entity: PizzicatoEntity, noteContext: NoteContext) {
    super(entity);
    this.noteContext = noteContext;
  }

  /**
   * Worked out on each read by the same placement call that tonguing marks and ornaments use.
   */
  get position(): Position {
    return MarkPlacement.voiceOrAbove(this.noteContext);
  }
}
