/** One jump direction of a measure: segno, coda, D.C., D.S., Fine or To Coda. */
import { BaseEntity } from "../base_entity";
import { readEid } from "../eid";
import type { JsonObject } from "../json_value";
import { optionalString } from "../source_reader";
import { sourceMap } from "../source_writer";
import { JumpDirectionEnumExt } from "./jump_direction_enum_ext";
import type { JumpDirectionType } from "./jump_direction_type";

export class RepeatsEntity extends BaseEntity {
  constructor(
    /** The direction. */
    public id: JumpDirectionType,
    public eid: string | null = null,
  ) {
    super();
  }

  static fromSource(source: JsonObject, newEid: boolean): RepeatsEntity {
    const eid = readEid(source, newEid);
    return new RepeatsEntity(JumpDirectionEnumExt.fromSource(optionalString(source, "id")), eid);
  }

  override toSource(): JsonObject {
    return sourceMap({ eid: this.eid, id: JumpDirectionEnumExt.toSource(this.id) });
  }

  override copy(): RepeatsEntity {
    return RepeatsEntity.fromSource(this.toSource(), true);
  }

  // Like the other entities, equality leaves the eid out.
  override get props(): readonly unknown[] {
    return [this.id];
  }
}
