/** A clef of one staff from a tick of a measure on; ordered by staff, then tick. */
import type { ClefType } from "../../base_music_theory/clef_type";
import { ClefTypeExt } from "../../base_music_theory/clef_type_ext";
import { BaseEntity } from "../base_entity";
import type { JsonObject } from "../json_value";
import { sourceMap } from "../source_writer";

export class Clef extends BaseEntity {
  constructor(
    readonly clef: ClefType,
    /** The staff of the part the clef belongs to; none counts as 0 in the order. */
    readonly staff: number | null,
    /** Ticks from the measure's start. */
    public relativeDuration: number,
    /** True only for clefs the measure model adds where a staff has none at tick 0. */
    readonly inherited: boolean = false,
  ) {
    super();
  }

  /** The stored keys without an eid: the clef, its staff, tick and line. */
  override toSource(): JsonObject {
    return sourceMap({
      clef: ClefTypeExt.toSource(this.clef),
      staff: this.staff,
      relativeDuration: this.relativeDuration,
      line: ClefTypeExt.line(this.clef),
    });
  }

  override copy(): Clef {
    return new Clef(this.clef, this.staff, this.relativeDuration, this.inherited);
  }

  // `inherited` is left out: a completed clef equals the one it stands for.
  override get props(): readonly unknown[] {
    return [this.clef, this.staff, this.relativeDuration];
  }

  compareTo(other: Clef): number {
    return (this.staff ?? 0) - (other.staff ?? 0) || this.relativeDuration - other.relativeDuration;
  }
}
