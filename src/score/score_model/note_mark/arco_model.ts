/** A bowing (arco) mark of a note. */

import type { Position } from "../../base_music_theory/position";
import type { ArcoEntity } from "../../score_entity/note_mark/arco_entity";
import { BaseModel } from "../base_model";
import { MarkPlacement } from "../mark/mark_placement";
import type { NoteContext } from "../note_context";

/**
 * Joins a stored arco mark to the context of its note. The side is worked out from that context on
 * every read, and the stored entity plays no part in it.
 */
export class ArcoModel extends BaseModel<ArcoEntity> {
  readonly noteContext: NoteContext;

  constructor(entity: ArcoEntity, noteContext: NoteContext) {
    super(entity);
    this.noteContext = noteContext;
  }

  get position(): Position {
    return MarkPlacement.voiceOrAbove(this.noteContext);
  }
}
