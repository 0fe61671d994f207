import { beforeEach, describe, expect, it } from "vitest";
import { RecordingCanvas } from "../../../platform/testing/recording_canvas";
import { FontConfig } from "../../score_model/config/font_config";
import { AngleBracketSymbol } from "./angle_bracket_symbol";
import { SymbolFactory } from "./symbol_factory";

const config = new FontConfig();

describe("the angle bracket", () => {
  it.each([
    [false, 0.7 * 8.4, 0.5, 0.1 * 8.4],
    [true, 0.6 * 8.4, 0.4, 0.08 * 8.4],
  ])("small %s is %d high, its width %d of that, stroke %d", (isSmall, height, ratio, stroke) => {
    const bracket = new AngleBracketSymbol(config, isSmall);
    expect(bracket._height).toBeCloseTo(height, 12);
    expect(bracket._width).toBeCloseTo(height * ratio, 12);
    expect(bracket._stroke).toBeCloseTo(stroke, 12);
    expect(bracket.rect.top).toBeCloseTo(-height / 2, 12);
    expect(bracket.rect.right).toBeCloseTo(height * ratio, 12);
    const canvas = new RecordingCanvas();
    bracket.draw(canvas, { color: 0xff0000ff });
    expect(canvas.argsOf("lineTo")).toEqual([
      [bracket._width, -bracket._height / 2],
      [bracket._width, bracket._height / 2],
    ]);
    expect(canvas.calls).toContainEqual({ op: "set", name: "lineCap", value: "round" });
    expect(canvas.calls).toContainEqual({
      op: "set",
      name: "strokeStyle",
      value: "rgba(0, 0, 255, 1)",
    });
  });
});

describe("the tablature harmonic number", () => {
  beforeEach(() => SymbolFactory.clearCache());

  it("puts the number between two brackets, B/80 from each, in the given colour", () => {
    const harmonic = SymbolFactory.getHarmonicPitchSymbol(config, 12, false);
    const number = harmonic._pitchSymbol;
    const bw = harmonic._left.width;
    const g = 28 / 80;
    expect(number.text).toBe("12");
    expect(number.anchorPoint).toBe("centerLeft");
    expect(number.textStyle).toMatchObject({
      fontFamily: "NotoSansSC",
      fontWeight: 600,
      height: 1,
    });
    expect(number.textStyle.fontSize).toBeCloseTo(9.8, 12);
    expect(harmonic.width).toBeCloseTo(2 * bw + 2 * g + number.width, 12);
    expect(harmonic.height).toBeCloseTo(Math.max(number.height, harmonic._left.height), 12);
    const canvas = new RecordingCanvas();
    harmonic.draw(canvas, { color: 0xff00ff00 });
    const anchors = canvas.argsOf("translate").slice(1);
    expect(anchors[0]).toEqual([0, 0]);
    expect(anchors[1]![0]).toBeCloseTo(bw + g, 12);
    expect(anchors[2]![0]).toBeCloseTo(2 * bw + 2 * g + number.width, 12);
    expect(canvas.argsOf("scale")).toContainEqual([-1, 1]);
    expect(canvas.argsOf("fillText").map((a) => a[0])).toEqual(["12"]);
    expect(canvas.calls).toContainEqual({
      op: "set",
      name: "fillStyle",
      value: "rgba(0, 255, 0, 1)",
    });
  });

  it("keys the small and the full form apart", () => {
    const small = SymbolFactory.getHarmonicPitchSymbol(config, 5, true);
    expect(small).not.toBe(SymbolFactory.getHarmonicPitchSymbol(config, 5, false));
    expect(small).toBe(SymbolFactory.getHarmonicPitchSymbol(config, 5, true));
    expect(small._pitchSymbol.textStyle.fontSize).toBe(7);
  });
});

describe("the fret number", () => {
  it("fills its rectangle less an eighth at top and bottom in white behind the text", () => {
    const number = SymbolFactory.getNoteHeadNum(config, 3);
    const canvas = new RecordingCanvas();
    number.draw(canvas, { bgColor: 0xffff0000 });
    const r = number.rect;
    const inset = (r.bottom - r.top) / 8;
    expect(canvas.argsOf("rect")).toEqual([
      [r.left, r.top + inset, r.right - r.left, r.bottom - r.top - 2 * inset],
    ]);
    expect(canvas.ops()).toEqual([
      "save",
      "translate",
      "scale",
      "rotate",
      "beginPath",
      "rect",
      "fill",
      "fillText",
      "restore",
    ]);
    expect(canvas.calls).toContainEqual({
      op: "set",
      name: "fillStyle",
      value: "rgba(255, 255, 255, 1)",
    });
    expect(canvas.calls).not.toContainEqual({
      op: "set",
      name: "fillStyle",
      value: "rgba(255, 0, 0, 1)",
    });
  });
});
