/** One dynamic or hairpin of a part as the velocity pass reads it. */
import { Range } from "../../common/range";
import type { DynamicType } from "../../score_entity/spanner/dynamic_type";
import type { WedgeType } from "../../score_entity/spanner/wedge_type";

interface StaffsVelocityOptions {
  dynamicType?: DynamicType | null;
  nextMeasureEnd?: number | null;
  toTick?: number | null;
  wedgeType?: WedgeType | null;
}

export class StaffsVelocityEntity {
  /** The staff ids the mark applies to. */
  readonly staffs: readonly number[];
  /** Absolute tick where the mark starts. */
  readonly tick: number;
  /** Hairpins only: where the hairpin ends. */
  readonly toTick: number | null;
  /** Hairpins only: the end of the measure after the hairpin's last note, when there is one. */
  readonly nextMeasureEnd: number | null;
  /** From `tick` to `toTick` (or `tick`), end excluded. */
  readonly range: Range;
  readonly wedgeType: WedgeType | null;
  readonly dynamicType: DynamicType | null;

  constructor(staffs: readonly number[], tick: number, options: StaffsVelocityOptions = {}) {
    this.staffs = staffs;
    this.tick = tick;
    this.toTick = options.toTick ?? null;
    this.nextMeasureEnd = options.nextMeasureEnd ?? null;
    this.wedgeType = options.wedgeType ?? null;
    this.dynamicType = options.dynamicType ?? null;
    this.range = Range.halfOpen(tick, this.toTick ?? tick);
  }

  compareTo(other: StaffsVelocityEntity): number {
    return this.tick - other.tick;
  }
}
