/** One dot of a chord diagram's grid, in the grid's own string and fret numbering. */
import { BaseEntity } from "../base_entity";
import { readEid } from "../eid";
import type { JsonObject } from "../json_value";
import { requireInt, requireIntIn } from "../source_reader";
import { sourceMap } from "../source_writer";
import { StoredBounds } from "../stored_bounds";

/**
 * Also the base of `RealFretStringEntity`, which extends `props` and `copy` but inherits
 * `toSource`, so its open strings don't reach the written form.
 */
export class UIFretStringEntity extends BaseEntity {
  constructor(
    /** 0 for an open string. */
    public fret: number,
    public string: number,
    public eid: string | null = null,
  ) {
    super();
  }

  static fromSource(source: JsonObject, newEid: boolean): UIFretStringEntity {
    const eid = readEid(source, newEid);
    return new UIFretStringEntity(
      requireIntIn(source, "fret", StoredBounds.diagramFrets),
      requireInt(source, "string"),
      eid,
    );
  }

  /**
   * A null eid is left out altogether, unlike in fingers and barres.
   */
  override toSource(): JsonObject {
    return sourceMap({ eid: this.eid, fret: this.fret, string: this.string });
  }

  /**
   * Since a missing eid leaves no key behind, the copy of such a dot receives a fresh one.
   */
  override copy(): UIFretStringEntity {
    return UIFretStringEntity.fromSource(this.toSource(), true);
  }

  override get props(): readonly unknown[] {
    return [this.fret, this.string];
  }

  /** For logs: string/fret. */
  override toString(): string {
    // Fret 3 on string 5 gives "5/3".
    return `${this.string}/${this.fret}`;
  }
}
