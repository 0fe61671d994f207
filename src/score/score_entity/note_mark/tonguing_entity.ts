/** A tonguing syllable mark on a note. */
import type { Position } from "../../base_music_theory/position";
import { PositionExt } from "../../base_music_theory/position_ext";
import { BaseEntity } from "../base_entity";
import { readEid } from "../eid";
import type { JsonObject } from "../json_value";
import { asString, fieldOf, optionalString } from "../source_reader";
import { sourceMap } from "../source_writer";
import { type TonguingType, TonguingTypeExt } from "./tonguing_type";

/**
 * Unlike its placement and eid, the syllable is required: reading gives no entity at all without
 * one, so callers must handle null.
 */
export class TonguingEntity extends BaseEntity {
  constructor(
    public tonguingType: TonguingType,
    public placement: Position | null = null,
    public eid: string | null = null,
  ) {
    super();
  }

  /** Null without a recognised kind; a present "tonguingType" must be a string. */
  static fromSource(source: JsonObject, newEid: boolean): TonguingEntity | null {
    const stored = fieldOf(source, "tonguingType");
    // Only an absent key ends here; a stored null goes on to asString.
    if (stored === undefined) return null;
    const type = TonguingTypeExt.fromSource(asString(stored, "tonguingType"));
    // Matching is against the stored spelling: "T" reads as t, while a lower-case "t" gives no
    // mark. The placement is not read in that case.
    if (type == null) return null;
    const placement = PositionExt.fromSource(optionalString(source, "placement"));
    return new TonguingEntity(type, placement, readEid(source, newEid));
  }

  override toSource(): JsonObject {
    return sourceMap({
      eid: this.eid,
      placement: this.placement != null ? PositionExt.toSource(this.placement) : null,
      tonguingType: TonguingTypeExt.toSource(this.tonguingType),
    });
  }

  /**
   * The assertion holds because toSource writes "T" or "K" for the two syllables, and both read
   * back.
   */
  override copy(): TonguingEntity {
    return TonguingEntity.fromSource(this.toSource(), true)!;
  }

  override get props(): readonly unknown[] {
    return [this.tonguingType, this.placement];
  }
}
