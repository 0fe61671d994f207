/*
 * Checks the shortening of one-line texts against real glyph advances instead of recorded pixel
 * numbers. Widths and expected cuts come from the same measuring functions the code uses, so each
 * case sets its maximum relative to the measured text or checks the result by measuring it again.
 * The cases go from texts that fit, through ordinary cuts, to boundaries inside a glyph, no room
 * at all and surrogate pairs.
 */
import { describe, expect, it } from "vitest";
import { lineAdvances } from "../../platform/text_measurer";
import { DEFAULT_UI_FONT_FAMILY, MeasureUtil } from "./measure_util";

const util = MeasureUtil.shared;
const SIZE = 14;
const width = (text: string, weight = 400) => util.getTextWidth(text, weight, SIZE);

function advances(text: string): number[] {
  const out: number[] = [];
  const n = lineAdvances(text, { fontFamily: DEFAULT_UI_FONT_FAMILY, fontSize: SIZE }, out);
  // The returned count, not the array's length, tells how many entries belong to this text.
  return out.slice(0, n);
}

describe("MeasureUtil.getTextByMaxWidth", () => {
  it.each(["渔舟唱晚", "Fishing Song at Dusk", "高山流水 High Mountains"])(
    "gives %j unchanged when it fits, also at its exact width",
    (text) => {
      expect(util.getTextByMaxWidth(text, 400, width(text) + 10, SIZE)).toBe(text);
      expect(util.getTextByMaxWidth(text, 400, width(text), SIZE)).toBe(text);
    },
  );

  it.each([
    ["渔舟唱晚 Fishing Song at Dusk", 400, 90],
    ["茉莉花 Jasmine Flower", 500, 60],
    ["The Moon Reflected on the Second Spring", 600, 120],
    ["平沙落雁", 400, 40],
  ])("cuts %j (weight %i) to end in ... within %i", (text, weight, max) => {
    const cut = util.getTextByMaxWidth(text, weight, max, SIZE);
    expect(cut.endsWith("...")).toBe(true);
    expect(text.startsWith(cut.slice(0, -3))).toBe(true);
    expect(width(cut, weight)).toBeLessThanOrEqual(max);
    // As long as it can be: one more character would not fit.
    const longer = `${text.slice(0, cut.length - 3 + 1)}...`;
    expect(width(longer, weight)).toBeGreaterThan(max);
  });

  // With 2.75 glyphs of room the nearest boundary is 3, whose prefix is too wide, so one glyph is
  // dropped and two stay. With 2.25 the boundary is already 2 and nothing is dropped.
  it("drops one more character when the cut falls in the right half of a wide glyph", () => {
    const text = "古筝古筝古筝古筝";
    const [wide] = advances(text);
    const ellipsis = width("...");
    // Room for two glyphs and three quarters of the third: the nearest boundary is after it.
    const max = ellipsis + wide! * 2.75;
    expect(util.getTextByMaxWidth(text, 400, max, SIZE)).toBe("古筝...");
    // A quarter into the third glyph: the boundary before it is the nearest.
    expect(util.getTextByMaxWidth(text, 400, ellipsis + wide! * 2.25, SIZE)).toBe("古筝...");
  });

  // At 0 and -5 the room left beside the dots is negative, so the prefix is empty. The dots are
  // still returned, although they are wider than the maximum.
  it.each([0, -5, 5])("gives ... for a long text when the maximum is %i", (max) => {
    expect(util.getTextByMaxWidth("古筝古筝古筝", 400, max, SIZE)).toBe("...");
  });

  it("keeps a surrogate pair whole", () => {
    const text = "𝄞𝄞𝄞𝄞𝄞𝄞𝄞𝄞𝄞𝄞𝄞𝄞";
    const cut = util.getTextByMaxWidth(text, 400, 60, SIZE);
    expect(cut.endsWith("...")).toBe(true);
    // Each of these characters takes two UTF-16 units, so an odd length would mean half a pair was
    // left before the dots.
    expect((cut.length - 3) % 2).toBe(0);
  });
});
