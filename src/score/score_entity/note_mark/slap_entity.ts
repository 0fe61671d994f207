/** A slap mark. */
import { BaseEntity } from "../base_entity";
import { readEid } from "../eid";
import type { JsonObject } from "../json_value";
import { sourceMap } from "../source_writer";

/**
 * Carries nothing but its eid, so a mark without one is stored as an empty object.
 */
export class SlapEntity extends BaseEntity {
  constructor(public eid: string | null = null) {
    super();
  }

  static fromSource(source: JsonObject, newEid: boolean): SlapEntity {
    return new SlapEntity(readEid(source, newEid));
  }

  override toSource(): JsonObject {
    return sourceMap({ eid: this.eid });
  }

  /**
   * A stored eid is carried over to the copy; only a missing one is made fresh.
   */
  override copy(): SlapEntity {
    return SlapEntity.fromSource(this.toSource(), true);
  }

  /**
   * With nothing to compare, two slap marks are equal even when their eids differ.
   */
  override get props(): readonly unknown[] {
    return [];
  }
}
