/** A chord tone's interval above the root: its number (1 unison, 3 third, ...) and kind. */
import { AccidentalModelExt } from "../../base_music_theory/accidental_model_ext";
import { stepValues } from "../../base_music_theory/step";
import { StepExt } from "../../base_music_theory/step_ext";
import { StepExtension } from "../../base_music_theory/step_extension";
import { BaseEntity } from "../base_entity";
import { newEid, readEid } from "../eid";
import type { JsonObject } from "../json_value";
import { optionalString, requireInt } from "../source_reader";
import { sourceMap } from "../source_writer";
import { type DegreeType, DegreeTypeExt } from "./degree_type";
import { KeyAcc } from "./key_acc";

export class NoteInterval extends BaseEntity {
  constructor(
    public degree: number,
    public degreeType: DegreeType,
    public eid: string | null = null,
  ) {
    super();
  }

  static fromSource(source: JsonObject, newEidFlag: boolean): NoteInterval {
    const eid = readEid(source, newEidFlag);
    const degree = requireInt(source, "degree");
    const degreeType = DegreeTypeExt.fromSource(optionalString(source, "degreeType"));
    return new NoteInterval(degree, degreeType, eid);
  }

  override toSource(): JsonObject {
    return sourceMap({ eid: this.eid, degree: this.degree, degreeType: this.degreeType });
  }

  override copy(): NoteInterval {
    return NoteInterval.fromSource(this.toSource(), true);
  }

  override get props(): readonly unknown[] {
    return [this.degree, this.degreeType];
  }

  /** Semitones within one octave: a ninth counts like a second. @example major 3 // 4 */
  get halfStepNumber(): number {
    const letter = stepValues[mod7(this.degree - 1)]!;
    return (
      StepExtension.halfStepOffset(letter) + DegreeTypeExt.majorOffset(this.degreeType, this.degree)
    );
  }

  /**
   * The tone this interval above `root`, or null when it would need more than a double sharp or
   * double flat. @example minor 7 above Bb // Ab
   */
  member(root: KeyAcc): KeyAcc | null {
    const letter = StepExt.shift(root.step, this.degree - 1);
    let d =
      this.halfStepNumber +
      StepExtension.halfStepOffset(root.step) +
      AccidentalModelExt.offset(root.accidental) -
      StepExtension.halfStepOffset(letter);
    if (d > 2) d -= 12;
    else if (d < -2) d += 12;
    if (d < -2 || d > 2) return null;
    return new KeyAcc(letter, AccidentalModelExt.from(d), this.eid != null ? newEid() : null);
  }

  /** For logs. @example "3度/类型DegreeType.major" */
  override toString(): string {
    return `${this.degree}度/类型${DegreeTypeExt.toString(this.degreeType)}`;
  }
}

function mod7(n: number): number {
  return ((n % 7) + 7) % 7;
}
