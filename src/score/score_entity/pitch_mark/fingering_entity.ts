/** The finger number of one tone. */
import type { Position } from "../../base_music_theory/position";
import { PositionExt } from "../../base_music_theory/position_ext";
import { BaseEntity } from "../base_entity";
import { readEid } from "../eid";
import type { JsonObject } from "../json_value";
import { optionalString, requireString } from "../source_reader";
import { sourceMap } from "../source_writer";

export class FingeringEntity extends BaseEntity {
  constructor(
    /** The finger as written, for example "1" or "p". */
    readonly finger: string,
    readonly placement: Position | null = null,
    readonly eid: string | null = null,
  ) {
    super();
  }

  /**
   * The finger is required, so a mark without one fails the read, whereas placement may be
   * missing.
   */
  static fromSource(source: JsonObject, newEid: boolean): FingeringEntity {
    return new FingeringEntity(
      requireString(source, "finger"),
      PositionExt.fromSource(optionalString(source, "placement")),
      readEid(source, newEid),
    );
  }

  override toSource(): JsonObject {
    return sourceMap({
      eid: this.eid,
      finger: this.finger,
      placement: this.placement === null ? null : PositionExt.toSource(this.placement),
    });
  }

  /**
   * Goes through the stored form with newEid true: a mark with an eid keeps it, and one without
   * gets a fresh one. A copy can therefore share its eid with the original.
   */
  override copy(): FingeringEntity {
    return FingeringEntity.fromSource(this.toSource(), true);
  }

  /**
   * The eid is left out, so marks that differ only in eid compare equal.
   */
  override get props(): readonly unknown[] {
    return [this.finger, this.placement];
  }
}
