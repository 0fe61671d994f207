/** A pitch of a five-line staff, sounding with the accidentals in force in its measure. */
import type { Accidental } from "../../base_music_theory/accidental";
import type { NormalStavePitchEntity } from "../../score_entity/pitch/normal_stave_pitch_entity";
import type { NoteContext } from "../note_context";
import { BaseStavePitchModel } from "./base_stave_pitch_model";

export class NormalStavePitchModel extends BaseStavePitchModel<NormalStavePitchEntity> {
  /** No accidental written, none recorded earlier in the measure for its letter and octave, none tied. */
  firstWithoutAccidental = false;
  /** A written natural under the same conditions. */
  firstWithNatural = false;
  /** The accidental it sounds with when none is written; none while one is written. */
  inheritedAccidental: Accidental | null = null;

  constructor(entity: NormalStavePitchEntity, noteContext: NoteContext) {
    super(entity, noteContext);
  }

  get line(): number {
    return this.entity.line;
  }

  productPitchEntity(): void {
    throw new Error("not built yet");
  }
}
