/*
 * Holds the box that textInk traces from pixels against the one the canvas measures for the same
 * text and font. Each sample is measured on a scratch canvas, then traced, and the trace must stay
 * within a quarter pixel of the measured edges. A last case covers text that has nothing to draw.
 */
import { createCanvas } from "@napi-rs/canvas";
import { expect, it } from "vitest";
import { registerNodeFonts } from "../../../../platform/node/node_fonts";
import { textInk } from "./ink_boxes";

it.each([
  ["a sharp", "\uE262", "400 27.3px Bravura"],
  ["a small flat", "\uE260", "400 19.5px Bravura"],
  ["a natural", "\uE261", "400 27.3px Bravura"],
  ["an italic word", "cresc.", "italic 400 13.7px Edwin"],
  ["a word whose j hooks left", "jSh", "400 13px Edwin"],
])("takes the ink of %s from its pixels, inside the measure's box", (_n, text, font) => {
  registerNodeFonts();
  const context = createCanvas(4, 4).getContext("2d");
  context.font = font;
  const m = context.measureText(text);
  // Left and ascent come as distances from the anchor, so they are negated into coordinates: an
  // ascent of 9 is a top of -9.
  const measured = {
    left: -m.actualBoundingBoxLeft,
    right: m.actualBoundingBoxRight,
    top: -m.actualBoundingBoxAscent,
    bottom: m.actualBoundingBoxDescent,
  };
  const ink = textInk(text, font, "left", "alphabetic");
  // The measure rounds left, ascent and descent to whole pixels; the trace is true to a quarter
  // and never reaches past the measured box by more.
  expect(ink.left).toBeGreaterThanOrEqual(measured.left - 0.25);
  expect(ink.top).toBeGreaterThanOrEqual(measured.top - 0.25);
  expect(ink.right).toBeLessThanOrEqual(measured.right + 0.25);
  expect(ink.bottom).toBeLessThanOrEqual(measured.bottom + 0.25);
  // An empty box near the anchor could pass the four bounds above, so positive area is required
  // too.
  expect(ink.right).toBeGreaterThan(ink.left);
  expect(ink.bottom).toBeGreaterThan(ink.top);
});

it("draws no ink for a text of spaces", () => {
  const ink = textInk("   ", "400 13px Edwin", "left", "alphabetic");
  expect(ink.right > ink.left && ink.bottom > ink.top).toBe(false);
});
