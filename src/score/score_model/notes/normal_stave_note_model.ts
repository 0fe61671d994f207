/** A note of a five-line staff. */
import type { NormalStaveNoteEntity } from "../../score_entity/note/normal_stave_note_entity";
import type { BasePitchEntity } from "../../score_entity/pitch/base_pitch_entity";
import { NormalStavePitchEntity } from "../../score_entity/pitch/normal_stave_pitch_entity";
import { NormalStavePitchModel } from "../pitches/normal_stave_pitch_model";
import { BaseStaveNoteModel } from "./base_stave_note_model";

export class NormalStaveNoteModel extends BaseStaveNoteModel<
  NormalStaveNoteEntity,
  NormalStavePitchModel
> {
  /**
   * Narrows the stored pitch by its runtime class, because the parameter type also admits pitches
   * of other notations. A mismatch throws with the note's id before a pitch model exists;
   * otherwise the new model shares this note's own context.
   */
  protected createPitchModel(entity: BasePitchEntity): NormalStavePitchModel {
    if (!(entity instanceof NormalStavePitchEntity)) {
      throw new TypeError(`Note ${this.entity.id}: a pitch of another notation`);
    }
    return new NormalStavePitchModel(entity, this.noteContext);
  }
}
