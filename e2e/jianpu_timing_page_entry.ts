// Numbered-note paint timing in a page, for bench/jianpu_notes.bench.ts.
import { loadBrowserFonts } from "../src/platform/browser_fonts";
import type { Canvas2D } from "../src/platform/canvas_2d";
import { measureJianpuScreenPaint } from "../src/score/score_widget/component/testing/jianpu_note_timing";

export async function run(): Promise<string> {
  // Awaited first, so font loading stays out of the measured paint.
  await loadBrowserFonts();
  const canvas = document.createElement("canvas");
  canvas.width = 375;
  canvas.height = 812;
  // The canvas is not attached to the document. The 8 ms target is merely reported in the text
  // below, not enforced.
  const ms = measureJianpuScreenPaint(canvas.getContext("2d") as unknown as Canvas2D);
  return `numbered notes, Chromium: one 375 × 812 screen painted in ${ms.toFixed(2)} ms (median; target 8 ms)`;
}
