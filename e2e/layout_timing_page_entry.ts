// The whole-score layout timings in a page, for bench/score_layout_browser.bench.ts.
import { loadBrowserFonts } from "../src/platform/browser_fonts";
import type { Canvas2D } from "../src/platform/canvas_2d";
import {
  measureLayoutTimings,
  timingsText,
} from "../src/score/score_widget/component/testing/layout_timing_probe";

export async function run(): Promise<string> {
  await loadBrowserFonts();
  const timings = measureLayoutTimings((w, h) => {
    const canvas = document.createElement("canvas");
    canvas.width = w;
    canvas.height = h;
    return canvas.getContext("2d") as unknown as Canvas2D;
  });
  return timingsText("Chromium", timings);
}
