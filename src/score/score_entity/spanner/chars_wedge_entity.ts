/** A crescendo or diminuendo written as text with a continuation line, from one note to another. */
import type { Position } from "../../base_music_theory/position";
import { PositionExt } from "../../base_music_theory/position_ext";
import { BaseEntity } from "../base_entity";
import { readEid } from "../eid";
import type { JsonObject } from "../json_value";
import { optionalBool, optionalInt, optionalString, requireInt } from "../source_reader";
import { sourceMap } from "../source_writer";
import type { CharsWedgeType } from "./chars_wedge_type";
import { CharsWedgeTypeExt } from "./chars_wedge_type_ext";

export class CharsWedgeEntity extends BaseEntity {
  constructor(
    readonly type: CharsWedgeType | null,
    readonly fromNoteId: number,
    readonly toNoteId: number,
    readonly staffId: number | null = null,
    readonly placement: Position | null = null,
    readonly niente: boolean | null = null,
    readonly spread: number | null = null,
    readonly eid: string | null = null,
  ) {
    super();
  }

  static fromSource(source: JsonObject, newEid: boolean): CharsWedgeEntity {
    return new CharsWedgeEntity(
      CharsWedgeTypeExt.fromSource(optionalString(source, "type")),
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
      type: this.type,
      fromNoteId: this.fromNoteId,
      toNoteId: this.toNoteId,
      staffId: this.staffId,
      placement: this.placement === null ? null : PositionExt.toSource(this.placement),
      niente: this.niente,
      spread: this.spread,
    });
  }

  override copy(): CharsWedgeEntity {
    return CharsWedgeEntity.fromSource(this.toSource(), true);
  }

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
