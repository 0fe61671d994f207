/** A tie between two notes of one staff. */
import { BaseEntity } from "../base_entity";
import { readEid } from "../eid";
import type { JsonObject } from "../json_value";
import { requireInt } from "../source_reader";
import { sourceMap } from "../source_writer";

export class TieEntity extends BaseEntity {
  constructor(
    readonly staffId: number,
    readonly fromNoteId: number,
    /** The note tied to. */
    readonly toNoteId: number,
    readonly eid: string | null = null,
  ) {
    super();
  }

  static fromSource(source: JsonObject, newEid: boolean): TieEntity {
    const staffId = requireInt(source, "staffId");
    const fromNoteId = requireInt(source, "fromNoteId");
    const toNoteId = requireInt(source, "toNoteId");
    return new TieEntity(staffId, fromNoteId, toNoteId, readEid(source, newEid));
  }

  override toSource(): JsonObject {
    return sourceMap({
      eid: this.eid,
      staffId: this.staffId,
      fromNoteId: this.fromNoteId,
      toNoteId: this.toNoteId,
    });
  }

  override copy(): TieEntity {
    return TieEntity.fromSource(this.toSource(), true);
  }

  // Nothing compares ties; equality covers the stored fields without the eid.
  override get props(): readonly unknown[] {
    return [this.staffId, this.fromNoteId, this.toNoteId];
  }
}
