/** A breath mark after a note. */
import type { Position } from "../../base_music_theory/position";
import { PositionExt } from "../../base_music_theory/position_ext";
import { BaseEntity } from "../base_entity";
import { readEid } from "../eid";
import type { JsonObject } from "../json_value";
import { optionalString } from "../source_reader";
import { sourceMap } from "../source_writer";
import { type BreathMarkType, BreathMarkTypeExt } from "./breath_mark_type";

export class BreathMarkEntity extends BaseEntity {
  /**
   * The kind is required and comes first; only placement and eid may be null.
   */
  constructor(
    public breathMarkType: BreathMarkType,
    public placement: Position | null = null,
    public eid: string | null = null,
  ) {
    super();
  }

  /** Null when the kind is absent or unrecognised. */
  static fromSource(source: JsonObject, newEid: boolean): BreathMarkEntity | null {
    const type = BreathMarkTypeExt.fromSource(optionalString(source, "breathMarkType"));
    // Returns before `readEid`, so no eid is made for a mark that is dropped. The stored text is
    // needed here: "breathMarkComma" is read, while the member name "comma" gives null.
    if (type == null) return null;
    const placement = PositionExt.fromSource(optionalString(source, "placement"));
    return new BreathMarkEntity(type, placement, readEid(source, newEid));
  }

  override toSource(): JsonObject {
    return sourceMap({
      eid: this.eid,
      placement: this.placement != null ? PositionExt.toSource(this.placement) : null,
      breathMarkType: BreathMarkTypeExt.toSource(this.breathMarkType),
    });
  }

  /**
   * The non-null assertion holds because `toSource` writes the kind in the stored form that
   * `fromSource` maps back to the same member.
   */
  override copy(): BreathMarkEntity {
    return BreathMarkEntity.fromSource(this.toSource(), true)!;
  }

  /**
   * Kind and placement both count as content, the eid does not.
   */
  override get props(): readonly unknown[] {
    return [this.breathMarkType, this.placement];
  }
}
