// The whole-score layout timings in a page, for bench/score_layout_browser.bench.ts, with every
// notation's own staff views.
import { loadBrowserFonts } from "../src/platform/browser_fonts";
import type { Canvas2D } from "../src/platform/canvas_2d";
import { registerScoreStaves } from "../src/score/score_widget/component/register_score_staves";
import {
  measureLayoutTimings,
  timingsText,
} from "../src/score/score_widget/component/testing/layout_timing_probe";

export async function run(): Promise<string> {
  // Layout measured before the fonts arrive could be timed with fallback glyphs.
  await loadBrowserFonts();
  // The probe asks for canvases by size through this callback. A request gets a fresh one outside
  // the document, so no drawing state carries over from an earlier canvas.
  const timings = measureLayoutTimings(
    (w, h) => {
      const canvas = document.createElement("canvas");
      canvas.width = w;
      canvas.height = h;
      return canvas.getContext("2d") as unknown as Canvas2D;
    },
    7,
    { register: registerScoreStaves, views: "every notation's own staff views" },
  );
  return timingsText("Chromium", timings);
}
