/** A breath mark after a note. */

import type { Position } from "../../base_music_theory/position";
import type { BreathMarkEntity } from "../../score_entity/note_mark/breath_mark_entity";
import { BaseModel } from "../base_model";
import { MarkPlacement } from "../mark/mark_placement";
import type { NoteContext } from "../note_context";

/**
 * Holds a stored breath mark with its note's context. Its side comes from the same placement call
 * as an arco mark's, so a change to that rule moves both kinds.
 */
export class BreathMarkModel extends BaseModel<BreathMarkEntity> {
  readonly noteContext: NoteContext;

  constructor(entity: BreathMarkEntity, noteContext: NoteContext) {
    super(entity);
    this.noteContext = noteContext;
  }

  get position(): Position {
    return MarkPlacement.voiceOrAbove(this.noteContext);
  }
}
