/** A group of grace notes played before or after its principal note. */
import { BaseEntity } from "../base_entity";
import { readEid } from "../eid";
import type { JsonObject } from "../json_value";
import type { BaseNoteEntity } from "../note/base_note_entity";
import { readNote } from "../note/note_source_reader";
import type { StaffInfoEntity } from "../part/staff_info_entity";
import { optionalEntityList, optionalInt } from "../source_reader";
import { sourceMap } from "../source_writer";
import { SlurEntity } from "../spanner/slur_entity";

export class GraceEntity extends BaseEntity {
  constructor(
    /** Each grace note is of the class of its own staff's notation. */
    public notes: BaseNoteEntity[],
    /** 2 or none: acciaccatura; anything else: appoggiatura. */
    public grace: number | null = null,
    /** Slurs drawn between the group's notes and the principal note. */
    public slurs: SlurEntity[] | null = null,
    public eid: string | null = null,
  ) {
    super();
  }

  static fromSource(
    source: JsonObject,
    staffInfoList: readonly StaffInfoEntity[],
    newEid: boolean,
  ): GraceEntity {
    const eid = readEid(source, newEid);
    const notes =
      optionalEntityList(source, "notes", (s) => readNote(staffInfoList, s, newEid)) ?? [];
    const grace = optionalInt(source, "grace");
    const slurs = optionalEntityList(source, "slurs", (s) => SlurEntity.fromSource(s, newEid));
    return new GraceEntity(notes, grace, slurs, eid);
  }

  override toSource(): JsonObject {
    return sourceMap({
      eid: this.eid,
      notes: this.notes.map((note) => note.toSource()),
      grace: this.grace,
      slurs: this.slurs?.map((slur) => slur.toSource()),
    });
  }

  /** The notes copy themselves in their own classes. */
  override copy(): GraceEntity {
    const copy = GraceEntity.fromSource({ ...this.toSource(), notes: [] }, [], true);
    copy.notes = this.notes.map((note) => note.copy());
    return copy;
  }

  override get props(): readonly unknown[] {
    return [this.notes, this.grace, this.slurs];
  }
}
