/** A slide into or out of a tone, in a direction and by a number of semitones. */

import { BaseEntity } from "../base_entity";
import { readEid } from "../eid";
import type { Direction } from "../instrument/direction";
import { DirectionExt } from "../instrument/direction_ext";
import { JsonReal } from "../json_real";
import type { JsonObject } from "../json_value";
import { ScoreTypeError } from "../score_type_error";
import { optionalReal, optionalString, requireString } from "../source_reader";
import { sourceMap } from "../source_writer";
import { type SlideType, SlideTypeExt } from "./slide_type";

export class SlideEntity extends BaseEntity {
  constructor(
    readonly type: SlideType,
    readonly direction: Direction,
    readonly semitoneDifference: number | null = null,
    readonly eid: string | null = null,
  ) {
    super();
  }

  /**
   * The order of the reads decides which error surfaces: a bad type raises ScoreParseException
   * before a missing direction is noticed.
   */
  static fromSource(source: JsonObject, newEid: boolean): SlideEntity {
    const type = SlideTypeExt.fromSource(optionalString(source, "type"));
    const stored = requireString(source, "direction");
    const direction = DirectionExt.fromSource(stored);
    // requireString only ensures that there is a string. A word such as "upward" gives null here
    // and must raise, since the direction field cannot be null.
    if (direction === null) {
      throw new ScoreTypeError(
        "direction",
        `expected "up", "down", "left" or "right", found ${JSON.stringify(stored)}`,
      );
    }
    return new SlideEntity(
      type,
      direction,
      optionalReal(source, "semitoneDifference"),
      readEid(source, newEid),
    );
  }

  override toSource(): JsonObject {
    // The reader refuses a plain 2 for semitoneDifference, so the number goes out wrapped in
    // JsonReal.
    return sourceMap({
      eid: this.eid,
      type: SlideTypeExt.toSource(this.type),
      direction: DirectionExt.toSource(this.direction),
      semitoneDifference: JsonReal.orNull(this.semitoneDifference),
    });
  }

  /**
   * Copies by writing and reading back, so a field missing from toSource or fromSource would be
   * lost. An existing eid is kept.
   */
  override copy(): SlideEntity {
    return SlideEntity.fromSource(this.toSource(), true);
  }

  /**
   * Leaves out the eid, so slides that differ only in it are equal.
   */
  override get props(): readonly unknown[] {
    return [this.type, this.direction, this.semitoneDifference];
  }
}
