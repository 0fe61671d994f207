/** A note of a percussion staff: no tremolo, tonguing, breath mark, arco or pizzicato. */
import type { BowEntity } from "../note_mark/bow_entity";
import { ScoreType } from "../part/score_type";
import type { DrumStavePitchEntity } from "../pitch/drum_stave_pitch_entity";
import type { NoteCommonFields } from "./base_note_entity";
import { BaseStaveNoteEntity } from "./base_stave_note_entity";

/**
 * Unlike the optional list of a five-line note, bowList must be passed here, as null when the note
 * has no bows.
 */
export interface DrumStaveNoteFields extends NoteCommonFields<DrumStavePitchEntity> {
  bowList: (BowEntity | null)[] | null;
}

export class DrumStaveNoteEntity extends BaseStaveNoteEntity<DrumStavePitchEntity> {
  constructor(fields: DrumStaveNoteFields) {
    // The two nulls follow the spread, so they win over any pizzicato or arco that a wider object
    // carries in at run time.
    super({ ...fields, pizzicato: null, arco: null });
  }

  protected override get copyNotation(): ScoreType {
    return ScoreType.percussion;
  }
}
