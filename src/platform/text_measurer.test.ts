/*
 * Compares the metric-table measurer with a real canvas engine for widths and ink reach, then
 * checks its own rules: fallback face, missing glyphs, zero-width characters, line height, line
 * breaks and weight choice. The fonts are registered once before the first case, because the
 * canvas comparisons need the same faces that the tables describe.
 */
import { createCanvas } from "@napi-rs/canvas";
import { beforeAll, describe, expect, it } from "vitest";
import { registerNodeFonts } from "./node/node_fonts";
import {
  cssFont,
  measureText,
  measureTextInkReach,
  type TextStyleSpec,
  UnknownFontError,
} from "./text_measurer";

const edwin = (fontSize: number, fontWeight = 400): TextStyleSpec => ({
  fontFamily: "Edwin",
  fontSize,
  fontWeight,
});

describe("the text measurer", () => {
  beforeAll(() => registerNodeFonts());

  // A precision of -0.5 accepts a difference below 10^0.5 / 2, about 1.58 pixels, over the whole
  // text at 40 pixels per em.
  it.each([
    ["Edwin", 400, "D.C.al Fine"],
    ["Edwin", 700, "To Coda 12"],
    ["OpenSans", 400, "Allegro moderato"],
    ["OpenSans", 700, "pizz. 0123456789"],
    ["NotoSansSC", 400, "快板，稍慢"],
  ])("measures %s %i %s as the painter's own engine does", (fontFamily, fontWeight, text) => {
    // Nothing is drawn, so the canvas size has no effect on the result.
    const context = createCanvas(10, 10).getContext("2d");
    const style = { fontFamily, fontSize: 40, fontWeight };
    context.font = cssFont(style);
    // Kerning and ligatures change painted widths slightly; the tables keep plain advances.
    expect(measureText(text, style).width).toBeCloseTo(context.measureText(text).width, -0.5);
  });

  it.each([
    ["Edwin", 400, "jSh"],
    ["Edwin", 700, "jeu f"],
    ["OpenSans", 400, "Tempo j"],
    ["Edwin", 400, "Vivace"],
  ])(
    "tells how far %s %i %s reaches past its box as the painter inks it",
    (fontFamily, fontWeight, text) => {
      const context = createCanvas(10, 10).getContext("2d");
      const style = { fontFamily, fontSize: 40, fontWeight };
      context.font = cssFont(style);
      const m = context.measureText(text);
      const reach = measureTextInkReach(text, style);
      // The canvas measures its right ink edge from the text's origin, so the advance width is
      // subtracted to get the part past the box. Ink that stops inside the box gives a negative
      // number, which is clamped to 0 because a reach is never negative.
      const { width } = measureText(text, style);
      // The engine rounds its ink box out to whole pixels; the tables hold whole font units.
      expect(Math.abs(reach.left - Math.max(0, m.actualBoundingBoxLeft))).toBeLessThan(1.05);
      expect(Math.abs(reach.right - Math.max(0, m.actualBoundingBoxRight - width))).toBeLessThan(
        1.05,
      );
    },
  );

  it("gives a text whose glyphs keep to their boxes no reach, and a hooked j its hook", () => {
    expect(measureTextInkReach("Fine", edwin(20))).toEqual({
      left: 0,
      top: 0,
      right: 0,
      bottom: 0,
    });
    // The j comes first, where the pen is still at 0, so its whole left reach counts.
    expect(measureTextInkReach("jSh", edwin(13)).left).toBeGreaterThan(1);
    // Past the first letter, a j's hook lies over the letters before it, inside the box.
    expect(measureTextInkReach("Sj", edwin(13)).left).toBe(0);
  });

  it("takes the code points a face lacks from NotoSansSC, at one em per ideograph", () => {
    const latin = measureText("Fine", edwin(20)).width;
    // Two ideographs at 20 pixels per em add 2 x 20 = 40 pixels to the Latin width.
    const mixed = measureText("Fine快板", edwin(20));
    expect(mixed.width).toBeCloseTo(latin + 40, 6);
    // The fallback face's taller line box widens the run's line.
    expect(mixed.height).toBeGreaterThan(measureText("Fine", edwin(20)).height);
  });

  it("gives a code point no shipped face has the primary face's missing-glyph advance", () => {
    // Both faces lack the code point, so the lookup falls through to the primary face's missing
    // advance. Advances are simply summed, hence two of them measure twice one.
    const one = measureText("\u{1F600}", edwin(10)).width;
    expect(one).toBeGreaterThan(0);
    expect(measureText("\u{1F600}\u{1F600}", edwin(10)).width).toBeCloseTo(2 * one, 9);
  });

  it("gives zero-width spaces and joiners no width, as browsers lay them out", () => {
    const plain = measureText("Fine快板", edwin(20)).width;
    // The marks stand at the start, in the middle and at the end, within both Latin and fallback
    // text.
    expect(measureText("\u200BF\u200Bine\u200D快\uFEFF板\u200B", edwin(20)).width).toBeCloseTo(
      plain,
      9,
    );
  });

  it("uses a line-height factor for the box and keeps the ascent's share for the baseline", () => {
    const natural = measureText("Fine", edwin(20));
    const tight = measureText("Fine", { ...edwin(20), height: 1 });
    expect(tight.height).toBe(20);
    expect(tight.baseline).toBeGreaterThan(10);
    expect(tight.baseline).toBeLessThan(natural.baseline);
  });

  it("lays out one line per line break", () => {
    const one = measureText("abc", edwin(10));
    // The width is that of the widest line, here the first, so the shorter second line leaves it
    // unchanged.
    const two = measureText("abc\nab", edwin(10));
    expect(two.width).toBe(one.width);
    expect(two.height).toBeCloseTo(2 * one.height, 9);
  });

  it("takes the bold face for weights above the middle and refuses unknown families", () => {
    expect(measureText("Fine", edwin(20, 700)).width).not.toBe(
      measureText("Fine", edwin(20)).width,
    );
    // Weight 600 is 100 away from the 700 face and 200 from the 400 face, so the nearest is the
    // bold one.
    expect(measureText("Fine", edwin(20, 600))).toEqual(measureText("Fine", edwin(20, 700)));
    expect(() => measureText("x", { fontFamily: "Nope", fontSize: 10 })).toThrow(UnknownFontError);
  });

  it("gives an empty run no width and one line", () => {
    // The line count starts at 1 before any character is read, which gives empty text its height.
    expect(measureText("", edwin(10)).width).toBe(0);
    expect(measureText("", edwin(10)).height).toBeGreaterThan(0);
  });
});
