/** Tremolo strokes on a note. */
import { BaseEntity } from "../base_entity";
import { readEid } from "../eid";
import type { JsonObject } from "../json_value";
import { optionalIntIn, optionalString } from "../source_reader";
import { sourceMap } from "../source_writer";
import { StoredBounds } from "../stored_bounds";
import { type TremoloType, TremoloTypeExt } from "./tremolo_type";

/**
 * Holds the stroke count and the role of the note in the tremolo. The type is written as it
 * stands, since each member is stored under its own name.
 */
export class TremoloEntity extends BaseEntity {
  constructor(
    /** Number of strokes; 0 when none is stored. */
    public lines: number,
    public type: TremoloType | null,
    public eid: string | null = null,
  ) {
    super();
  }

  static fromSource(source: JsonObject, newEid: boolean): TremoloEntity {
    const eid = readEid(source, newEid);
    // The bounds apply to a stored count; the 0 for an absent one is filled in afterwards.
    const lines = optionalIntIn(source, "lines", StoredBounds.tremoloLines) ?? 0;
    return new TremoloEntity(lines, TremoloTypeExt.fromSource(optionalString(source, "type")), eid);
  }

  /** Keys "lines", "type", then "eid". */
  override toSource(): JsonObject {
    return sourceMap({ lines: this.lines, type: this.type, eid: this.eid });
  }

  /**
   * The count passes the bounds again here, so a value set in code must be one the reader accepts.
   */
  override copy(): TremoloEntity {
    return TremoloEntity.fromSource(this.toSource(), true);
  }

  /**
   * Equality looks at count and type and leaves out the eid.
   */
  override get props(): readonly unknown[] {
    return [this.lines, this.type];
  }
}
