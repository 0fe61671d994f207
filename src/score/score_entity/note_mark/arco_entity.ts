/** The mark "play with the bow", with its side of the note. */
import type { Position } from "../../base_music_theory/position";
import { PositionExt } from "../../base_music_theory/position_ext";
import { BaseEntity } from "../base_entity";
import { readEid } from "../eid";
import type { JsonObject } from "../json_value";
import { optionalString } from "../source_reader";
import { sourceMap } from "../source_writer";

export class ArcoEntity extends BaseEntity {
  constructor(
    public placement: Position | null = null,
    public eid: string | null = null,
  ) {
    super();
  }

  /**
   * An absent placement is held as null, and `toSource` then leaves the key out.
   */
  static fromSource(source: JsonObject, newEid: boolean): ArcoEntity {
    const eid = readEid(source, newEid);
    return new ArcoEntity(PositionExt.fromSource(optionalString(source, "placement")), eid);
  }

  override toSource(): JsonObject {
    return sourceMap({
      eid: this.eid,
      placement: this.placement != null ? PositionExt.toSource(this.placement) : null,
    });
  }

  /**
   * Copies by writing the stored form and reading it again with the `newEid` flag set, so a field
   * that `toSource` does not write would be lost in the copy.
   */
  override copy(): ArcoEntity {
    return ArcoEntity.fromSource(this.toSource(), true);
  }

  /**
   * The placement counts as content; the eid is identity and stays out.
   */
  override get props(): readonly unknown[] {
    return [this.placement];
  }
}
