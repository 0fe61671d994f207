import { describe, expect, it } from "vitest";
import { measureText } from "../../../platform/text_measurer";
import { rectLTRB } from "./rect";
import { RectNormalize } from "./rect_normalize";
import { StringSizeExtension } from "./string_size_extension";

const style = { fontFamily: "OpenSans", fontSize: 14 };

describe("the bounding size of a text", () => {
  it("is zero for an empty text", () => {
    expect(StringSizeExtension.boundingSize("", style)).toEqual({ width: 0, height: 0 });
  });

  it("breaks lines only at line breaks, up to 29 of them", () => {
    const one = measureText("a long line of lyrics that never wraps", style);
    expect(
      StringSizeExtension.boundingSize("a long line of lyrics that never wraps", style),
    ).toEqual({
      width: one.width,
      height: one.height,
    });
    const lineHeight = measureText("x", style).height;
    const thirty = Array.from({ length: 30 }, (_, i) =>
      i === 29 ? "a much wider last line" : "x",
    );
    const size = StringSizeExtension.boundingSize(thirty.join("\n"), style);
    expect(size.height).toBeCloseTo(29 * lineHeight, 9);
    expect(size.width).toBeCloseTo(measureText("x", style).width, 9);
  });
});

describe("normalising a rectangle", () => {
  it.each([
    [rectLTRB(10, 20, 0, 5), rectLTRB(0, 5, 10, 20)],
    [rectLTRB(0, 5, 10, 20), rectLTRB(0, 5, 10, 20)],
    [rectLTRB(-1, 3, -4, -3), rectLTRB(-4, -3, -1, 3)],
  ])("%o becomes %o", (rect, expected) => {
    expect(RectNormalize.normalize(rect)).toEqual(expected);
  });
});
