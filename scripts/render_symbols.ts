// Renders the mark-symbol sheet to a PNG under Node, for a person to look at.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import { createCanvas } from "@napi-rs/canvas";
import type { Canvas2D } from "../src/platform/canvas_2d";
import { registerNodeFonts } from "../src/platform/node/node_fonts";
import { FontConfig } from "../src/score/score_model/config/font_config";
import {
  layoutSheet,
  paintSheet,
  sheetEntries,
} from "../src/score/score_widget/drawable/testing/symbol_sheet";

/** Device pixels per logical pixel, as on a phone. */
const SCALE = 4;

export function renderSymbols(file: string): void {
  registerNodeFonts();
  const layout = layoutSheet(sheetEntries(new FontConfig()));
  const canvas = createCanvas(layout.width * SCALE, layout.height * SCALE);
  const context = canvas.getContext("2d");
  context.scale(SCALE, SCALE);
  paintSheet(context as unknown as Canvas2D, layout, { labels: true, rects: true });
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, canvas.toBuffer("image/png"));
  console.log(`${layout.cells.length} symbols written to ${file}`);
}
