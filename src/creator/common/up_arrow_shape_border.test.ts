/*
 * Checks the exact path commands of a bubble outline, including their order.
 */
import { describe, expect, it } from "vitest";
import { UpArrowShapeBorder } from "./up_arrow_shape_border";

describe("UpArrowShapeBorder.getOuterPath", () => {
  it("puts the arrow polyline above the rounded rectangle", () => {
    const rect = { left: 0, top: 10, width: 200, height: 80 };
    // The tip is at 0 + 100, half the arrow's width puts its feet at 93 and 107, and 10 - 7 = 3 is
    // its height.
    const path = new UpArrowShapeBorder(100, 7, { width: 14, height: 7 }).getOuterPath(rect);
    expect(path).toEqual([
      { op: "roundRect", rect, radius: 7 },
      { op: "moveTo", x: 93, y: 10 },
      { op: "lineTo", x: 100, y: 3 },
      { op: "lineTo", x: 107, y: 10 },
      { op: "close" },
    ]);
  });
});
