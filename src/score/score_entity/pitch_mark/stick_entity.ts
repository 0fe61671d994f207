/** The hand that strikes one drum tone. */
import type { Position } from "../../base_music_theory/position";
import { PositionExt } from "../../base_music_theory/position_ext";
import { BaseEntity } from "../base_entity";
import { readEid } from "../eid";
import type { JsonObject } from "../json_value";
import { optionalString } from "../source_reader";
import { sourceMap } from "../source_writer";
import { type StickType, StickTypeExt } from "./stick_type";

export class StickEntity extends BaseEntity {
  constructor(
    readonly stickType: StickType,
    readonly position: Position | null = null,
    readonly eid: string | null = null,
  ) {
    super();
  }

  /** Null when the stick is missing or unknown: the drum pitch leaves such an element out. */
  static fromSource(source: JsonObject, newEid: boolean): StickEntity | null {
    // Matching is exact, so "Left" gives null just as a missing key does.
    const stickType = StickTypeExt.fromSource(optionalString(source, "stickType"));
    const position = PositionExt.fromSource(optionalString(source, "position"));
    const eid = readEid(source, newEid);
    // {"position":"below"} gives null despite its valid position, while a missing position merely
    // leaves that field null.
    return stickType === null ? null : new StickEntity(stickType, position, eid);
  }

  override toSource(): JsonObject {
    // Null entries leave no key behind, so a stick without eid or position is written with its
    // stickType alone.
    return sourceMap({
      eid: this.eid,
      stickType: StickTypeExt.toSource(this.stickType),
      position: this.position === null ? null : PositionExt.toSource(this.position),
    });
  }

  override copy(): StickEntity {
    // The assertion holds because stickType cannot be null and is stored as its own member name,
    // which the reader finds again.
    return StickEntity.fromSource(this.toSource(), true)!;
  }

  /**
   * The position takes part in equality, but the eid does not.
   */
  override get props(): readonly unknown[] {
    return [this.stickType, this.position];
  }
}
