/** An octave-shift line from one note to another. */
import type { Position } from "../../base_music_theory/position";
import { PositionExt } from "../../base_music_theory/position_ext";
import { BaseEntity } from "../base_entity";
import { readEid } from "../eid";
import type { JsonObject } from "../json_value";
import { optionalInt, optionalString, requireInt } from "../source_reader";
import { sourceMap } from "../source_writer";
import type { OctaveShiftSizeType } from "./octave_shift_size_type";
import { OctaveShiftSizeTypeExt } from "./octave_shift_size_type_ext";
import type { OctaveShiftType } from "./octave_shift_type";
import { OctaveShiftTypeExt } from "./octave_shift_type_ext";

export class OctaveShiftEntity extends BaseEntity {
  constructor(
    readonly type: OctaveShiftType,
    /** The first note under the line. */
    readonly fromNoteId: number,
    /** The last note under the line. */
    readonly toNoteId: number,
    readonly size: OctaveShiftSizeType,
    readonly staffId: number | null = null,
    readonly placement: Position | null = null,
    readonly eid: string | null = null,
  ) {
    super();
  }

  /** @example OctaveShiftEntity.fromSource({ type: "down", size: 8, fromNoteId: 1, toNoteId: 2 }, false).type // "up" */
  static fromSource(source: JsonObject, newEid: boolean): OctaveShiftEntity {
    const type = OctaveShiftTypeExt.fromSource(optionalString(source, "type"));
    const staffId = optionalInt(source, "staffId");
    const fromNoteId = requireInt(source, "fromNoteId");
    const toNoteId = requireInt(source, "toNoteId");
    const size = OctaveShiftSizeTypeExt.fromSource(optionalInt(source, "size"));
    const placement = PositionExt.fromSource(optionalString(source, "placement"));
    const eid = readEid(source, newEid);
    return new OctaveShiftEntity(type, fromNoteId, toNoteId, size, staffId, placement, eid);
  }

  override toSource(): JsonObject {
    return sourceMap({
      eid: this.eid,
      type: OctaveShiftTypeExt.toSource(this.type),
      fromNoteId: this.fromNoteId,
      toNoteId: this.toNoteId,
      staffId: this.staffId,
      size: OctaveShiftSizeTypeExt.toSource(this.size),
      placement: this.placement === null ? null : PositionExt.toSource(this.placement),
    });
  }

  override copy(): OctaveShiftEntity {
    return OctaveShiftEntity.fromSource(this.toSource(), true);
  }

  override get props(): readonly unknown[] {
    return [this.type, this.staffId, this.fromNoteId, this.toNoteId, this.size, this.placement];
  }
}
