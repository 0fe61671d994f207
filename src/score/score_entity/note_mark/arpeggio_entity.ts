/** A rolled chord, optionally with its direction. */
import { BaseEntity } from "../base_entity";
import { readEid } from "../eid";
import type { Direction } from "../instrument/direction";
import { DirectionExt } from "../instrument/direction_ext";
import type { JsonObject } from "../json_value";
import { optionalString } from "../source_reader";
import { sourceMap } from "../source_writer";

export class ArpeggioEntity extends BaseEntity {
  constructor(
    public direction: Direction | null = null,
    public eid: string | null = null,
  ) {
    super();
  }

  static fromSource(source: JsonObject, newEid: boolean): ArpeggioEntity {
    const eid = readEid(source, newEid);
    // Direction is optional here, unlike for a brush: an unknown text such as "sideways" reads as
    // null, and the mark itself is kept.
    return new ArpeggioEntity(DirectionExt.fromSource(optionalString(source, "direction")), eid);
  }

  override toSource(): JsonObject {
    // `sourceMap` drops null values, so a mark with neither eid nor direction is written as {}. A
    // direction read from "down" is written as "Down".
    return sourceMap({
      eid: this.eid,
      direction: this.direction != null ? DirectionExt.toSource(this.direction) : null,
    });
  }

  /**
   * Goes through the stored form, so a new field must be added to both `toSource` and `fromSource`
   * to survive a copy.
   */
  override copy(): ArpeggioEntity {
    return ArpeggioEntity.fromSource(this.toSource(), true);
  }

  override get props(): readonly unknown[] {
    return [this.direction];
  }
}
