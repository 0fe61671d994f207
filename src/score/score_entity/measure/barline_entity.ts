/** The bar lines that close and open a measure. */
import { BaseEntity } from "../base_entity";
import { readEid } from "../eid";
import type { JsonObject } from "../json_value";
import { optionalString } from "../source_reader";
import { sourceMap } from "../source_writer";
import type { BarlineType } from "./barline_type";
import { BarlineTypeExt } from "./barline_type_ext";

export class BarlineEntity extends BaseEntity {
  constructor(
    /** The bar line that closes the measure; none is drawn as a single line. */
    readonly type: BarlineType | null = null,
    /** The bar line that opens it. */
    readonly leftType: BarlineType | null = null,
    readonly eid: string | null = null,
  ) {
    super();
  }

  /** A null map gives no barline. */
  static fromSource(source: JsonObject | null, newEid: boolean): BarlineEntity | null {
    if (source === null) return null;
    return new BarlineEntity(
      BarlineTypeExt.fromSource(optionalString(source, "type")),
      BarlineTypeExt.fromSource(optionalString(source, "left-type")),
      readEid(source, newEid),
    );
  }

  override toSource(): JsonObject {
    return sourceMap({ eid: this.eid, type: this.type, "left-type": this.leftType });
  }

  override copy(): BarlineEntity {
    return BarlineEntity.fromSource(this.toSource(), true)!;
  }

  // Equality covers the stored fields without the eid.
  override get props(): readonly unknown[] {
    return [this.type, this.leftType];
  }
}
