/*
 * Tests the string line painter at three levels: the points it computes, the pixels it writes, and
 * the choice of whether a frame needs painting. Each test starts from a frame at rest and
 * overrides a few fields. For pixels, the same frame goes through the painter and through a
 * segment-by-segment reference, each on a fresh surface of equal size, and the bytes are compared.
 * The painter's point list and pixel block are static, so they carry over between the painters
 * made here, and two tests rely on that.
 */
import { createCanvas } from "@napi-rs/canvas";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { PixelCanvas2D } from "../../../platform/canvas_2d";
import { Device } from "../../../platform/device";
import { LineCrossSections } from "./line_cross_sections";
import {
  _OptimizedLinePainter,
  type LineFrame,
  lineFrameChanged,
  linePixelsChanged,
  linePoints,
} from "./optimized_line_painter";
import { comparePixels, paintSegmentLine } from "./testing/segment_line_reference";

// Segment step and thickness come from `minSp`, which follows these metrics. At 375 × 812 the step
// is 2 units, which the point counts and indices below assume.
beforeEach(() => Device.setMetrics({ width: 375, height: 812 }));
afterEach(() => Device.reset());

const frame = (over: Partial<LineFrame> = {}): LineFrame => ({
  curvePoint: { x: 0, y: 0 },
  isWhite: true,
  touchRatio: 0.5,
  displacement: 0,
  ...over,
});

const surface = (width: number, height: number, ratio: number) => {
  // Rounded up exactly as the painter rounds its own pixel size, so a partly covered last column
  // or row still exists: 309.3 units at ratio 2.625 is 811.9, hence 812 pixels.
  const canvas = createCanvas(Math.ceil(width * ratio), Math.ceil(height * ratio));
  const context = canvas.getContext("2d") as unknown as PixelCanvas2D;
  // Canvas drawing calls follow this transform, but `putImageData` and `getImageData` ignore it
  // and work in device pixels. That is why `paint` is also given the ratio.
  context.setTransform(ratio, 0, 0, ratio, 0, 0);
  return context;
};
/**
 * One instance serves every painter in these tests, passed in place of the constructor's shared
 * default so that its canvases come from this factory.
 */
const sections = new LineCrossSections(
  (w, h) => createCanvas(w, h).getContext("2d") as unknown as PixelCanvas2D,
);

/** The frame painted on a fresh W × H surface at `ratio`, as RGBA bytes. */
function painted(f: LineFrame, width = 375, height = 60, ratio = 2) {
  const context = surface(width, height, ratio);
  new _OptimizedLinePainter(sections).paint(context, width, height, f, ratio);
  return context.getImageData(0, 0, Math.ceil(width * ratio), Math.ceil(height * ratio)).data;
}

function reference(f: LineFrame, width = 375, height = 60, ratio = 2) {
  const context = surface(width, height, ratio);
  paintSegmentLine(context, width, height, f, ratio);
  return context.getImageData(0, 0, Math.ceil(width * ratio), Math.ceil(height * ratio)).data;
}

/**
 * Heights of the line on a 60-high row, whose rest line is y = 30. With a step of 2, entry n is
 * the height at x = 2n.
 */
const ys = (f: LineFrame, width = 375) => {
  const points: number[] = [];
  linePoints(width, 60, f, points);
  return points.filter((_, i) => i % 2 === 1);
};

describe("the string line's points", () => {
  it("puts one segment every 2 units across the row, in the painters' shared list", () => {
    // x runs from 0 while below 375, so the last point is at 374 and there are 188 pairs. The list
    // is emptied at the start of a paint, not at its end, so it can still be read afterwards.
    new _OptimizedLinePainter(sections).paint(surface(375, 60, 1), 375, 60, frame());
    const points = _OptimizedLinePainter._cachedPoints;
    expect(points).toHaveLength(2 * 188);
    expect(points.filter((_, i) => i % 2 === 0)).toEqual(
      Array.from({ length: 188 }, (_, i) => 2 * i),
    );
  });

  it("is straight at rest and for a bend point on the rest line", () => {
    for (const curvePoint of [
      { x: 0, y: 0 },
      { x: 200, y: 30 },
    ]) {
      // (0, 0) stands for no bend at all, although its y is not on the rest line; (200, 30) is
      // straight because its y is half the height.
      expect(new Set(ys(frame({ curvePoint })))).toEqual(new Set([30]));
    }
  });

  it("puts the apex at the touch ratio, weakened by sin(ratio × π) near the ends", () => {
    // The bend point's x plays no part in the shape: it is 100 here, yet the apex follows the
    // touch ratio, 0.05 × 400 = 20.
    const bent = (ratio: number) =>
      ys(frame({ curvePoint: { x: 100, y: 50 }, touchRatio: ratio }), 400);
    const near = bent(0.05);
    const peak = Math.max(...near);
    expect(near.indexOf(peak) * 2).toBe(20);
    // The finger is 20 below the rest line, so the apex drops 20 × 0.7 × sin(0.05π), about 2.19.
    // At ratio 0.5 the sine is 1 and the drop is the full 14.
    expect(peak - 30).toBeCloseTo(20 * 0.7 * Math.sin(0.05 * Math.PI), 6);
    expect(Math.max(...bent(0.5)) - 30).toBeCloseTo(14, 6);
  });

  it("adds the vibration under its envelope: none at the left end, full at the touch", () => {
    const line = ys(frame({ displacement: 4, touchRatio: 0.5 }), 400);
    expect(line[0]).toBe(30);
    // Entry 100 is x = 200, exactly the touch point, where envelope and sine factor are both 1: 30
    // + 4 = 34.
    expect(line[100]).toBeCloseTo(34, 6);
  });
});

