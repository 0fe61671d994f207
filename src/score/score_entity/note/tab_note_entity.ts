/** A note of a six- or four-line tablature: no tremolo, tonguing, breath mark or bowing. */
import type { ArcoEntity } from "../note_mark/arco_entity";
import type { PizzicatoEntity } from "../note_mark/pizzicato_entity";
import { ScoreType } from "../part/score_type";
import type { TabPitchEntity } from "../pitch/tab_pitch_entity";
import { BaseNoteEntity, type NoteCommonFields } from "./base_note_entity";

export interface TabNoteFields extends NoteCommonFields<TabPitchEntity> {
  pizzicato: PizzicatoEntity | null;
  arco: ArcoEntity | null;
}

export class TabNoteEntity extends BaseNoteEntity<TabPitchEntity> {
  constructor(fields: TabNoteFields) {
    super(fields);
  }

  protected override get copyNotation(): ScoreType {
    return ScoreType.tab6;
  }
}
