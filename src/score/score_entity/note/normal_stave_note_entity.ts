/** A note of a five-line staff; it can hold every mark but the guzheng techniques. */
import type { ArcoEntity } from "../note_mark/arco_entity";
import type { BowEntity } from "../note_mark/bow_entity";
import type { BreathMarkEntity } from "../note_mark/breath_mark_entity";
import type { PizzicatoEntity } from "../note_mark/pizzicato_entity";
import type { TonguingEntity } from "../note_mark/tonguing_entity";
import type { TremoloEntity } from "../note_mark/tremolo_entity";
import { ScoreType } from "../part/score_type";
import type { NormalStavePitchEntity } from "../pitch/normal_stave_pitch_entity";
import type { NoteCommonFields } from "./base_note_entity";
import { BaseStaveNoteEntity } from "./base_stave_note_entity";

/**
 * Tonguing, breath mark, pizzicato and arco must be passed even when null, whereas bowList and
 * tremolo may be left out.
 */
export interface NormalStaveNoteFields extends NoteCommonFields<NormalStavePitchEntity> {
  tonguing: TonguingEntity | null;
  breathMark: BreathMarkEntity | null;
  pizzicato: PizzicatoEntity | null;
  arco: ArcoEntity | null;
  bowList?: (BowEntity | null)[] | null;
  tremolo?: TremoloEntity | null;
}

export class NormalStaveNoteEntity extends BaseStaveNoteEntity<NormalStavePitchEntity> {
  constructor(fields: NormalStaveNoteFields) {
    // Nothing is overridden on the way to the base, in contrast to the percussion note; for stored
    // notes, marks have already been chosen by staveHeld.
    super(fields);
  }

  /**
   * This has to name the notation that BaseNoteEntityExt.convert maps to this class, since a copy
   * is expected to keep its class.
   */
  protected override get copyNotation(): ScoreType {
    return ScoreType.stave;
  }
}
