/** One layer of the report sheet: the measure ranges of one repeat segment. */
import type { Range } from "../../../score/common/range";
import { RangeUtils } from "../report/range_utils";

export class SheetLayer {
  constructor(
    /** The repeat segment id. */
    public id: number,
    /** Measure-id ranges. */
    public ranges: Range[],
    /** The segment id; the merge ranks a layer by -1 when `top` is set, else by this. */
    public level: number,
    public top: boolean,
  ) {}

  /** Takes the other layer's ranges out of this layer's, range by range. */
  removeIntersection(other: SheetLayer): void {
    this.ranges = this.ranges.flatMap((range) => RangeUtils.removeRanges(range, other.ranges));
  }
}
