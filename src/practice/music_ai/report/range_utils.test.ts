/*
 * Checks cutting and intersecting closed integer ranges, first on bare ranges and then through a
 * sheet layer that applies the same cuts to its own list. Results are reduced to start and end
 * pairs, so other fields of a range play no part.
 */
import { describe, expect, it } from "vitest";
import { Range } from "../../../score/common/range";
import { SheetLayer } from "../model/sheet_layer";
import { RangeUtils } from "./range_utils";

const r = (start: number, end: number) => Range.closed(start, end);
const pairs = (ranges: readonly Range[]) => ranges.map((x) => [x.start, x.end]);

describe("range arithmetic", () => {
  // Taking out [1, 4] leaves 5 as the new start, since both ends are included. [9, 12] only
  // neighbours [3, 8], so nothing is cut.
  it.each([
    [
      r(5, 6),
      [
        [3, 4],
        [7, 8],
      ],
    ],
    [r(1, 4), [[5, 8]]],
    [r(7, 12), [[3, 6]]],
    [r(1, 20), []],
    [r(9, 12), [[3, 8]]],
    [r(3, 8), []],
  ])("[3, 8] less %s", (b, expected) => {
    expect(pairs(RangeUtils.removeRange(r(3, 8), b))).toEqual(expected);
  });

  // [2, 3] leaves [1, 1] and [4, 10]; then [5, 5] splits the second piece.
  it.each([
    [
      [r(2, 3), r(5, 5)],
      [
        [1, 1],
        [4, 4],
        [6, 10],
      ],
    ],
    [[r(1, 10), r(2, 3)], []],
    [[], [[1, 10]]],
  ])("[1, 10] less several ranges", (ranges, expected) => {
    expect(pairs(RangeUtils.removeRanges(r(1, 10), ranges))).toEqual(expected);
  });

  it("overlaps ranges that share an end and not disjoint ones", () => {
    expect(pairs([RangeUtils.getRangeIntersection(r(3, 8), r(8, 12))!])).toEqual([[8, 8]]);
    expect(RangeUtils.getRangeIntersection(r(3, 8), r(9, 12))).toBeNull();
  });

  it("takes another sheet layer's ranges out of a layer", () => {
    const layer = new SheetLayer(1, [r(3, 8), r(10, 12)], 1, false);
    layer.removeIntersection(new SheetLayer(2, [r(5, 6), r(11, 11)], 2, false));
    expect(pairs(layer.ranges)).toEqual([
      [3, 4],
      [7, 8],
      [10, 10],
      [12, 12],
    ]);
  });
});
