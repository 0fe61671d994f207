/** A percussion stick mark of a pitch. */
import type { StickEntity } from "../../score_entity/pitch_mark/stick_entity";
import { BaseModel } from "../base_model";
import type { NoteContext } from "../note_context";

export class StickModel extends BaseModel<StickEntity> {
  readonly noteContext: NoteContext;

  constructor(entity: StickEntity, noteContext: NoteContext) {
    super(entity);
    this.noteContext = noteContext;
  }
}
