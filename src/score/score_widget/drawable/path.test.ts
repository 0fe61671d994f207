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
});
