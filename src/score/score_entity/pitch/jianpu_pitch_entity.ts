/** A numbered-notation tone: scale degree, octave, accidental and the guzheng string pressed for it. */
import type { Accidental } from "../../base_music_theory/accidental";
import { AccidentalExt } from "../../base_music_theory/accidental_ext";
import { newEid as freshEid } from "../eid";
import type { JsonObject, JsonValue } from "../json_value";
import type { BaseGlissEntity } from "../pitch_mark/base_gliss_entity";
import { ZhengPressStringEntity } from "../pitch_mark/zheng_press_string_entity";
import { asEntity, optionalString, requireInt, requireIntIn } from "../source_reader";
import { StoredBounds } from "../stored_bounds";
import { BasePitchEntity, type BasePitchFields } from "./base_pitch_entity";
import { accidentalOffset, presentEntity } from "./pitch_source";

export interface JianpuPitchFields extends BasePitchFields<BaseGlissEntity> {
  number: number;
  octave: number;
  accidental?: Accidental | null;
  zhengPressStringEntity?: ZhengPressStringEntity | null;
}

/**
 * The fields can be changed after construction. Copying goes through the stored form, so a new
 * field has to be added to both fromSource and entries, or copies lose it.
 */
export class JianpuPitchEntity extends BasePitchEntity<BaseGlissEntity> {
  /** Scale degree 1 to 7 of the key. */
  number: number;
  /** Octaves from the middle one (0): +1 one up, -1 one down. */
  octave: number;
  accidental: Accidental | null;
  /** Stored under "zhengPressString". */
  zhengPressStringEntity: ZhengPressStringEntity | null;

  /** @example new JianpuPitchEntity({ number: 4, octave: 0, accidental: Accidental.sharp }) */
  constructor(fields: JianpuPitchFields) {
    super(fields);
    this.number = fields.number;
    this.octave = fields.octave;
    this.accidental = fields.accidental ?? null;
    this.zhengPressStringEntity = fields.zhengPressStringEntity ?? null;
  }

  /**
   * The common keys are read first, and this notation's own values are then added to that same
   * object, so the constructor receives one complete set. A missing octave or number fails the
   * read, as does an octave outside the stored bounds.
   */
  static fromSource(source: JsonObject, newEid: boolean): JianpuPitchEntity {
    return new JianpuPitchEntity(
      Object.assign(JianpuPitchEntity.readBaseFields(source, newEid), {
        octave: requireIntIn(source, "octave", StoredBounds.jianpuOctaves),
        number: requireInt(source, "number"),
        accidental: AccidentalExt.fromSource(optionalString(source, "accidental")),
        zhengPressStringEntity: presentEntity(
          source,
          "zhengPressString",
          asEntity((m) => ZhengPressStringEntity.fromSource(m, newEid)),
        ),
      }),
    );
  }

  /**
   * The own keys follow the common ones. Nulls stay in here and are dropped when the inherited
   * toSource passes the result to sourceMap.
   */
  protected override entries(): Record<string, JsonValue> {
    return Object.assign(super.entries(), {
      octave: this.octave,
      number: this.number,
      accidental: this.accidental === null ? null : AccidentalExt.toSource(this.accidental),
      zhengPressString: this.zhengPressStringEntity?.toSource(true) ?? null,
    });
  }

  override copy(): JianpuPitchEntity {
    const copy = JianpuPitchEntity.fromSource(this.toSource(), true);
    // Reading back keeps the eid that toSource wrote, so without this line the copy would share
    // its eid with the original.
    copy.eid = freshEid();
    return copy;
  }

  /** By octave, then degree, then accidental (none counting as natural). */
  override compareTo(other: BasePitchEntity<BaseGlissEntity>): number {
    // A pitch of another notation has no degree or octave to compare, so it ties.
    if (!(other instanceof JianpuPitchEntity)) return 0;
    // Each later key counts only when the earlier difference is 0. Degree 7 in octave 0 comes
    // before degree 1 in octave 1, since 0 - 1 = -1 settles it before the degrees are looked at.
    return (
      this.octave - other.octave ||
      this.number - other.number ||
      accidentalOffset(this.accidental) - accidentalOffset(other.accidental)
    );
  }

  /** Slides take no part. */
  override get props(): readonly unknown[] {
    // The list is spelled out because markProps would bring in the slides, so a mark added there
    // must be added here by hand if it should count. The pitch's own eid is left out too.
    return [
      this.accidental,
      this.number,
      this.octave,
      this.fingeringList,
      this.zhengFingeringList,
      this.zhengTremolo,
      this.glissList,
      this.noteHead,
      this.zhengPressStringEntity,
      this.harmonicEntity,
    ];
  }
}
