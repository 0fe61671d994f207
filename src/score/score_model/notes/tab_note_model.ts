/** A note of a six- or four-line tablature staff. */
import type { TabNoteEntity } from "../../score_entity/note/tab_note_entity";
import type { BasePitchEntity } from "../../score_entity/pitch/base_pitch_entity";
import { TabPitchEntity } from "../../score_entity/pitch/tab_pitch_entity";
import { TabPitchModel } from "../pitches/tab_pitch_model";
import { BaseNoteModel } from "./base_note_model";

export class TabNoteModel extends BaseNoteModel<TabNoteEntity, TabPitchModel> {
  protected createPitchModel(entity: BasePitchEntity): TabPitchModel {
    if (!(entity instanceof TabPitchEntity)) {
      throw new TypeError(`Note ${this.entity.id}: a pitch of another notation`);
    }
    return new TabPitchModel(entity, this.noteContext);
  }
}