describe("the line's pixels against the segment-by-segment drawing", () => {
  // The row is 38.7 high, so y = 52 lies below it, yet the weakened bend keeps the apex inside:
  // 19.35 + 32.65 × 0.7 × sin(0.18π) is about 31.6.
  const cases: [string, Partial<LineFrame>][] = [
    ["at rest", {}],
    ["bent near the left end", { curvePoint: { x: 60, y: 52 }, touchRatio: 0.18 }],
    ["bent right of the middle, upward", { curvePoint: { x: 240, y: 9 }, touchRatio: 0.7 }],
    ["vibrating", { touchRatio: 0.35, displacement: 3.3 }],
    ["coloured and vibrating", { isWhite: false, touchRatio: 0.6, displacement: -7.1 }],
  ];
  // Where segments start on whole device pixels and are whole pixels thick, every pixel the
  // reference touches at all is inked; elsewhere an edge's faintest pixels, within the tolerance,
  // may fall on the other side of a bin.
  it.each([
    [2, 0],
    [3, 8],
    [2.625, 8],
    [1.5, 8],
  ])("at pixel ratio %s (ink: alpha above %s)", (ratio, inkAlpha) => {
    for (const [what, over] of cases) {
      const f = frame(over);
      const result = comparePixels(
        reference(f, 309.3, 38.7, ratio),
        painted(f, 309.3, 38.7, ratio),
        8,
        inkAlpha,
      );
      // All five cases run inside one test, so the case's name is passed as the message to tell
      // which one failed.
      expect(result.within / result.pixels, what).toBeGreaterThanOrEqual(0.99);
      expect(result.missingInk, what).toBe(0);
      // Guards the two checks above, which a pair of blank surfaces could also meet.
      expect(result.ink, what).toBeGreaterThan(0);
    }
  });

  it("keeps its look on a screen whose segments are not whole units", () => {
    // Replaces the metrics set before each test, so `minSp(1)` is no longer 1 and segments start
    // at fractional units. The sections must then be those for the new thickness.
    Device.setMetrics({ width: 414, height: 896 });
    const f = frame({ curvePoint: { x: 150, y: 40 }, touchRatio: 0.4 });
    const result = comparePixels(reference(f, 330, 44, 3), painted(f, 330, 44, 3), 8, 8);
    expect(result.within / result.pixels).toBeGreaterThanOrEqual(0.99);
    expect(result.missingInk).toBe(0);
  });

  it("paints each frame over the last as it would on a clear surface", () => {
    const context = surface(375, 60, 2);
    // One painter is kept for all frames because it remembers which rows its last paint inked and
    // must rewrite them to clear the old line.
    const painter = new _OptimizedLinePainter(sections);
    // The apex goes from about 44.7 to 25.5, then 31.1, then flat at 30, so each frame leaves rows
    // that the next line no longer covers.
    const frames = [
      frame({ curvePoint: { x: 100, y: 58 }, touchRatio: 0.27 }),
      frame({ touchRatio: 0.27, displacement: -6 }),
      frame({ touchRatio: 0.27, displacement: 1.5 }),
      frame(),
    ];
    for (const f of frames) {
      painter.paint(context, 375, 60, f, 2);
      const shown = context.getImageData(0, 0, 750, 120).data;
      // Compared byte for byte, without tolerance. `painted` runs a second painter through the
      // same static block between these paints, so the block must be left clear each time.
      expect(Buffer.from(shown).equals(Buffer.from(painted(f)))).toBe(true);
    }
  });

  it("leaves nothing of one row's line in the next row painted", () => {
    // The result is dropped on purpose: this paint only puts another line through the shared block
    // before the rest line is drawn from it.
    painted(frame({ curvePoint: { x: 100, y: 55 }, displacement: 2 }));
    const rest = comparePixels(reference(frame()), painted(frame()));
    expect(rest.within).toBe(rest.pixels);
  });
});

describe("when a frame is painted", () => {
  it("asks for a new frame only when an input changed", () => {
    const a = frame();
    expect(lineFrameChanged(null, a)).toBe(true);
    // `frame()` builds new objects each time, so this holds only because fields are compared, not
    // references.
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

  // 20 below the rest line of a 60-high row. A bent line's apex moves with the touch ratio, from x
  // = 187.5 at 0.5 to 75 at 0.2, so touching it elsewhere changes pixels, unlike a straight line.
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
    // The height must match the 60 that `painted` uses by default, since it decides whether a bend
    // point at y = 30 counts as straight.
    expect(linePixelsChanged(a, b, 60)).toBe(changed);
    expect(linePixelsChanged(null, b, 60)).toBe(true);
    // A skipped frame must draw exactly what is already there.
    if (!changed) expect(Buffer.from(painted(b)).equals(Buffer.from(painted(a)))).toBe(true);
  });
});
