/** A strum across the strings, with its direction. */

import { BaseEntity } from "../base_entity";
import { readEid } from "../eid";
import type { Direction } from "../instrument/direction";
import { DirectionExt } from "../instrument/direction_ext";
import type { JsonObject } from "../json_value";
import { ScoreTypeError } from "../score_type_error";
import { optionalString } from "../source_reader";
import { sourceMap } from "../source_writer";

export class BrushEntity extends BaseEntity {
  /**
   * The direction cannot be null, which is why `toSource` converts it without a check.
   */
  constructor(
    public direction: Direction,
    public eid: string | null = null,
  ) {
    super();
  }

  /** A brush needs a direction; an absent or unknown one fails the read. */
  static fromSource(source: JsonObject, newEid: boolean): BrushEntity {
    const eid = readEid(source, newEid);
    // The raw text is kept so that the error can tell the two failures apart: no text gives
    // "required direction is absent", while "across" gives "required direction is unknown:
    // across".
    const text = optionalString(source, "direction");
    const direction = DirectionExt.fromSource(text);
    if (direction == null) {
      throw new ScoreTypeError(
        "direction",
        `required direction is ${text == null ? "absent" : `unknown: ${text}`}`,
      );
    }
    return new BrushEntity(direction, eid);
  }

  override toSource(): JsonObject {
    // The spelling is normalised on the way out: a brush read from "UP" is written as "Up".
    return sourceMap({ eid: this.eid, direction: DirectionExt.toSource(this.direction) });
  }

  /**
   * The re-read cannot fail for want of a direction, since `toSource` writes one for every brush.
   */
  override copy(): BrushEntity {
    return BrushEntity.fromSource(this.toSource(), true);
  }

  override get props(): readonly unknown[] {
    return [this.direction];
  }
}
