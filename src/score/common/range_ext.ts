/** Overlap and containment of two ranges. */
import type { Range } from "./range";

export const RangeExt = {
  /** Whether a and b share a value; starts always count as inside. */
  hasIntersection(a: Range, b: Range): boolean {
    if (a.end < b.start || (a.end === b.start && !a.endInclusive)) return false;
    if (b.end < a.start || (b.end === a.start && !b.endInclusive)) return false;
    return true;
  },

  /** Whether b lies inside a. */
  containsRange(a: Range, b: Range): boolean {
    if (b.start < a.start) return false;
    return b.end < a.end || (b.end === a.end && (a.endInclusive || !b.endInclusive));
  },
} as const;
