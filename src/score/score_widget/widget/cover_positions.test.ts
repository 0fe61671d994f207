/*
 * Checks where covers over measures are placed, using the second row of a real two-part layout.
 * Expected positions are rebuilt from the columns' own widths and offsets.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import { scoreOf } from "../component/testing/column_fixtures";
import { layoutScore } from "../component/testing/layout_harness";
import { coverPositions } from "./cover_positions";
import { resetScoreView } from "./testing/score_view_fixtures";

// The shared score view state is reset on both sides, so this test neither inherits nor leaves
// any.
beforeEach(resetScoreView);
afterEach(resetScoreView);

it("puts a cover at its column's running x, on the top line of the measure's first staff", () => {
  const score = scoreOf([
    { measures: Array.from({ length: 6 }, () => ({ notes: "q:1 q:2 q:3 q:4" })) },
    { measures: Array.from({ length: 6 }, () => ({ notes: "q:1 q:2 q:3 q:4" })) },
  ]);
  const row = layoutScore(score).result.rowList[1]!;
  const [first, second, third] = row.children;
  expect(third).toBeDefined();
  // No column has the id −5, so it must yield no position; the uncovered first column still counts
  // towards x.
  const positions = coverPositions(row, new Set([second!.measureId, third!.measureId, -5]));
  expect(positions.map((p) => p.measureId)).toEqual([second!.measureId, third!.measureId]);
  expect(positions[0]!.left).toBeCloseTo(first!.right, 6);
  // Each left edge is the sum of the widths before it.
  expect(positions[1]!.left).toBeCloseTo(first!.right + second!.right, 6);
  // The first part's top staff line lies above the second part's, inside the row.
  const measure = second!.children[0]!;
  const staffTop = second!.offset.dy + measure.offset.dy + measure.firstStaffTopY;
  expect(positions[0]!.top).toBeCloseTo(staffTop, 6);
  // The bounds rule out the second part's staff.
  expect(positions[0]!.top).toBeGreaterThan(0);
  expect(positions[0]!.top).toBeLessThan(row.bottom / 2);
});
