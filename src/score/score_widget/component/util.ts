/** The tap handler's follow-up questions (which pitch, which staff) and the slope helpers. */
import type { Point } from "../drawable/rect";
import type { BaseMeasure } from "./base_measure";
import { LayoutError } from "./layout_error";
import { MeasureOffset, type OffsetPoint } from "./relative_offset";
import type { NoteChildRect } from "./relative_rect";

export const Util = {
  /** The pitch index whose rectangle is nearest the row-space point; the first on a tie; 0 for none. */
  getNearestPitchIndex(point: Point, pitchRects: ReadonlyMap<number, NoteChildRect>): number {
    let best = 0;
    let bestDistance = Number.POSITIVE_INFINITY;
    for (const [index, rect] of pitchRects) {
      const distance = Util._calculateDistance(point, rect.toRowRect().rect);
      if (distance < bestDistance) {
        best = index;
        bestDistance = distance;
      }
    }
    return best;
  },

  /** The point's offset from the rectangle's top-left corner, measured as the tap handler needs it. */
  _calculateDistance(
    point: Point,
    rect: { left: number; top: number; right: number; bottom: number },
  ): number {
    const h =
      point.x > rect.left ? point.x - rect.left : rect.left - point.x + (rect.right - point.x);
    const v =
      point.y > rect.top ? point.y - rect.top : rect.top - point.y + (rect.bottom - point.y);
    return Math.sqrt(h * h + v * v);
  },

  /** The first staff of the measure's part whose area holds the row-space point; null for none. */
  getStaffId(point: Point, measure: BaseMeasure): number | null {
    for (const id of measure.partContext.staffIdList) {
      const r = measure.staffRect(id).toRowRect();
      if (r.left <= point.x && point.x < r.right && r.top <= point.y && point.y < r.bottom)
        return id;
    }
    return null;
  },

  /** Rise over run with the rise limited to ±maxRise; 0 for a vertical pair. */
  getSlope(from: OffsetPoint, to: OffsetPoint, maxRise: number): number {
    const run = to.dx - from.dx;
    if (run === 0) return 0;
    const rise = Math.max(-maxRise, Math.min(maxRise, to.dy - from.dy));
    return rise / run;
  },

  /** The point at x on the line through `point` with `slope`, in the same space. */
  getPointBySlope(point: MeasureOffset, slope: number, x: number): MeasureOffset {
    const parent = point.parent;
    if (parent === null) throw LayoutError.noParent("Util.getPointBySlope");
    return new MeasureOffset(x, point.dy + slope * (x - point.dx), parent);
  },

  isInteger(v: number): boolean {
    return v % 1 === 0;
  },
};
