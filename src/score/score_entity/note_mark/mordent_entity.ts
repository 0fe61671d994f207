/** A mordent ornament. */
import { BaseEntity } from "../base_entity";
import { readEid } from "../eid";
import type { JsonObject } from "../json_value";
import { optionalBool } from "../source_reader";
import { sourceMap } from "../source_writer";

export class MordentEntity extends BaseEntity {
  /**
   * Each flag has three states: null means the key was not stored, which is kept apart from a
   * stored false.
   */
  constructor(
    public longer: boolean | null = null,
    public inverted: boolean | null = null,
    public eid: string | null = null,
  ) {
    super();
  }

  static fromSource(source: JsonObject, newEid: boolean): MordentEntity {
    const eid = readEid(source, newEid);
    return new MordentEntity(optionalBool(source, "longer"), optionalBool(source, "inverted"), eid);
  }

  /** A stored false is written back as false. */
  override toSource(): JsonObject {
    // `sourceMap` drops null but not false, so {"longer":false} survives a round trip while an
    // unset flag leaves no key.
    return sourceMap({ eid: this.eid, longer: this.longer, inverted: this.inverted });
  }

  /**
   * Copies through the stored form, so unset flags stay null in the copy.
   */
  override copy(): MordentEntity {
    return MordentEntity.fromSource(this.toSource(), true);
  }

  override get props(): readonly unknown[] {
    return [this.longer, this.inverted];
  }
}
