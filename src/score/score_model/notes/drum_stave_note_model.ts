/** A note of a percussion staff. */
import type { DrumStaveNoteEntity } from "../../score_entity/note/drum_stave_note_entity";
import type { BasePitchEntity } from "../../score_entity/pitch/base_pitch_entity";
import { DrumStavePitchEntity } from "../../score_entity/pitch/drum_stave_pitch_entity";
import { DrumStavePitchModel } from "../pitches/drum_stave_pitch_model";
import { BaseStaveNoteModel } from "./base_stave_note_model";

export class DrumStaveNoteModel extends BaseStaveNoteModel<
  DrumStaveNoteEntity,
  DrumStavePitchModel
> {
  protected createPitchModel(entity: BasePitchEntity): DrumStavePitchModel {
    if (!(entity instanceof DrumStavePitchEntity)) {
      throw new TypeError(`Note ${this.entity.id}: a pitch of another notation`);
    }
    return new DrumStavePitchModel(entity, this.noteContext);
  }
}
