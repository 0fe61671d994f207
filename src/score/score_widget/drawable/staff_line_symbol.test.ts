/*
 * Checks the lines of a staff for several notations and line counts: the rectangle, the spacing
 * derived from it, the cache key and the lines really drawn. `lineYs` draws a symbol on a
 * recording canvas and returns the height of each line, which shows where the drawing differs from
 * the rectangle, as on one-line and numbered staves.
 */
import { describe, expect, it } from "vitest";
import { RecordingCanvas } from "../../../platform/testing/recording_canvas";
import { FontConfig } from "../../score_model/config/font_config";
import { StaffLineSymbol } from "./staff_line_symbol";

const config = new FontConfig();
/**
 * Each line begins with one moveTo, whose second argument is its y. Rounding to three decimals
 * removes the error that builds up as spacings are added.
 */
const lineYs = (symbol: StaffLineSymbol) => {
  const canvas = new RecordingCanvas();
  symbol.draw(canvas, { scaleX: 3, scaleY: 1 });
  return canvas.argsOf("moveTo").map((a) => Math.round(Number(a[1]) * 1000) / 1000);
};

describe("the staff lines", () => {
  it("hang five lines every staff space above the anchor", () => {
    const staff = new StaffLineSymbol(null, "stave", config);
    expect(staff.rect).toEqual({ left: 0, top: -28, right: 10, bottom: 0 });
    expect(staff.staffLineSpacing).toBe(7);
    expect(lineYs(staff)).toEqual([-28, -21, -14, -7, 0]);
  });

  // Height is the spacing times one less than the count: six tablature lines give 5 × 9.1 = 45.5.
  // A null count takes the notation's own number of lines.
  it.each([
    ["tab6", null, 9.1, 45.5, 6],
    ["tab4", null, 9.1, 27.3, 4],
    ["percussion", null, 7, 28, 5],
    ["stave", 3, 7, 14, 3],
  ] as const)("space %s with %s lines %d apart, %d high", (type, lines, spacing, height, count) => {
    const staff = new StaffLineSymbol(lines, type, config);
    expect(staff.staffLineSpacing).toBeCloseTo(spacing, 9);
    expect(staff.height).toBeCloseTo(height, 9);
    expect(lineYs(staff)).toHaveLength(count);
  });

  it("are keyed by line count and notation, the same when asked again", () => {
    const cases = [
      [null, "stave", "staffnullstaveLines"],
      [5, "stave", "staff5staveLines"],
      [null, "tab6", "staffnulltab6Lines"],
      [4, "percussion", "staff4percussionLines"],
    ] as const;
    // The reversed second pass asks for keys that are already stored and must find the same text.
    for (const [staffLines, scoreType, key] of [...cases, ...[...cases].reverse()]) {
      expect(StaffLineSymbol.key({ staffLines, scoreType })).toBe(key);
    }
  });

  // The height is 5 × 7 = 35, yet the spacing divides it by four gaps, giving 8.75. The single
  // line lies at half the height.
  it("keep a five-line height for one line and draw it in the middle", () => {
    const staff = new StaffLineSymbol(1, "percussion", config);
    expect(staff.height).toBe(35);
    expect(staff._realLineCount).toBe(5);
    expect(staff.staffLineSpacing).toBe(8.75);
    expect(lineYs(staff)).toEqual([-17.5]);
  });

  // A null count gives five lines here too, hence 4 × 7 = 28, but drawing stops before the first
  // line.
  it("draw nothing on a numbered staff but keep the rectangle", () => {
    const staff = new StaffLineSymbol(null, "jianpu", config);
    expect(staff.height).toBe(28);
    expect(lineYs(staff)).toEqual([]);
  });

  it("stroke black lines of the thin width whatever colour is asked", () => {
    const canvas = new RecordingCanvas();
    new StaffLineSymbol(null, "stave", config).draw(canvas, { color: 0xffff0000 });
    expect(canvas.calls).toContainEqual({
      op: "set",
      name: "strokeStyle",
      value: "rgba(0, 0, 0, 1)",
    });
    expect(canvas.calls).toContainEqual({ op: "set", name: "lineWidth", value: 0.56 });
  });
});
