/*
 * Checks the line styles and paints that drawing code builds on: a pen's dash patterns, equality
 * and conversion to a paint, the order and texts of its enumerations, the paint presets, and the
 * open polyline drawn with such a paint. Pens and presets are plain values tested directly; only
 * the polyline needs a recording canvas.
 */
import { describe, expect, it } from "vitest";
import { RecordingCanvas } from "../../../platform/testing/recording_canvas";
import { CanvasExt } from "./canvas_ext";
import { Painter } from "./painter";
import {
  Pen,
  PenCapStyle,
  PenEnumText,
  PenJoinStyle,
  PenStyle,
  penCapStyleValues,
  penJoinStyleValues,
  penStyleValues,
} from "./pen";

describe("a pen", () => {
  // Each row holds the pattern given and the pattern stored. Dashes and gaps alternate, so an odd
  // count gets a closing gap of 1: [3, 1, 2] becomes [3, 1, 2, 1], while [5, 5] stays as it is.
  it.each([
    [[5], [5, 1]],
    [
      [5, 5],
      [5, 5],
    ],
    [
      [3, 1, 2],
      [3, 1, 2, 1],
    ],
  ])("takes the custom pattern %o as %o", (given, stored) => {
    const pen = Pen.full(1);
    pen.setDashPattern(given);
    expect(pen.getDashPattern()).toEqual(stored);
    expect(pen.penStyle).toBe(PenStyle.customDashLine);
  });

  // The empty list returns before the style is switched, so the pen stays solid.
  it("ignores an empty custom pattern", () => {
    const pen = Pen.full(1);
    pen.setDashPattern([]);
    expect(pen.penStyle).toBe(PenStyle.solidLine);
  });

  // The custom style set directly, without a pattern, has no preset lengths and yields an empty
  // list.
  it.each([
    [PenStyle.solidLine, []],
    [PenStyle.noPen, []],
    [PenStyle.dashLine, [4, 2]],
    [PenStyle.dotLine, [1, 2]],
    [PenStyle.dashDotLine, [4, 2, 1, 2]],
    [PenStyle.dashDotDotLine, [4, 2, 1, 2, 1, 2]],
    [PenStyle.customDashLine, []],
  ])("dashes a %s pen as %o, every time, by copy", (style, dashes) => {
    const pen = Pen.full(1);
    pen.penStyle = style;
    const first = pen.getDashPattern();
    expect(first).toEqual(dashes);
    // The first read fills the pen's own list from its style; changing the returned array must not
    // reach that list, or the second read would end in 99.
    first.push(99);
    expect(pen.getDashPattern()).toEqual(dashes);
  });

  // Equality goes by thickness, style, cap, join and dash lengths, not identity. The hash is
  // folded from the same fields, so equal pens hash alike.
  it("is equal to a pen of the same style, with an equal hash, until a cap changes", () => {
    const a = Pen.full(3);
    const b = Pen.full(3);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    b.capStyle = PenCapStyle.roundCap;
    expect(a.equals(b)).toBe(false);
    expect(Pen.full(3).equals(Pen.full(2))).toBe(false);
  });

  // The paint uses the canvas's own words, so "squareCap" arrives as "square" and "bevelJoin" as
  // "bevel".
  it("turns into a black stroke paint with its caps and joins", () => {
    const pen = Pen.full(2.5);
    pen.capStyle = PenCapStyle.squareCap;
    pen.joinStyle = PenJoinStyle.bevelJoin;
    expect(pen.toPaint()).toMatchObject({
      color: 0xff000000,
      style: "stroke",
      strokeWidth: 2.5,
      strokeCap: "square",
      strokeJoin: "bevel",
    });
  });
});

describe("the pen enumerations", () => {
  // The lists come from `Object.values`, which follows declaration order, so moving a member in
  // its enumeration shifts the indexes checked here.
  it("keep their index order and texts", () => {
    expect(penStyleValues.indexOf(PenStyle.customDashLine)).toBe(6);
    expect(penCapStyleValues).toEqual(["flatCap", "squareCap", "roundCap"]);
    expect(penJoinStyleValues).toEqual(["miterJoin", "bevelJoin", "roundJoin"]);
    expect(PenEnumText.style(PenStyle.dashDotLine)).toBe("PenStyle.dashDotLine");
    expect(PenEnumText.cap(PenCapStyle.roundCap)).toBe("PenCapStyle.roundCap");
    expect(PenEnumText.join(PenJoinStyle.bevelJoin)).toBe("PenJoinStyle.bevelJoin");
  });
});

describe("the paint presets", () => {
  // `toBe` compares identity: a getter preset is created on first use and kept, while the presets
  // taking a width return a new paint per call. An absent circle colour falls back to black.
  it("share one object for the shared presets and make a new one otherwise", () => {
    expect(Painter.whiteFill).toBe(Painter.whiteFill);
    expect(Painter.beamLine.strokeWidth).toBe(0.1);
    expect(Painter.ledgerLine(2)).not.toBe(Painter.ledgerLine(2));
    expect(Painter.fingerCircleBoard(undefined, 1).color).toBe(0xff000000);
    expect(Painter.colorthinBarLine(0xff123456, 3)).toMatchObject({
      color: 0xff123456,
      style: "stroke",
    });
  });
});

describe("drawPolygon", () => {
  // Not even a style is set, as the whole call log stays empty.
  it("draws nothing for one point", () => {
    const canvas = new RecordingCanvas();
    CanvasExt.drawPolygon(canvas, [{ x: 1, y: 1 }], Painter.ledgerLine(1));
    expect(canvas.calls).toEqual([]);
  });

  it("strokes an open path through every point, even with a fill paint", () => {
    const canvas = new RecordingCanvas();
    // This preset is a fill paint and new for each call, so the style change below stays out of
    // the shared presets.
    const paint = Painter.slurLine(2);
    const points = [
      { x: 0, y: 0 },
      { x: 4, y: 1 },
      { x: 8, y: 0 },
    ];
    CanvasExt.drawPolygon(canvas, points, paint);
    // Three points give one move and two lines, with no closePath, so the ends stay unjoined.
    expect(canvas.ops()).toEqual(["beginPath", "moveTo", "lineTo", "lineTo", "stroke"]);
    expect(canvas.argsOf("lineTo")).toEqual([
      [4, 1],
      [8, 0],
    ]);
    // The polygon call switches the caller's own paint to stroke and leaves it so.
    expect(paint.style).toBe("stroke");
  });
});
