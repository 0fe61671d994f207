/*
 * Checks the press-string mark: a string digit, octave dots above or below it, and either a circle
 * or parentheses around it. Expected values are worked out from the base size of 28 and compared
 * with both the symbol's fields and the calls on a recording canvas. Dots and the enclosing circle
 * are all arcs, so a helper tells them apart by how they are painted.
 */
import { describe, expect, it } from "vitest";
import { RecordingCanvas } from "../../../platform/testing/recording_canvas";
import { FontConfig } from "../../score_model/config/font_config";
import { ZhengPressStringSymbol } from "./zheng_press_string_symbol";

const config = new FontConfig();
/**
 * A third of the base size, about 9.33: the digit's font size when there are no octave dots.
 */
const c = 28 / 3;

/** Centres of the filled dots, in the order drawn. */
function dotCentres(canvas: RecordingCanvas): number[] {
  const out: number[] = [];
  canvas.calls.forEach((call, i) => {
    if (call.op !== "arc") return;
    // The first fill or stroke after an arc decides what it was: a filled arc is a dot, a stroked
    // one is the circle around the digit and is left out.
    const next = canvas.calls.slice(i + 1).find((n) => n.op === "fill" || n.op === "stroke");
    if (next?.op === "fill") out.push((call as { args: number[] }).args[1]!);
  });
  return out;
}

describe("the press-string mark", () => {
  it("shrinks the dots and the digit with two octaves", () => {
    const mark = new ZhengPressStringSymbol("pressString", 5, 2, config);
    // With two octaves the radius is 0.6222 * 5 / 7 = 0.4444, and the digit gives up four radii:
    // 9.3333 - 1.7778 = 7.5556.
    const radius = (28 / 45) * (5 / 7);
    expect(mark.dotRadius).toBeCloseTo(0.4444, 4);
    expect(mark.dotRadius).toBeCloseTo(radius, 12);
    expect(mark.dotSpacing).toBeCloseTo(3 * radius, 12);
    expect(mark._stringSymbol.fontSize).toBeCloseTo(7.5556, 4);
    expect(mark._stringSymbol.fontSize).toBeCloseTo(c - 4 * radius, 12);
  });

  it("has no dots and the digit at a third of the base size with octave 0", () => {
    const mark = new ZhengPressStringSymbol("pressString", 3, 0, config);
    expect(mark._stringSymbol.key).toBe("num_13_3");
    expect(mark._stringSymbol.fontSize).toBeCloseTo(c, 12);
    expect(mark.dotRadius).toBeCloseTo(28 / 45, 12);
    const canvas = new RecordingCanvas();
    mark.draw(canvas);
    expect(dotCentres(canvas)).toEqual([]);
  });

  it.each([
    [1, "above"],
    [-1, "below"],
  ] as const)(
    "octave %i puts one dot %s the digit without growing the rectangle",
    (octave, side) => {
      const plain = new ZhengPressStringSymbol("pressString", 6, 0, config);
      const mark = new ZhengPressStringSymbol("pressString", 6, octave, config);
      // The dot is left out of the box, so marks with and without an octave take up the same room.
      expect(mark.rect).toEqual(plain.rect);
      expect(mark.rect.right).toBeCloseTo(0.6 * c, 12);
      const canvas = new RecordingCanvas();
      mark.draw(canvas);
      const h = mark._stringSymbol.height;
      // Digit and dot are centred on the anchor as one group. Above, the dot sits at the group's
      // top and the digit starts one spacing lower; below, the digit starts at the top and the dot
      // follows one spacing after its lower edge.
      const total = h + mark.dotRadius + mark.dotSpacing;
      const dots = dotCentres(canvas);
      expect(dots).toHaveLength(1);
      if (side === "above") expect(dots[0]).toBeCloseTo(-total / 2, 12);
      else expect(dots[0]).toBeCloseTo(-total / 2 + h + mark.dotSpacing, 12);
      const digitAnchor = canvas.argsOf("translate")[1]!;
      const digitY = side === "above" ? -total / 2 + mark.dotSpacing + h / 2 : -total / 2 + h / 2;
      expect(digitAnchor[1]).toBeCloseTo(digitY, 12);
    },
  );

  it("circles the digit for pressString and puts it in parentheses for the same pitch", () => {
    const circled = new ZhengPressStringSymbol("pressString", 2, 0, config);
    const canvas = new RecordingCanvas();
    circled.draw(canvas);
    // The digit is a glyph and not text, so the circled form logs no text at all.
    expect(canvas.argsOf("fillText")).toEqual([]);
    expect(canvas.argsOf("arc")[0]).toEqual([0, 0, 0.6 * c, 0, 2 * Math.PI]);
    expect(circled.openParenthesis).toBeNull();

    const same = new ZhengPressStringSymbol("pressStringSamePitch", 2, 0, config);
    expect(same.circleRadius).toBe(0);
    const wp = same.openParenthesis!.width;
    // The parenthesis is centred 0.6 * c = 5.6 from the anchor, and half its width is added to
    // reach its outer edge, which is also the edge of the box.
    expect(same.parenthesisDistance).toBeCloseTo((c / 5) * 3 + wp / 2, 12);
    expect(same.rect.right).toBeCloseTo(same.parenthesisDistance, 12);
    const other = new RecordingCanvas();
    same.draw(other);
    expect(other.argsOf("fillText").map((a) => a[0])).toEqual(["(", ")"]);
    expect(other.argsOf("arc")).toEqual([]);
    // Entries 1 and 2 are the two parentheses, which are drawn before the digit.
    const anchors = other.argsOf("translate").slice(1, 3);
    expect(anchors[0]![0]).toBeCloseTo(-0.6 * c, 12);
    expect(anchors[1]![0]).toBeCloseTo(0.6 * c, 12);
  });
});
