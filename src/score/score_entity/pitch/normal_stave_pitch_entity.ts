/** A tone on the five-line staff: its staff position and written accidental. */
import type { Accidental } from "../../base_music_theory/accidental";
import { AccidentalExt } from "../../base_music_theory/accidental_ext";
import { newEid as freshEid } from "../eid";
import { JsonReal } from "../json_real";
import type { JsonObject, JsonValue } from "../json_value";
import type { BaseGlissEntity } from "../pitch_mark/base_gliss_entity";
import { optionalString, requireReal } from "../source_reader";
import type { BasePitchEntity, BasePitchFields } from "./base_pitch_entity";
import { BaseStavePitchEntity } from "./base_stave_pitch_entity";
import { accidentalOffset } from "./pitch_source";

interface NormalStavePitchFields extends BasePitchFields<BaseGlissEntity> {
  line: number;
  accidental?: Accidental | null;
}

export class NormalStavePitchEntity extends BaseStavePitchEntity {
  /** Staff position in line spacings: 1 is the bottom line, each 0.5 one letter step. */
  line: number;
  accidental: Accidental | null;

  /** @example new NormalStavePitchEntity({ line: 1.5, accidental: Accidental.sharp }) */
  constructor(fields: NormalStavePitchFields) {
    super(fields);
    this.line = fields.line;
    this.accidental = fields.accidental ?? null;
  }

  /** "line" must be stored as a real: 3 is refused, 3.0 reads. */
  static fromSource(source: JsonObject, newEid: boolean): NormalStavePitchEntity {
    return new NormalStavePitchEntity(
      Object.assign(NormalStavePitchEntity.readBaseFields(source, newEid), {
        line: requireReal(source, "line"),
        accidental: AccidentalExt.fromSource(optionalString(source, "accidental")),
      }),
    );
  }

  protected override entries(): Record<string, JsonValue> {
    return Object.assign(super.entries(), {
      line: new JsonReal(this.line),
      accidental: this.accidental === null ? null : AccidentalExt.toSource(this.accidental),
    });
  }

  override copy(): NormalStavePitchEntity {
    const copy = NormalStavePitchEntity.fromSource(this.toSource(), true);
    copy.eid = freshEid();
    return copy;
  }

  /** Lower lines first, then flatter accidentals (none counting as natural). */
  override compareTo(other: BasePitchEntity<BaseGlissEntity>): number {
    if (!(other instanceof NormalStavePitchEntity)) return 0;
    return (
      Math.sign(this.line - other.line) ||
      accidentalOffset(this.accidental) - accidentalOffset(other.accidental)
    );
  }

  override get props(): readonly unknown[] {
    return [this.line, this.accidental, ...super.props];
  }

  /** For logs. @example "3.5/#" */
  override toString(): string {
    const accidental = this.accidental === null ? "null" : AccidentalExt.toSource(this.accidental);
    return `${realText(this.line)}/${accidental}`;
  }
}

function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
