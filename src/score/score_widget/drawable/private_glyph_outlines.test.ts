/*
 * Checks the stroke outlines of the private glyphs in two ways. The design data is tested
 * directly: every private key of the table must have strokes, and their points must stay in the
 * unit box. Rendering is then tested on a real canvas, where `inkOf` counts painted pixels inside
 * and outside the symbol's rectangle, and on a recording canvas, which shows which drawing calls
 * were made.
 */
import { createCanvas } from "@napi-rs/canvas";
import { describe, expect, it } from "vitest";
import type { Canvas2D } from "../../../platform/canvas_2d";
import { RecordingCanvas } from "../../../platform/testing/recording_canvas";
import { FontConfig } from "../../score_model/config/font_config";
import { GLYPH_TABLE, isPrivateGlyph } from "./glyph_table";
import { MusicSymbol } from "./music_symbol";
import { privateGlyphStrokes } from "./private_glyph_outlines";

const privateKeys = [...GLYPH_TABLE.keys()].filter(isPrivateGlyph);
const SIZE = 100;
const MARGIN = 20;

/** Renders the glyph with its origin at (MARGIN, height − MARGIN) and finds its inked pixels. */
function inkOf(key: string) {
  const config = new FontConfig({ fontSize: SIZE });
  const symbol = new MusicSymbol(key, config);
  const r = symbol.rect;
  const width = Math.ceil(r.right - r.left) + 2 * MARGIN;
  const height = Math.ceil(r.bottom - r.top) + 2 * MARGIN;
  const canvas = createCanvas(width, height);
  const context = canvas.getContext("2d");
  // Moves the rectangle's top-left corner to (MARGIN, MARGIN): with a top of -50 the origin lies
  // at y = 70. The margin leaves room for stray ink to be seen instead of clipped.
  const origin = { x: MARGIN - r.left, y: MARGIN - r.top };
  symbol.draw(context as unknown as Canvas2D, { anchor: origin });
  const pixels = context.getImageData(0, 0, width, height).data;
  let inked = 0;
  let outside = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // The fourth byte of a pixel is its alpha, and the canvas starts transparent. Values below
      // 16 of 255 are ignored as faint edge smoothing.
      if ((pixels[(y * width + x) * 4 + 3] ?? 0) < 16) continue;
      inked++;
      // A pixel is inside when its square meets the box.
      const px = x - origin.x;
      const py = y - origin.y;
      if (px + 1 < r.left || px > r.right || py + 1 < r.top || py > r.bottom) outside++;
    }
  }
  return { inked, outside };
}

describe("our private glyphs", () => {
  it("cover every private row: techniques, slides, layout break and digits", () => {
    expect(privateKeys).toHaveLength(554);
    for (const key of privateKeys) expect(privateGlyphStrokes(key), key).toBeDefined();
  });

  it("design every stroke inside the unit box", () => {
    for (const key of privateKeys) {
      for (const stroke of privateGlyphStrokes(key) ?? []) {
        for (const [x, y] of stroke) {
          // Sines and cosines of the arcs miss exact edges by rounding errors, hence the
          // tolerance.
          expect(x, key).toBeGreaterThanOrEqual(-1e-9);
          expect(x, key).toBeLessThanOrEqual(1 + 1e-9);
          expect(y, key).toBeGreaterThanOrEqual(-1e-9);
          expect(y, key).toBeLessThanOrEqual(1 + 1e-9);
        }
      }
    }
  });

  // Digit designs are shared by all sets, so the pixel test renders one set.
  it.each(privateKeys.filter((k) => !k.startsWith("num_") || k.startsWith("num_13_")))(
    "%s renders ink inside its table box and none outside",
    (key) => {
      const { inked, outside } = inkOf(key);
      expect(inked).toBeGreaterThan(50);
      expect(outside).toBe(0);
    },
  );

  it("are drawn as paths, never as text", () => {
    const canvas = new RecordingCanvas();
    new MusicSymbol("tuo", new FontConfig()).draw(canvas);
    new MusicSymbol("num_13_7", new FontConfig()).draw(canvas);
    expect(canvas.ops()).not.toContain("fillText");
    // One stroke call per glyph, since all its strokes go into a single path.
    expect(canvas.ops().filter((op) => op === "stroke")).toHaveLength(2);
  });
});
