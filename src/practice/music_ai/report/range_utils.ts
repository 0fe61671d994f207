/** Integer range arithmetic on measure ranges; both ends of every range count as included. */
import { Range } from "../../../score/common/range";

const made = (start: number, end: number): Range => new Range(start, end, false);

export const RangeUtils = {
  /** The overlap of two ranges, or null when they are disjoint. */
  getRangeIntersection(a: Range, b: Range): Range | null {
    if (a.start > b.end || a.end < b.start) return null;
    return made(Math.max(a.start, b.start), Math.min(a.end, b.end));
  },

  /** What is left of `a` once `b` is taken out: 0, 1 or 2 ranges. */
  removeRange(a: Range, b: Range): Range[] {
    if (a.start > b.end || a.end < b.start) return [a];
    if (a.start < b.start && a.end > b.end) {
      return [made(a.start, b.start - 1), made(b.end + 1, a.end)];
    }
    if (b.start <= a.start && b.end >= a.end) return [];
    if (b.start <= a.start) return [made(b.end + 1, a.end)];
    return [made(a.start, b.start - 1)];
  },

  /**
   * The pieces of `range` left after every range of the list is removed, in order.
   * @example [1, 10] less [2, 3] and [5, 5] gives [1, 1], [4, 4], [6, 10]
   */
  removeRanges(range: Range, ranges: readonly Range[]): Range[] {
    let pieces: Range[] = [range];
    for (const other of ranges) {
      if (pieces.length === 0) break;
      pieces = pieces.flatMap((piece) => RangeUtils.removeRange(piece, other));
    }
    return pieces;
  },
};
