/** A finger number shown on a chord diagram's dot. */
import { BaseEntity } from "../base_entity";
import { readEid } from "../eid";
import { type JsonObject, newJsonObject } from "../json_value";
import { requireInt, requireIntIn } from "../source_reader";
import { StoredBounds } from "../stored_bounds";

export class FingerEntity extends BaseEntity {
  constructor(
    public finger: number,
    public fret: number,
    public string: number,
    public eid: string | null = null,
  ) {
    super();
  }

  /**
   * Only `fret` is held to the diagram's bounds; `finger` and `string` may be any integers.
   */
  static fromSource(source: JsonObject, newEid: boolean): FingerEntity {
    const eid = readEid(source, newEid);
    return new FingerEntity(
      requireInt(source, "finger"),
      requireIntIn(source, "fret", StoredBounds.diagramFrets),
      requireInt(source, "string"),
      eid,
    );
  }

  /** Keeps a missing eid as "eid": null. */
  override toSource(): JsonObject {
    // Filled key by key because `sourceMap` would drop a null eid. The assignment order is the
    // order of the written keys.
    const map = newJsonObject();
    map.eid = this.eid;
    map.finger = this.finger;
    map.fret = this.fret;
    map.string = this.string;
    return map;
  }

  /**
   * The eid key is present even when null, so passing true doesn't give a finger without an eid a
   * fresh one.
   */
  override copy(): FingerEntity {
    return FingerEntity.fromSource(this.toSource(), true);
  }

  override get props(): readonly unknown[] {
    return [this.finger, this.fret, this.string];
  }

  /** For logs: string/fret/finger. */
  override toString(): string {
    // Finger 1 on fret 1 of string 2 gives "2/1/1".
    return `${this.string}/${this.fret}/${this.finger}`;
  }
}
