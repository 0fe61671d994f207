import { describe, expect, it } from "vitest";
import { RecordingCanvas } from "../../../platform/testing/recording_canvas";
import { Path } from "./path";

describe("a path", () => {
  it("replays its commands in order on a fresh canvas path, as often as it is traced", () => {
    const path = new Path()
      .moveTo(0, 1)
      .quadraticBezierTo(2, 3, 4, 5)
      .cubicTo(6, 7, 8, 9, 10, 11)
      .lineTo(0, 1)
      .close();
    const canvas = new RecordingCanvas();
    path.trace(canvas);
    path.trace(canvas);
    const once = [
      { op: "beginPath", args: [] },
      { op: "moveTo", args: [0, 1] },
      { op: "quadraticCurveTo", args: [2, 3, 4, 5] },
      { op: "bezierCurveTo", args: [6, 7, 8, 9, 10, 11] },
      { op: "lineTo", args: [0, 1] },
      { op: "closePath", args: [] },
    ];
    expect(canvas.calls).toEqual([...once, ...once]);
    expect([path.isEmpty, new Path().isEmpty]).toEqual([false, true]);
  });

  it("lays its outline out in short chained pieces on its curves, a closed contour back to its start", () => {
    // A quadratic and the cubic it equals, then a long line and the close.
    const path = new Path()
      .moveTo(0, 0)
      .quadraticBezierTo(6, 12, 12, 0)
      .cubicTo(16, -8, 20, -8, 24, 0)
      .lineTo(24, 30)
      .close();
    const pieces = path.outlinePieces(8, 3);
    for (const [a, b] of pieces)
      expect(Math.hypot(b.x - a.x, b.y - a.y)).toBeLessThanOrEqual(3 + 1e-9);
    for (let i = 1; i < pieces.length; i++) expect(pieces[i]![0]).toEqual(pieces[i - 1]![1]);
    expect(pieces[0]![0]).toEqual({ x: 0, y: 0 });
    expect(pieces.at(-1)![1]).toEqual({ x: 0, y: 0 });
    // The quadratic's top at t = 1/2 is (6, 6): the points there lie on it.
    const points = pieces.map(([a]) => a);
    expect(points).toContainEqual({ x: 6, y: 6 });
    expect(points).toContainEqual({ x: 24, y: 0 });
    // The long line and the close come in pieces of at most 3 px: 10 and 13 of them.
    expect(points.filter((p) => p.x === 24 && p.y > 0)).toHaveLength(10);
    expect(new Path().outlinePieces(8, 3)).toEqual([]);
  });
});
