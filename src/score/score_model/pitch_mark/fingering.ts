/** A fingering digit of a pitch. */
import type { FingeringEntity } from "../../score_entity/pitch_mark/fingering_entity";
import { BaseModel } from "../base_model";
import type { NoteContext } from "../note_context";

export class Fingering extends BaseModel<FingeringEntity> {
  readonly noteContext: NoteContext;

  constructor(entity: FingeringEntity, noteContext: NoteContext) {
    super(entity);
    this.noteContext = noteContext;
  }
}
