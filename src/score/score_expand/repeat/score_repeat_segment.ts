/** One uninterrupted pass through a range of measures in playing order. */
import { Range } from "../../common/range";
import type { MeasureIdIndex } from "./measure_id_index";

export class ScoreRepeatSegment {
  /** 1 for the first pass of a run, counting up. */
  readonly index: number;
  /** First measure id of the pass; 0 until set. */
  fromMeasureId: number;
  /** Last measure id of the pass, played; 0 until set. */
  toMeasureId: number;
  /**
   * Measure ranges skipped inside the pass (endings not taken, the jump to the coda), in the
   * order added. Built with `endInclusive` false, but the end is the last skipped measure.
   */
  readonly disabledRanges: Range[] = [];
  /** Played measure ranges, in order; set by `setRanges`; ends read as included like above. */
  readonly ranges: Range[] = [];
  /** The played measure ids in order; set by `setRanges`. */
  readonly measureIds: number[] = [];

  constructor(index: number, fromMeasureId = 0, toMeasureId = 0) {
    this.index = index;
    this.fromMeasureId = fromMeasureId;
    this.toMeasureId = toMeasureId;
  }

  /** Skips the measures fromId..toId inside this pass. */
  skip(fromId: number, toId: number): void {
    this.disabledRanges.push(new Range(fromId, toId, false));
  }

  /**
   * Recomputes `ranges` and `measureIds`: from..to minus the skipped ranges. The ids listed are
   * the ones some part holds, so far-apart ids never produce a list of every number between.
   */
  setRanges(held: MeasureIdIndex): void {
    this.ranges.length = 0;
    this.measureIds.length = 0;
    if (this.disabledRanges.length === 0) {
      this._addRange(this.fromMeasureId, this.toMeasureId, held);
      return;
    }
    let c = this.fromMeasureId;
    for (const skipped of this.disabledRanges) {
      if (c !== skipped.start) this._addRange(c, skipped.start - 1, held);
      c = skipped.end + 1;
    }
    if (this.toMeasureId >= c) this._addRange(c, this.toMeasureId, held);
  }

  // An empty range (b < a) is still listed; only its ids are missing.
  private _addRange(a: number, b: number, held: MeasureIdIndex): void {
    this.ranges.push(new Range(a, b, false));
    for (const id of held.between(a, b)) this.measureIds.push(id);
  }

  toString(): string {
    const skipped = this.disabledRanges.map((range) => range.toString()).join(", ");
    return `ScoreRepeatSegment(${this.index}, ${this.fromMeasureId}..${this.toMeasureId}, skipped [${skipped}])`;
  }
}
