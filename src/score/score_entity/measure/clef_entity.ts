/** A stored clef change inside a measure. */
import type { ClefType } from "../../base_music_theory/clef_type";
import { ClefTypeExt } from "../../base_music_theory/clef_type_ext";
import { readEid } from "../eid";
import type { JsonObject } from "../json_value";
import { optionalInt, optionalString, requireIntIn } from "../source_reader";
import { sourceMap } from "../source_writer";
import { StoredBounds } from "../stored_bounds";
import { Clef } from "./clef";

/**
 * Gives a clef an eid and its reading from the stored map. The measure sorts the clefs it reads
 * with the inherited `compareTo`, and the inherited `props` leave the eid out of comparison.
 */
export class ClefEntity extends Clef {
  constructor(
    clef: ClefType,
    staff: number | null,
    relativeDuration: number,
    inherited = false,
    readonly eid: string | null = null,
  ) {
    super(clef, staff, relativeDuration, inherited);
  }

  /** "line" is written for other readers but never read: the clef type decides it. */
  static fromSource(source: JsonObject, newEid: boolean): ClefEntity {
    // The tick must lie within `StoredBounds.noteTicks`, while a missing staff stays null.
    return new ClefEntity(
      ClefTypeExt.fromSource(optionalString(source, "clef")),
      optionalInt(source, "staff"),
      requireIntIn(source, "relativeDuration", StoredBounds.noteTicks),
      false,
      readEid(source, newEid),
    );
  }

  override toSource(): JsonObject {
    return sourceMap({ eid: this.eid, ...super.toSource() });
  }

  /**
   * The stored map has no `inherited` key, so a copy has it false even when this clef has it true;
   * a missing eid is filled with a fresh one.
   */
  override copy(): ClefEntity {
    return ClefEntity.fromSource(this.toSource(), true);
  }
}
