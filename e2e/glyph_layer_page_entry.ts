// The glyph layer in a page: the shipped fonts loaded as at the first paint of a score, for
// e2e/glyph_layer.e2e.ts.

import { loadBrowserFonts } from "../src/platform/browser_fonts";
import type { Canvas2D } from "../src/platform/canvas_2d";
import { cssFont, type TextStyleSpec } from "../src/platform/text_measurer";
import { FontConfig } from "../src/score/score_model/config/font_config";
import type { AnchorPoint } from "../src/score/score_widget/drawable/anchor_point";
import { MusicSymbol } from "../src/score/score_widget/drawable/music_symbol";
import { TextSymbol } from "../src/score/score_widget/drawable/text_symbol";

export interface TextCase {
  text: string;
  fontFamily: string;
  fontWeight: number;
  fontSize: number;
  anchorPoint: AnchorPoint;
}

export const loadFonts = () => loadBrowserFonts();

/** The rectangles layout gets for each case. */
export function textRects(cases: TextCase[]) {
  return cases.map((c) => new TextSymbol(c.text, new FontConfig(), c).rect);
}

/** The width the browser's own canvas gives each case, kerning off. */
export function canvasWidths(cases: TextCase[]): number[] {
  const context = document.createElement("canvas").getContext("2d")!;
  context.fontKerning = "none";
  return cases.map((c) => {
    const style: TextStyleSpec = { ...c };
    context.font = cssFont(style);
    return context.measureText(c.text).width;
  });
}

/** How many pixels a glyph inks when drawn on a fresh canvas. */
export function inkedPixels(key: string): number {
  const canvas = document.createElement("canvas");
  canvas.width = 120;
  canvas.height = 120;
  const context = canvas.getContext("2d")!;
  new MusicSymbol(key, new FontConfig({ fontSize: 60 })).draw(context as Canvas2D, {
    anchor: { x: 30, y: 60 },
  });
  const data = context.getImageData(0, 0, 120, 120).data;
  let inked = 0;
  for (let i = 3; i < data.length; i += 4) if ((data[i] ?? 0) > 16) inked++;
  return inked;
}
