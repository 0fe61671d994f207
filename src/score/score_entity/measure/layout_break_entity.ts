/** A line break marked at a measure. */
import { BaseEntity } from "../base_entity";
import { readEid } from "../eid";
import type { JsonObject } from "../json_value";
import { optionalString } from "../source_reader";
import { sourceMap } from "../source_writer";
import { LAYOUT_BREAK_LINE_SOURCE, LayoutBreakType } from "./layout_break_type";

export class LayoutBreakEntity extends BaseEntity {
  constructor(
    readonly layoutBreakType: LayoutBreakType = LayoutBreakType.line,
    readonly eid: string | null = null,
  ) {
    super();
  }

  /** Any stored type, or none, is a line break: there is no other kind. */
  static fromSource(source: JsonObject, newEid: boolean): LayoutBreakEntity {
    optionalString(source, "layoutBreakType");
    return new LayoutBreakEntity(LayoutBreakType.line, readEid(source, newEid));
  }

  override toSource(): JsonObject {
    return sourceMap({ eid: this.eid, layoutBreakType: LAYOUT_BREAK_LINE_SOURCE });
  }

  override copy(): LayoutBreakEntity {
    return LayoutBreakEntity.fromSource(this.toSource(), true);
  }

  override get props(): readonly unknown[] {
    return [this.layoutBreakType];
  }
}
