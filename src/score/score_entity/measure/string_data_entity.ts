/** The tuning of one string: its number and its open pitch. */
import { BaseEntity } from "../base_entity";
import type { JsonObject } from "../json_value";
import { requireEntity, requireInt } from "../source_reader";
import { sourceMap } from "../source_writer";
import { PitchEntity } from "./pitch_entity";

export class StringDataEntity extends BaseEntity {
  constructor(
    /** The string's number, counted from 1. */
    readonly string: number,
    /** The open string's pitch. */
    readonly pitchEntity: PitchEntity,
  ) {
    super();
  }

  static fromSource(source: JsonObject): StringDataEntity {
    return new StringDataEntity(
      requireInt(source, "string"),
      requireEntity(source, "pitchEntity", PitchEntity.fromSource),
    );
  }

  override toSource(): JsonObject {
    return sourceMap({ string: this.string, pitchEntity: this.pitchEntity.toSource() });
  }

  override copy(): StringDataEntity {
    return new StringDataEntity(this.string, this.pitchEntity.copy());
  }

  override get props(): readonly unknown[] {
    return [this.string, this.pitchEntity];
  }
}
