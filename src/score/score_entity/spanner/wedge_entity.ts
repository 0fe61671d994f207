/** A hairpin from one note to another. */
import type { Position } from "../../base_music_theory/position";
import { PositionExt } from "../../base_music_theory/position_ext";
import { BaseEntity } from "../base_entity";
import { readEid } from "../eid";
import type { JsonObject } from "../json_value";
import { optionalBool, optionalInt, optionalString, requireInt } from "../source_reader";
import { sourceMap } from "../source_writer";
import type { WedgeType } from "./wedge_type";
import { WedgeTypeExt } from "./wedge_type_ext";

export class WedgeEntity extends BaseEntity {
  constructor(
    readonly type: WedgeType,
    /** The note where the hairpin opens. */
    readonly fromNoteId: number,
    /** The note where it ends. */
    readonly toNoteId: number,
    readonly staffId: number | null = null,
    readonly placement: Position | null = null,
    /** Whether the hairpin has a niente end. */
    readonly niente: boolean | null = null,
    readonly spread: number | null = null,
    readonly eid: string | null = null,
  ) {
    super();
  }

  static fromSource(source: JsonObject, newEid: boolean): WedgeEntity {
    return new WedgeEntity(
      WedgeTypeExt.fromSource(optionalString(source, "type")),
      requireInt(source, "fromNoteId"),
      requireInt(source, "toNoteId"),
      optionalInt(source, "staffId"),
      PositionExt.fromSource(optionalString(source, "placement")),
      optionalBool(source, "niente"),
      optionalInt(source, "spread"),
      readEid(source, newEid),
    );
  }

  override toSource(): JsonObject {
    return sourceMap({
      eid: this.eid,
      type: WedgeTypeExt.toSource(this.type),
      fromNoteId: this.fromNoteId,
      toNoteId: this.toNoteId,
      staffId: this.staffId,
      placement: this.placement === null ? null : PositionExt.toSource(this.placement),
      niente: this.niente,
      spread: this.spread,
    });
  }

  override copy(): WedgeEntity {
    return WedgeEntity.fromSource(this.toSource(), true);
  }

  // Nothing compares hairpins; equality covers the stored fields without the eid.
  override get props(): readonly unknown[] {
    return [
      this.type,
      this.fromNoteId,
      this.toNoteId,
      this.staffId,
      this.placement,
      this.niente,
      this.spread,
    ];
  }
}
