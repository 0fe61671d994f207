/** A turn ornament. Any two turns are equal. */
import { BaseEntity } from "../base_entity";
import { readEid } from "../eid";
import type { JsonObject } from "../json_value";
import { optionalBool } from "../source_reader";
import { sourceMap } from "../source_writer";

/**
 * Keeps whether the turn is inverted in three states, of which the stored form tells only true
 * from the rest.
 */
export class TurnEntity extends BaseEntity {
  constructor(
    public inverted: boolean | null = null,
    public eid: string | null = null,
  ) {
    super();
  }

  static fromSource(source: JsonObject, newEid: boolean): TurnEntity {
    const eid = readEid(source, newEid);
    return new TurnEntity(optionalBool(source, "inverted"), eid);
  }

  /** "inverted" only when true. */
  override toSource(): JsonObject {
    // Both false and null leave the key out, so {"inverted": false} is written back without it.
    return sourceMap({ eid: this.eid, inverted: this.inverted === true ? true : null });
  }

  /**
   * A turn whose inverted is false therefore comes back with null.
   */
  override copy(): TurnEntity {
    return TurnEntity.fromSource(this.toSource(), true);
  }

  override get props(): readonly unknown[] {
    return [];
  }
}
