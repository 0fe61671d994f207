/** A volta ending over a range of measures. */
import { BaseEntity } from "../base_entity";
import { readEid } from "../eid";
import type { JsonObject } from "../json_value";
import { optionalString, requireInt, requireString } from "../source_reader";
import { sourceMap } from "../source_writer";
import type { EndingType } from "./ending_type";
import { EndingTypeExt } from "./ending_type_ext";

export class EndingEntity extends BaseEntity {
  constructor(
    readonly stopType: EndingType,
    /** The ending's label text, its numbers. */
    readonly numbers: string,
    readonly fromMeasureId: number,
    readonly toMeasureId: number,
    readonly eid: string | null = null,
  ) {
    super();
  }

  static fromSource(source: JsonObject, newEid: boolean): EndingEntity {
    const stopType = EndingTypeExt.fromSource(optionalString(source, "stopType"));
    const numbers = requireString(source, "numbers");
    const fromMeasureId = requireInt(source, "fromMeasureId");
    const toMeasureId = requireInt(source, "toMeasureId");
    return new EndingEntity(stopType, numbers, fromMeasureId, toMeasureId, readEid(source, newEid));
  }

  override toSource(): JsonObject {
    return sourceMap({
      eid: this.eid,
      stopType: EndingTypeExt.toSource(this.stopType),
      numbers: this.numbers,
      fromMeasureId: this.fromMeasureId,
      toMeasureId: this.toMeasureId,
    });
  }

  override copy(): EndingEntity {
    return EndingEntity.fromSource(this.toSource(), true);
  }

  override get props(): readonly unknown[] {
    return [this.stopType, this.numbers, this.fromMeasureId, this.toMeasureId];
  }

  /** By first measure, then by last measure. */
  compareTo(other: EndingEntity): number {
    return this.fromMeasureId - other.fromMeasureId || this.toMeasureId - other.toMeasureId;
  }
}
