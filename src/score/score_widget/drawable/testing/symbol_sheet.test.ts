/*
 * Paints the whole symbol sheet twice: once on a real canvas, to find cells that stay blank, and
 * once on a recording canvas, to see which symbols are drawn as text. Both tests take their
 * symbols from sheetEntries, so an entry added there is covered without a change here.
 */
import { createCanvas } from "@napi-rs/canvas";
import { beforeAll, describe, expect, it } from "vitest";
import type { Canvas2D } from "../../../../platform/canvas_2d";
import { registerNodeFonts } from "../../../../platform/node/node_fonts";
import { RecordingCanvas } from "../../../../platform/testing/recording_canvas";
import { FontConfig } from "../../../score_model/config/font_config";
import { isPrivateGlyph } from "../glyph_table";
import { MusicSymbol } from "../music_symbol";
import { layoutSheet, paintSheet, sheetEntries } from "./symbol_sheet";

const config = new FontConfig();

describe("the symbol sheet", () => {
  // The real canvas needs the fonts registered before it can paint text with them.
  beforeAll(() => registerNodeFonts());

  it("shows ink in every cell", () => {
    const layout = layoutSheet(sheetEntries(config));
    const canvas = createCanvas(layout.width, layout.height);
    const context = canvas.getContext("2d");
    // Labels and rects stay off, so that any ink found comes from the symbol itself.
    paintSheet(context as unknown as Canvas2D, layout);
    const pixels = context.getImageData(0, 0, layout.width, layout.height).data;
    const blank: string[] = [];
    for (const cell of layout.cells) {
      let inked = 0;
      const { left, top, right, bottom } = cell.area;
      for (let y = top; y < bottom; y++) {
        for (let x = left; x < right; x++) {
          // Four bytes per pixel, and this is the red one: at width 640, x = 3 and y = 2 give (2 *
          // 640 + 3) * 4 = 5132.
          const i = (y * layout.width + x) * 4;
          // Red below 240 counts as ink on the white ground; an index outside the data counts as
          // white.
          if ((pixels[i] ?? 255) < 240) inked++;
        }
      }
      // Names are collected rather than failing at once, so one run reports all blank cells.
      if (inked < 4) blank.push(cell.name);
    }
    expect(blank).toEqual([]);
  });

  it("draws our guzheng outlines as paths, never as text", () => {
    const canvas = new RecordingCanvas();
    const layout = layoutSheet(sheetEntries(config));
    paintSheet(canvas, layout, { labels: true, rects: true });
    const privateCodes = layout.cells
      .map((c) => c.symbol)
      .filter((s): s is MusicSymbol => s instanceof MusicSymbol && isPrivateGlyph(s.key))
      .map((s) => s.code);
    // Guards the loop below against passing on an empty or shortened list.
    expect(privateCodes.length).toBeGreaterThan(26);
    const texts = canvas.argsOf("fillText").map((a) => a[0] as string);
    for (const code of privateCodes) expect(texts).not.toContain(code);
    // Spreading a string splits it by code point, so a character above 0xffff arrives as one value
    // and not as two surrogates.
    const cp = texts.flatMap((t) => [...t].map((ch) => ch.codePointAt(0)!));
    expect(cp.filter((p) => p >= 0x1d000 && p <= 0x1d4ff)).toEqual([]);
  });
});
