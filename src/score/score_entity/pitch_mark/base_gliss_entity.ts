/** A glissando line starting or stopping at a tone; lines pair by their glissando number. */
import { BaseEntity } from "../base_entity";
import { readEid } from "../eid";
import type { JsonObject, JsonValue } from "../json_value";
import { fieldOf, optionalInt, optionalString } from "../source_reader";
import { sourceMap } from "../source_writer";
import { type GlissLineType, GlissLineTypeExt } from "./gliss_line_type";
import { type GlissType, GlissTypeExt } from "./gliss_type";

export class BaseGlissEntity extends BaseEntity {
  constructor(
    readonly type: GlissType,
    /** Pairs a start with the next stop of the same number; the score model counts none as 1. */
    readonly glissNumber: number | null = null,
    /** None is drawn solid. */
    readonly lineType: GlissLineType | null = null,
    readonly eid: string | null = null,
  ) {
    super();
  }

  static fromSource(source: JsonObject, newEid: boolean): BaseGlissEntity {
    return new BaseGlissEntity(
      GlissTypeExt.fromSource(optionalString(source, "type")),
      optionalInt(source, "glissNumber"),
      readLineType(source),
      readEid(source, newEid),
    );
  }

  /** The stored keys in writer order, nulls not yet removed. */
  protected entries(): Record<string, JsonValue> {
    return {
      eid: this.eid,
      type: GlissTypeExt.toSource(this.type),
      glissNumber: this.glissNumber,
      lineType: this.lineType === null ? null : GlissLineTypeExt.toSource(this.lineType),
    };
  }

  override toSource(): JsonObject {
    return sourceMap(this.entries());
  }

  override copy(): BaseGlissEntity {
    return BaseGlissEntity.fromSource(this.toSource(), true);
  }

  override get props(): readonly unknown[] {
    return [this.type, this.glissNumber, this.lineType];
  }
}

/** Absent gives none, but a stored null is refused like any other unknown line type. */
export function readLineType(source: JsonObject): GlissLineType | null {
  if (fieldOf(source, "lineType") === undefined) return null;
  return GlissLineTypeExt.fromSource(optionalString(source, "lineType"));
}
