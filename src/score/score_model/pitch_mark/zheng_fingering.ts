/** A guzheng fingering of a pitch. */

import type { Position } from "../../base_music_theory/position";
import type { ZhengFingeringEntity } from "../../score_entity/pitch_mark/zheng_fingering_entity";
import { BaseModel } from "../base_model";
import { MarkPlacement } from "../mark/mark_placement";
import type { NoteContext } from "../note_context";

/**
 * Holds the note context as well as the entity, as the placement rule takes both.
 */
export class ZhengFingering extends BaseModel<ZhengFingeringEntity> {
  readonly noteContext: NoteContext;

  constructor(entity: ZhengFingeringEntity, noteContext: NoteContext) {
    super(entity);
    this.noteContext = noteContext;
  }

  /**
   * Asks MarkPlacement anew on each read, through its guzheng rule and not the one for ordinary
   * fingerings.
   */
  get position(): Position {
    return MarkPlacement.zhengFingering(this.noteContext, this.entity.placement);
  }
}
