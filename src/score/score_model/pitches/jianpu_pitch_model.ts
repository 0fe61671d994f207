/** A pitch of numbered notation: a scale degree in the part's key display. */
import type { Accidental } from "../../base_music_theory/accidental";
import { Pitch } from "../../base_music_theory/pitch";
import type { JianpuPitchEntity } from "../../score_entity/pitch/jianpu_pitch_entity";
import {
  jianpuTranslateKey,
  relativeAccidental,
  tieStartPitchModel,
} from "../extension/pitch_key_ext";
import type { NoteContext } from "../note_context";
import { ZhengPressString } from "../pitch_mark/zheng_press_string";
import { octaveShiftOctaves } from "../tool/octave_shift_lines";
import { PitchTranslate } from "../tool/pitch_translate";
import { BasePitchModel } from "./base_pitch_model";

export class JianpuPitchModel extends BasePitchModel<JianpuPitchEntity> {
  /**
   * The numbered (relative) accidental carried to this pitch from earlier in its measure or from
   * a tie when none is written; none when it follows the scale.
   */
  inheritedAccidental: Accidental | null = null;
  readonly zhengPressString: ZhengPressString | null;

  constructor(entity: JianpuPitchEntity, noteContext: NoteContext) {
    super(entity, noteContext);
    const press = entity.zhengPressStringEntity;
    this.zhengPressString = press === null ? null : new ZhengPressString(press, noteContext);
  }

  /** Numbered pitches have no open string to fall back on. */
  protected override get harmonicOpenString(): number | null {
    return null;
  }

  /** The stored octave moved by the octave shift. */
  get realJianpuOctave(): number {
    return this.entity.octave + octaveShiftOctaves(this.octaveShift?.entity ?? null);
  }

  /**
   * The degree's pitch in the key (C under the fixed display) with the written accidental, else
   * the numbered accidental recorded earlier in the measure, applied to the degree's scale tone,
   * else the tied pitch's own accidental. The record keeps numbered accidentals only.
   */
  productPitchEntity(): void {
    const { number } = this.entity;
    const written = this.entity.accidental;
    const octave = this.realJianpuOctave;
    const key = jianpuTranslateKey(this);
    const translated = PitchTranslate.jianpuToStavePitch(
      { number, octave, accidental: written },
      key,
    );
    this.setPitchEntity(translated);
    const record = this.noteContext.measureContext.jianpuAccTool;
    const tied = tieStartPitchModel(this)?.pitchEntity.accidental ?? null;
    const tiedRelative = tied === null ? null : relativeAccidental(tied, number, octave, key);
    let carried = written;
    if (written === null) {
      const recorded = record.contains(this.staff, number, octave)
        ? record.getAcc(this.staff, number, octave)
        : null;
      if (recorded !== null) {
        this.setPitchEntity(
          PitchTranslate.jianpuToStavePitch({ number, octave, accidental: recorded }, key),
        );
        this.inheritedAccidental = recorded;
      } else if (tied !== null) {
        this.setPitchEntity(new Pitch(translated.step, translated.octave, tied));
        this.inheritedAccidental = tiedRelative;
        carried = tiedRelative;
      }
    }
    if (carried !== null) record.updateStepAccidentalInMeasure(this.staff, number, carried, octave);
    this.setHasProductPitch();
  }
}
