import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Device } from "../../../platform/device";
import { RecordingCanvas } from "../../../platform/testing/recording_canvas";
import {
  _OptimizedLinePainter,
  type LineFrame,
  lineFrameChanged,
  linePixelsChanged,
} from "./optimized_line_painter";

beforeEach(() => Device.setMetrics({ width: 375, height: 812 }));
afterEach(() => Device.reset());

const frame = (over: Partial<LineFrame> = {}): LineFrame => ({
  curvePoint: { x: 0, y: 0 },
  isWhite: true,
  touchRatio: 0.5,
  displacement: 0,
  ...over,
});

function paint(f: LineFrame, width = 375) {
  const canvas = new RecordingCanvas();
  new _OptimizedLinePainter().paint(canvas, width, 60, f);
  return canvas;
}

/** The y of each gradient segment, read from its translation. */
const segmentYs = (c: RecordingCanvas) =>
  c
    .argsOf("setTransform")
    .slice(0, -1)
    .map((a) => a[5] as number);

describe("one frame of the string line", () => {
  it("draws 188 shadow rectangles shifted by 1, then 188 gradient segments 1 × 2.5", () => {
    const c = paint(frame());
    const rects = c.argsOf("rect");
    expect(rects).toHaveLength(188);
    expect(rects[0]).toEqual([1, 28.75, 1, 2.5]);
    expect(rects.at(-1)).toEqual([375, 28.75, 1, 2.5]);
    expect(c.argsOf("fill")).toHaveLength(1);
    const segments = c.argsOf("fillRect");
    expect(segments).toHaveLength(188);
    expect(new Set(segments.map((s) => s.join()))).toEqual(new Set(["0,-1.25,1,2.5"]));
    expect(c.argsOf("setTransform").map((a) => a[4])).toEqual([
      ...Array.from({ length: 188 }, (_, i) => 2 * i),
      0,
    ]);
    expect(c.argsOf("createLinearGradient")).toEqual([[0, -1.25, 0, 1.25]]);
  });

  it.each([
    [
      true,
      "#727272",
      ["#697074", "#D8DBDC", "#FFFFFF", "#E8E8E8", "#A9A6A6", "#C1C1C1", "#969696"],
    ],
    [
      false,
      "#446D69",
      ["#1C5556", "#72BBB4", "#FFFFFF", "#8FD4C8", "#20706A", "#6BB8B1", "#206B62"],
    ],
  ])("white %s: shadow %s and the metal stops", (isWhite, shadow, stops) => {
    const c = new RecordingCanvas();
    const painter = new _OptimizedLinePainter();
    painter.paint(c, 375, 60, frame({ isWhite }));
    const fills = c.calls.filter((x) => x.op === "set" && x.name === "fillStyle");
    expect((fills[0] as { value: unknown }).value).toBe(shadow);
    const gradient = (fills[1] as { value: { stops: [number, string][] } }).value;
    expect(gradient.stops.map((s) => s[1])).toEqual(stops);
    expect(gradient.stops.map((s) => s[0])[6]).toBe(1);
    painter.paint(c, 375, 60, frame({ isWhite }));
    expect(c.argsOf("createLinearGradient")).toHaveLength(1);
  });

  it("is straight at rest and for a bend point on the rest line", () => {
    for (const curvePoint of [
      { x: 0, y: 0 },
      { x: 200, y: 30 },
    ]) {
      expect(new Set(segmentYs(paint(frame({ curvePoint }))))).toEqual(new Set([30]));
    }
  });

  it("puts the apex at the touch ratio, weakened by sin(ratio × π) near the ends", () => {
    const ys = (ratio: number) =>
      segmentYs(paint(frame({ curvePoint: { x: 100, y: 50 }, touchRatio: ratio }), 400));
    const near = ys(0.05);
    const peak = Math.max(...near);
    expect(near.indexOf(peak) * 2).toBe(20);
    expect(peak - 30).toBeCloseTo(20 * 0.7 * Math.sin(0.05 * Math.PI), 6);
    expect(Math.max(...ys(0.5)) - 30).toBeCloseTo(14, 6);
  });

  it("adds the vibration under its envelope: none at the left end, full at the touch", () => {
    const ys = segmentYs(paint(frame({ displacement: 4, touchRatio: 0.5 }), 400));
    expect(ys[0]).toBe(30);
    expect(ys[100]).toBeCloseTo(34, 6);
  });

  it("asks for a new frame only when an input changed", () => {
    const a = frame();
    expect(lineFrameChanged(null, a)).toBe(true);
    expect(lineFrameChanged(a, frame())).toBe(false);
    for (const over of [
      { curvePoint: { x: 1, y: 0 } },
      { displacement: 0.5 },
      { touchRatio: 0.4 },
      { isWhite: false },
    ]) {
      expect(lineFrameChanged(a, frame(over))).toBe(true);
    }
  });

  const bent = { curvePoint: { x: 100, y: 50 } };
  it.each([
    ["a straight line touched elsewhere", false, {}, { touchRatio: 0.2 }],
    ["a bend point on the rest line and the rest", false, {}, { curvePoint: { x: 200, y: 30 } }],
    ["a straight line in the other colour", true, {}, { isWhite: false }],
    ["a straight line set vibrating", true, { touchRatio: 0.3 }, { displacement: 0.5 }],
    ["a straight line bent", true, {}, bent],
    ["a bent line let go", true, bent, {}],
    ["a bent line touched elsewhere", true, bent, { ...bent, touchRatio: 0.2 }],
    ["the same bent line", false, bent, bent],
  ])("%s: pixels changed %s", (_what, changed, from, to) => {
    const a = frame(from);
    const b = frame(to);
    expect(linePixelsChanged(a, b, 60)).toBe(changed);
    expect(linePixelsChanged(null, b, 60)).toBe(true);
    // A skipped frame must draw exactly what is already there.
    const drawn = (f: LineFrame) => JSON.stringify(paint(f).calls);
    if (!changed) expect(drawn(b)).toBe(drawn(a));
  });
});
