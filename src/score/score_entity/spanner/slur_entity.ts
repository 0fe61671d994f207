/** A slur from one note to another. */
import type { Position } from "../../base_music_theory/position";
import { PositionExt } from "../../base_music_theory/position_ext";
import { BaseEntity } from "../base_entity";
import { readEid } from "../eid";
import type { JsonObject } from "../json_value";
import { optionalInt, optionalString, requireInt } from "../source_reader";
import { sourceMap } from "../source_writer";

export class SlurEntity extends BaseEntity {
  constructor(
    /** The note where the slur starts. */
    readonly fromNoteId: number,
    /** The note where it ends. */
    readonly toNoteId: number,
    readonly staffId: number | null = null,
    readonly placement: Position | null = null,
    readonly eid: string | null = null,
  ) {
    super();
  }

  static fromSource(source: JsonObject, newEid: boolean): SlurEntity {
    const fromNoteId = requireInt(source, "fromNoteId");
    const toNoteId = requireInt(source, "toNoteId");
    const staffId = optionalInt(source, "staffId");
    const placement = PositionExt.fromSource(optionalString(source, "placement"));
    return new SlurEntity(fromNoteId, toNoteId, staffId, placement, readEid(source, newEid));
  }

  /** The pitch indexes are always written as 0 and never read. */
  override toSource(): JsonObject {
    return sourceMap({
      eid: this.eid,
      fromNoteId: this.fromNoteId,
      fromPitchIndex: 0,
      toNoteId: this.toNoteId,
      toPitchIndex: 0,
      staffId: this.staffId,
      placement: this.placement === null ? null : PositionExt.toSource(this.placement),
    });
  }

  override copy(): SlurEntity {
    return SlurEntity.fromSource(this.toSource(), true);
  }

  override get props(): readonly unknown[] {
    return [this.fromNoteId, this.toNoteId, this.staffId, this.placement];
  }
}
