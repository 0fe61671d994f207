/**
 * Bowing marks of a note. The four kinds live beside their base because the base's reader picks
 * the kind by "type".
 */
import type { Position } from "../../base_music_theory/position";
import { PositionExt } from "../../base_music_theory/position_ext";
import { BaseEntity } from "../base_entity";
import { readEid } from "../eid";
import type { JsonObject } from "../json_value";
import { optionalString } from "../source_reader";
import { sourceMap } from "../source_writer";
import { DrawTypeExt, type WholeBowDrawType } from "./whole_bow_draw_type";

export abstract class BowEntity extends BaseEntity {
  constructor(
    public placement: Position | null = null,
    public eid: string | null = null,
  ) {
    super();
  }

  /** The stored "type" of the kind. */
  abstract get type(): string;

  /** The kind named by "type", or null for any other kind (the note keeps an empty slot). */
  static fromSource(source: JsonObject, newEid: boolean): BowEntity | null {
    // Each kind has its own `fromSource` that hides this one, so these calls build the bow
    // directly and do not come back to this switch. The labels must match the strings the `type`
    // getters return, or a written bow would not be read back.
    switch (optionalString(source, "type")) {
      case "upBow":
        return UpBowEntity.fromSource(source, newEid);
      case "downBow":
        return DownBowEntity.fromSource(source, newEid);
      case "halfBow":
        return HalfBowEntity.fromSource(source, newEid);
      case "wholeBow":
        return WholeBowEntity.fromSource(source, newEid);
      default:
        return null;
    }
  }

  /**
   * Shared by the readers of the four kinds, so that they treat the stored placement alike.
   */
  protected static readPlacement(source: JsonObject): Position | null {
    return PositionExt.fromSource(optionalString(source, "placement"));
  }

  /** Keys "eid", "placement", "type". */
  override toSource(): JsonObject {
    return sourceMap({
      eid: this.eid,
      placement: this.placement != null ? PositionExt.toSource(this.placement) : null,
      type: this.type,
    });
  }

  /**
   * Reading through the base picks the class from the written "type", so a whole bow copies as a
   * whole bow without an override. The non-null assertion holds because the four `type` strings
   * all have a case in `fromSource`; a new kind without one would make this return null.
   */
  override copy(): BowEntity {
    return BowEntity.fromSource(this.toSource(), true)!;
  }

  override get props(): readonly unknown[] {
    return [this.placement];
  }
}

export class UpBowEntity extends BowEntity {
  override get type(): string {
    return "upBow";
  }

  /**
   * Narrows the base's nullable result: once the kind is settled, a bow is built even when the
   * placement is absent.
   */
  static override fromSource(source: JsonObject, newEid: boolean): UpBowEntity {
    return new UpBowEntity(BowEntity.readPlacement(source), readEid(source, newEid));
  }
}

export class DownBowEntity extends BowEntity {
  override get type(): string {
    return "downBow";
  }

  static override fromSource(source: JsonObject, newEid: boolean): DownBowEntity {
    return new DownBowEntity(BowEntity.readPlacement(source), readEid(source, newEid));
  }
}

export class HalfBowEntity extends BowEntity {
  override get type(): string {
    return "halfBow";
  }

  static override fromSource(source: JsonObject, newEid: boolean): HalfBowEntity {
    return new HalfBowEntity(BowEntity.readPlacement(source), readEid(source, newEid));
  }
}

export class WholeBowEntity extends BowEntity {
  /**
   * The draw type comes first here, ahead of the placement, so the positional arguments differ
   * from those of the other kinds.
   */
  constructor(
    public drawType: WholeBowDrawType | null,
    placement: Position | null = null,
    eid: string | null = null,
  ) {
    super(placement, eid);
  }

  override get type(): string {
    return "wholeBow";
  }

  static override fromSource(source: JsonObject, newEid: boolean): WholeBowEntity {
    // An unknown draw type does not drop the bow: "xb" reads as null, and the bow is written back
    // as {"type":"wholeBow"}.
    const drawType = DrawTypeExt.fromSource(optionalString(source, "drawType"));
    const placement = BowEntity.readPlacement(source);
    return new WholeBowEntity(drawType, placement, readEid(source, newEid));
  }

  /** The base keys, then "drawType". */
  override toSource(): JsonObject {
    const map = super.toSource();
    // The map from the base has already been through `sourceMap`, so a null draw type has to be
    // kept out by hand.
    if (this.drawType != null) map.drawType = this.drawType;
    return map;
  }

  /**
   * Replaces the base's list instead of adding to it, so placement does not count: two "wb" bows,
   * one above and one below, are equal.
   */
  override get props(): readonly unknown[] {
    return [this.drawType];
  }
}
