/*
 * Checks the slanted " gliss." text through its box, its corner arithmetic and its canvas calls.
 * The box checks compare with the inner text symbol's own measurements instead of fixed widths, so
 * they don't depend on the font's metrics. The drawing check replays onto a recording canvas and
 * reads back the logged arguments.
 */
import { describe, expect, it } from "vitest";
import { RecordingCanvas } from "../../../platform/testing/recording_canvas";
import { FontConfig } from "../../score_model/config/font_config";
import { TextWithAngleSymbol } from "./text_with_angle_symbol";

const config = new FontConfig();

describe("the slanted gliss. text", () => {
  it("at angle 0 keeps the text's own box, standing on its bottom centre", () => {
    const symbol = new TextWithAngleSymbol(config, 0, 12);
    expect(symbol.textSymbol.text).toBe(" gliss.");
    expect(symbol.textSymbol.textStyle.fontSize).toBe(12);
    const r = symbol.textSymbol.rect;
    expect(r.bottom).toBe(0);
    expect(r.left).toBeCloseTo(-r.right, 9);
    for (const [k, v] of Object.entries(symbol.rect))
      expect(v).toBeCloseTo(r[k as keyof typeof r], 9);
  });

  it("turns the corners about the box's centre and bounds them", () => {
    const rect = { left: -10, top: -4, right: 10, bottom: 0 };
    // The centre is (0, -2), so the top-left corner lies at (-10, -2) from it. A quarter turn maps
    // (x, y) to (-y, x), giving (2, -10), and adding the centre back gives (2, -12).
    const corners = TextWithAngleSymbol.getRotatedCorners(rect, Math.PI / 2);
    const expected = [
      [2, -12],
      [2, 8],
      [-2, 8],
      [-2, -12],
    ];
    corners.forEach((p, i) => {
      expect(p.x).toBeCloseTo(expected[i]![0]!, 9);
      expect(p.y).toBeCloseTo(expected[i]![1]!, 9);
    });
    const symbol = new TextWithAngleSymbol(config, Math.PI / 2, 12);
    const t = symbol.textSymbol;
    expect(symbol.width).toBeCloseTo(t.height, 9);
    expect(symbol.height).toBeCloseTo(t.width, 9);
  });

  it("draws the text rotated about the anchor", () => {
    const canvas = new RecordingCanvas();
    new TextWithAngleSymbol(config, -0.3, 12).draw(canvas);
    // The first entry is this symbol's own draw at angle 0; the slant comes from the nested draw
    // of the text symbol.
    expect(canvas.argsOf("rotate")).toEqual([[0], [-0.3]]);
    expect(canvas.argsOf("fillText")[0]?.[0]).toBe(" gliss.");
  });
});
