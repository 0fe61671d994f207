/** A note of a six- or four-line tablature staff. */
import { BeatType } from "../../base_music_theory/beat_type";
import { ClefType } from "../../base_music_theory/clef_type";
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

  /** Every tablature note, rest or not, takes the rest line of its value and clef. */
  override initRestLine(): void {
    const clef = this.noteContext.clefType;
    const type = this.entity.type;
    if (type === BeatType.whole) this.restLine = 2.0;
    else if (clef === ClefType.tab || type === BeatType.half) this.restLine = 3.0;
    else this.restLine = clef === ClefType.tab4 ? 2.0 : 3.0;
  }
}
