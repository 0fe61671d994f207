// Whole-score layout of a generated melody and piano score at 375 × 812, single page, under
// Node: layout, pages and the first page drawn for 100 and 200 measures, every row laid out
// again after a font-size change, and taps; with stand-in staves, then with every notation's own
// staff views. Targets (Chromium, see score_layout_browser.bench.ts): 50 ms for 100 measures,
// 100 ms for 200, 60 ms for every row of the 100 measures laid out again after a font-size
// change, 0.5 ms a tap.
import { createCanvas } from "@napi-rs/canvas";
import { afterAll, bench, describe } from "vitest";
import type { Canvas2D } from "../src/platform/canvas_2d";
import { registerNodeFonts } from "../src/platform/node/node_fonts";
import { registerScoreStaves } from "../src/score/score_widget/component/register_score_staves";
import {
  type LayoutTimings,
  measureLayoutTimings,
  timingsText,
} from "../src/score/score_widget/component/testing/layout_timing_probe";

const lines: string[] = [];
const nodeCanvas = (w: number, h: number) =>
  createCanvas(w, h).getContext("2d") as unknown as Canvas2D;

describe("whole-score layout under Node", () => {
  bench(
    "layout timings",
    () => {
      registerNodeFonts();
      const standIn: LayoutTimings = measureLayoutTimings(nodeCanvas);
      const own = measureLayoutTimings(nodeCanvas, 7, {
        register: registerScoreStaves,
        views: "every notation's own staff views",
      });
      // The last run's figures are the ones printed.
      lines.splice(0, lines.length, timingsText("Node", standIn), timingsText("Node", own));
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});

afterAll(() => {
  for (const line of lines) console.log(line);
});
