/** A barre of a chord diagram, across the strings from `startString` to `lastString`. */
import { BaseEntity } from "../base_entity";
import { readEid } from "../eid";
import { type JsonObject, newJsonObject } from "../json_value";
import { requireInt } from "../source_reader";

export class ListCapoEntity extends BaseEntity {
  constructor(
    public startString: number,
    public lastString: number,
    public eid: string | null = null,
  ) {
    super();
  }

  /**
   * Both ends are required integers, with neither a range check nor a rule about which is larger.
   */
  static fromSource(source: JsonObject, newEid: boolean): ListCapoEntity {
    const eid = readEid(source, newEid);
    return new ListCapoEntity(
      requireInt(source, "startString"),
      requireInt(source, "lastString"),
      eid,
    );
  }

  /** Keeps a missing eid as "eid": null. */
  override toSource(): JsonObject {
    // Built by hand so that a null eid keeps its key, which `sourceMap` would leave out.
    const map = newJsonObject();
    map.eid = this.eid;
    map.startString = this.startString;
    map.lastString = this.lastString;
    return map;
  }

  /**
   * A null eid stays null here, since the written null counts as stored.
   */
  override copy(): ListCapoEntity {
    return ListCapoEntity.fromSource(this.toSource(), true);
  }

  /**
   * The ends compare by position: a barre from 1 to 6 differs from one from 6 to 1.
   */
  override get props(): readonly unknown[] {
    return [this.startString, this.lastString];
  }
}
