/** One pedal mark at a note. */
import { BaseEntity } from "../base_entity";
import { readEid } from "../eid";
import type { JsonObject } from "../json_value";
import { optionalString, requireInt } from "../source_reader";
import { sourceMap } from "../source_writer";
import type { PedalType } from "./pedal_type";
import { PedalTypeExt } from "./pedal_type_ext";

export class PedalEntity extends BaseEntity {
  constructor(
    /** The note at which the mark stands. */
    readonly noteId: number,
    /** The measure of that note. */
    readonly measureId: number,
    /** A staff id. */
    readonly staff: number,
    /** The staff id of the note. */
    readonly noteStaff: number,
    readonly type: PedalType | null = null,
    readonly eid: string | null = null,
  ) {
    super();
  }

  static fromSource(source: JsonObject, newEid: boolean): PedalEntity {
    const noteId = requireInt(source, "noteId");
    const measureId = requireInt(source, "measureId");
    const staff = requireInt(source, "staff");
    const noteStaff = requireInt(source, "noteStaff");
    const type = PedalTypeExt.fromSource(optionalString(source, "type"));
    return new PedalEntity(noteId, measureId, staff, noteStaff, type, readEid(source, newEid));
  }

  override toSource(): JsonObject {
    return sourceMap({
      eid: this.eid,
      noteId: this.noteId,
      measureId: this.measureId,
      staff: this.staff,
      noteStaff: this.noteStaff,
      type: this.type,
    });
  }

  override copy(): PedalEntity {
    return PedalEntity.fromSource(this.toSource(), true);
  }

  override get props(): readonly unknown[] {
    return [this.noteId, this.measureId, this.staff, this.noteStaff, this.type];
  }
}
