/** A guzheng press-string mark of a numbered pitch. */
import type { ZhengPressStringEntity } from "../../score_entity/pitch_mark/zheng_press_string_entity";
import { BaseModel } from "../base_model";
import type { NoteContext } from "../note_context";

/**
 * Pairs the stored mark with the context of its note. JianpuPitchModel builds one only when its
 * entity carries a mark, so the entity is present here.
 */
export class ZhengPressString extends BaseModel<ZhengPressStringEntity> {
  readonly noteContext: NoteContext;

  constructor(entity: ZhengPressStringEntity, noteContext: NoteContext) {
    super(entity);
    this.noteContext = noteContext;
  }
}
