/** A pitch of a five-line staff, sounding with the accidentals in force in its measure. */
import { Accidental } from "../../base_music_theory/accidental";
import { Pitch } from "../../base_music_theory/pitch";
import type { NormalStavePitchEntity } from "../../score_entity/pitch/normal_stave_pitch_entity";
import { tieStartPitchModel } from "../extension/pitch_key_ext";
import type { NoteContext } from "../note_context";
import { KeyConfig } from "../tool/key_config";
import { Utils } from "../tool/utils";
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

  /**
   * The pitch at the stored line, sounding with the written accidental, else the one recorded
   * earlier in the measure for its staff, letter and octave, else a tied one, else the key's.
   */
  productPitchEntity(): void {
    const written = this.entity.accidental;
    const shift = this.octaveShift?.entity ?? null;
    const placed = Utils.lineToPitch(this.key, this.clef, shift, this.entity.line);
    const { step, octave } = placed;
    this.setPitchEntity(placed);
    const record = this.noteContext.measureContext.staveAccTool;
    let recorded = record.contains(this.staff, step, octave);
    const tied = tieStartPitchModel(this)?.pitchEntity.accidental ?? null;
    if (tied !== null) recorded = true;
    if (!recorded) {
      this.firstWithoutAccidental = written === null;
      this.firstWithNatural = written === Accidental.natural;
    }
    let accidental = written;
    if (written === null) {
      accidental = recorded
        ? (record.getStepAccidentalInMeasure(this.staff, step, octave) ?? tied)
        : KeyConfig.stepAccidentalInKey(this.key, step);
      this.inheritedAccidental = accidental;
    }
    this.setPitchEntity(new Pitch(step, octave, accidental));
    const carried = written ?? tied;
    if (carried !== null) record.updateStepAccidentalInMeasure(this.staff, step, carried, octave);
    this.setHasProductPitch();
  }
}
