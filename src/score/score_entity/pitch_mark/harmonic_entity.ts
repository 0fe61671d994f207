/** The harmonic of a tone; an artificial one pairs a base pitch and a touching pitch by group. */
import { BaseEntity } from "../base_entity";
import type { JsonObject } from "../json_value";
import { optionalInt, optionalString } from "../source_reader";
import { sourceMap } from "../source_writer";
import { type HarmonicPitchType, HarmonicPitchTypeExt } from "./harmonic_pitch_type";

export class HarmonicEntity extends BaseEntity {
  constructor(
    readonly harmonicPitchType: HarmonicPitchType,
    /** Pairs a touching pitch with the base pitch of the same note and group. */
    readonly artificialGroup: number | null = null,
    readonly baseString: number | null = null,
  ) {
    super();
  }

  /** Null when the harmonic's kind is missing or unknown: such a harmonic is dropped. */
  static fromSource(source: JsonObject): HarmonicEntity | null {
    const type = HarmonicPitchTypeExt.fromSource(optionalString(source, "harmonicPitchType"));
    const artificialGroup = optionalInt(source, "artificialGroup");
    const baseString = optionalInt(source, "baseString");
    return type === null ? null : new HarmonicEntity(type, artificialGroup, baseString);
  }

  override toSource(): JsonObject {
    return sourceMap({
      harmonicPitchType: HarmonicPitchTypeExt.toSource(this.harmonicPitchType),
      artificialGroup: this.artificialGroup,
      baseString: this.baseString,
    });
  }

  override copy(): HarmonicEntity {
    return new HarmonicEntity(this.harmonicPitchType, this.artificialGroup, this.baseString);
  }

  override get props(): readonly unknown[] {
    return [this.harmonicPitchType, this.artificialGroup, this.baseString];
  }
}
