/** A note name, letter and accidental, as chord descriptions store their root, bass and tones. */
import { Accidental } from "../../base_music_theory/accidental";
import { AccidentalExt } from "../../base_music_theory/accidental_ext";
import { AccidentalModelExt } from "../../base_music_theory/accidental_model_ext";
import type { Step } from "../../base_music_theory/step";
import { StepExt } from "../../base_music_theory/step_ext";
import { BaseEntity } from "../base_entity";
import { readEid } from "../eid";
import type { JsonObject } from "../json_value";
import { optionalString } from "../source_reader";
import { sourceMap } from "../source_writer";

export class KeyAcc extends BaseEntity {
  constructor(
    public step: Step,
    /** Never absent: a stored name without accidental is a natural. */
    public accidental: Accidental,
    public eid: string | null = null,
  ) {
    super();
  }

  /** "step" is strict (absent or null is an illegal step); an absent or unknown "accidental" reads as natural. */
  static fromSource(source: JsonObject, newEid: boolean): KeyAcc {
    const eid = readEid(source, newEid);
    const step = StepExt.fromSource(optionalString(source, "step"));
    const accidental =
      AccidentalExt.fromSource(optionalString(source, "accidental")) ?? Accidental.natural;
    return new KeyAcc(step, accidental, eid);
  }

  override toSource(): JsonObject {
    return sourceMap({
      eid: this.eid,
      step: StepExt.toSource(this.step),
      accidental: AccidentalExt.toSource(this.accidental),
    });
  }

  override copy(): KeyAcc {
    return KeyAcc.fromSource(this.toSource(), true);
  }

  override get props(): readonly unknown[] {
    return [this.step, this.accidental];
  }

  /** Whether both name the same letter and accidental. */
  sameName(other: KeyAcc): boolean {
    return this.step === other.step && this.accidental === other.accidental;
  }

  /** By letter in C..B, then by the accidental's semitone offset. */
  compareTo(other: KeyAcc): number {
    const byStep = StepExt.index(this.step) - StepExt.index(other.step);
    if (byStep !== 0) return byStep;
    return AccidentalModelExt.offset(this.accidental) - AccidentalModelExt.offset(other.accidental);
  }

  /** For logs. @example new KeyAcc(Step.C, Accidental.natural).toString() // "Cn" */
  override toString(): string {
    return `${this.step}${AccidentalExt.toSource(this.accidental)}`;
  }
}
